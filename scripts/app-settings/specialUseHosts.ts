// Host names and addresses that are no public site: reserved example and
// test names, names for local networks, and the private, loopback,
// link-local and other special-use IPv4 ranges (the IANA special-purpose
// address registry). A released app linking to one reaches nothing, or
// something on the user's own network.

/** Names reserved for examples, tests and local networks, with what each is. */
const specialNames: readonly [domain: string, kind: string][] = [
  ['example', 'a reserved example domain'],
  ['example.com', 'a reserved example domain'],
  ['example.net', 'a reserved example domain'],
  ['example.org', 'a reserved example domain'],
  ['test', 'a reserved test domain'],
  ['invalid', 'a reserved test domain'],
  ['localhost', 'a loopback name'],
  ['local', 'a local network name (multicast DNS)'],
  ['internal', 'a private network name'],
  ['home.arpa', 'a home network name'],
  ['onion', 'an onion service name'],
  ['alt', 'a name outside the DNS'],
];

/** IPv4 ranges that no public site has, with what each is. */
const specialRanges: readonly [range: string, kind: string][] = [
  ['0.0.0.0/8', 'a "this network" address'],
  ['10.0.0.0/8', 'a private network address'],
  ['100.64.0.0/10', 'a shared (carrier-grade NAT) address'],
  ['127.0.0.0/8', 'a loopback address'],
  ['169.254.0.0/16', 'a link-local address'],
  ['172.16.0.0/12', 'a private network address'],
  ['192.0.0.0/24', 'an IETF protocol address'],
  ['192.0.2.0/24', 'a documentation address'],
  ['192.88.99.0/24', 'a former 6to4 relay address'],
  ['192.168.0.0/16', 'a private network address'],
  ['198.18.0.0/15', 'a benchmarking address'],
  ['198.51.100.0/24', 'a documentation address'],
  ['203.0.113.0/24', 'a documentation address'],
  ['224.0.0.0/4', 'a multicast address'],
  ['240.0.0.0/4', 'a reserved address'],
];

const ipv4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** An IPv4 address as a number, or null for anything else. */
function ipv4Number(address: string): number | null {
  const parts = ipv4.exec(address)?.slice(1).map(Number);
  if (!parts || parts.some((part) => part > 255)) return null;
  return parts.reduce((number, part) => number * 256 + part, 0);
}

function inRange(address: number, range: string): boolean {
  const [base, bits] = range.split('/');
  const size = 2 ** (32 - Number(bits));
  return Math.floor(address / size) === Math.floor(ipv4Number(base!)! / size);
}

/**
 * What a host is when it is no public site (`a private network address (10.0.0.0/8)`),
 * or null for a public name or address. Give the host as a URL gives it
 * (`new URL(…).hostname`), which writes every form of an IPv4 address as
 * four decimal numbers.
 */
export function specialUseKind(host: string): string | null {
  const name = host.toLowerCase().replace(/\.$/, '');
  const address = ipv4Number(name);
  if (address !== null) {
    const range = specialRanges.find(([range]) => inRange(address, range));
    return range ? `${range[1]} (${range[0]})` : null;
  }
  const special = specialNames.find(([domain]) => name === domain || name.endsWith(`.${domain}`));
  return special ? special[1] : null;
}
