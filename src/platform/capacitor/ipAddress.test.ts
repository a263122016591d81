/*
 * Checks both parsers against tables of address texts, where null marks a text that must be
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { ipv4Bytes, ipv6Bytes } from './ipAddress';

/**
 * Two digits per byte, so a wrong length shows as well as a wrong value.
 */
const hex = (bytes: Uint8Array | null) => (bytes ? Buffer.from(bytes).toString('hex') : null);

describe('IP address text to bytes', () => {
  it.each([
    ['93.184.215.14', '5db8d70e'],
    ['0.0.0.0', '00000000'],
    ['255.255.255.255', 'ffffffff'],
    ['256.1.1.1', null],
    ['1.2.3', null],
    ['1.2.3.4.5', null],
    ['a.b.c.d', null],
  ])('IPv4 %s', (text, expected) => expect(hex(ipv4Bytes(text))).toBe(expected));

  // `::` stands for at least one zero group: `2001:db8::1` gets 8 - 2 - 1 = 5, while
  // `1:2:3:4::5:6:7:8` leaves 0 and is refused.
  it.each([
    ['2606:2800:21f:cb07:6820:80da:af6b:8b2c', '26062800021fcb07682080daaf6b8b2c'],
    ['2001:db8::1', '20010db8000000000000000000000001'],
    ['::', '00000000000000000000000000000000'],
    ['::1', '00000000000000000000000000000001'],
    ['fe80::', 'fe800000000000000000000000000000'],
    ['::ffff:192.0.2.1', '00000000000000000000ffffc0000201'],
    ['2001:DB8:0:0:0:0:0:A', '20010db800000000000000000000000a'],
    ['1::2::3', null],
    ['1:2:3:4:5:6:7', null],
    ['1:2:3:4:5:6:7:8:9', null],
    ['1:2:3:4::5:6:7:8', null],
    ['12345::', null],
    ['g::1', null],
    ['1.2.3.4::', null],
  ])('IPv6 %s', (text, expected) => expect(hex(ipv6Bytes(text))).toBe(expected));
});
