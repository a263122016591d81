/** IP addresses in text form (as DNS answers carry them) to their raw bytes. */

/** Bytes of a dotted IPv4 address such as `93.184.215.14`, or null if it is not one. */
export function ipv4Bytes(text: string): Uint8Array | null {
  const parts = text.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255)) return null;
  return Uint8Array.from(parts, Number);
}

/**
 * Bytes of an IPv6 address in any RFC 4291 text form (`2606:2800::1`, `::`,
 * `::ffff:192.0.2.1`), or null if it is not one.
 */
export function ipv6Bytes(text: string): Uint8Array | null {
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const groups = halves.map((half) => (half === '' ? [] : half.split(':')));
  const words = groups.map((list) => {
    const out: number[] = [];
    list.forEach((group, index) => {
      const last = index === list.length - 1;
      const embedded = last && group.includes('.') ? ipv4Bytes(group) : null;
      if (embedded) out.push((embedded[0] << 8) | embedded[1], (embedded[2] << 8) | embedded[3]);
      else out.push(/^[0-9a-f]{1,4}$/i.test(group) ? parseInt(group, 16) : NaN);
    });
    return out;
  });
  // An embedded IPv4 address may only close the whole address.
  if (halves.length === 2 && groups[0].some((group) => group.includes('.'))) return null;
  const [head, tail = []] = words;
  const missing = 8 - head.length - tail.length;
  if (halves.length === 1 ? missing !== 0 : missing < 1) return null;
  const all = [...head, ...new Array<number>(halves.length === 2 ? missing : 0).fill(0), ...tail];
  if (all.some(Number.isNaN)) return null;
  const bytes = new Uint8Array(16);
  all.forEach((word, index) => {
    bytes[index * 2] = word >> 8;
    bytes[index * 2 + 1] = word & 0xff;
  });
  return bytes;
}
