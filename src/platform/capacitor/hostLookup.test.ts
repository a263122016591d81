import { describe, expect, it, vi } from 'vitest';
import { SocketException } from '../types';
import { createHostLookup } from './hostLookup';

const resolver = 'https://dns.test/dns-query';

/** A resolver answering each record type with its JSON body (or an HTTP status). */
function fakeResolver(answers: Record<'A' | 'AAAA', object | number>) {
  return vi.fn(async (input: RequestInfo | URL, _init?: RequestInit) => {
    const type = new URL(String(input)).searchParams.get('type') as 'A' | 'AAAA';
    const answer = answers[type];
    return typeof answer === 'number'
      ? new Response('busy', { status: answer })
      : new Response(JSON.stringify(answer), { headers: { 'content-type': 'application/dns-json' } });
  });
}

const bytes = (addresses: { rawAddress: Uint8Array }[]) => addresses.map((a) => [...a.rawAddress]);

describe('host look-up over DNS over HTTPS', () => {
  it('asks for A and AAAA records and gives their addresses as bytes, IPv4 first', async () => {
    const fetch = fakeResolver({
      A: {
        Status: 0,
        Answer: [
          { name: 'example.com', type: 5, data: 'edge.example.net.' },
          { name: 'edge.example.net', type: 1, data: '93.184.215.14' },
        ],
      },
      AAAA: { Status: 0, Answer: [{ name: 'example.com', type: 28, data: '2606:2800:21f:cb07:6820:80da:af6b:8b2c' }] },
    });
    const addresses = await createHostLookup(fetch, resolver).lookup('example.com');
    expect(bytes(addresses)).toEqual([
      [93, 184, 215, 14],
      [0x26, 0x06, 0x28, 0x00, 0x02, 0x1f, 0xcb, 0x07, 0x68, 0x20, 0x80, 0xda, 0xaf, 0x6b, 0x8b, 0x2c],
    ]);
    const urls = fetch.mock.calls.map(([input]) => String(input)).sort();
    expect(urls).toEqual([`${resolver}?name=example.com&type=A`, `${resolver}?name=example.com&type=AAAA`]);
    expect(fetch.mock.calls[0][1]).toEqual({ headers: { accept: 'application/dns-json' } });
  });

  it('gives an empty list for a name without addresses', async () => {
    const fetch = fakeResolver({ A: { Status: 0 }, AAAA: { Status: 0, Answer: [] } });
    await expect(createHostLookup(fetch, resolver).lookup('empty.test')).resolves.toEqual([]);
  });

  it.each([
    ['a DNS error status (no such name)', { A: { Status: 3 }, AAAA: { Status: 3 } }, /DNS status 3/],
    ['an HTTP error', { A: 503, AAAA: { Status: 0 } }, /HTTP 503/],
  ])('fails with a SocketException on %s', async (_case, answers, message) => {
    const lookup = createHostLookup(fakeResolver(answers), resolver).lookup('example.com');
    await expect(lookup).rejects.toBeInstanceOf(SocketException);
    await expect(lookup).rejects.toThrow(message);
  });

  it('fails with a SocketException when the resolver cannot be reached', async () => {
    const fetch = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    const lookup = createHostLookup(fetch, resolver).lookup('example.com');
    await expect(lookup).rejects.toBeInstanceOf(SocketException);
    await expect(lookup).rejects.toThrow(/unreachable/);
  });
});
