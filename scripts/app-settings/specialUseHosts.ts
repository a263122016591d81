// Host names and addresses that are no public site: reserved example and
// test names, names for local networks (single-label names among them), and
// the private, loopback, link-local and other special-use IPv4 ranges (the
// IANA special-purpose address registry). A released app linking to one
// reaches nothing, or something on the user's own network.

/** Where a link reaches the phone itself or the network it is on: wrong in any build, not only in a release. */
type Local = 'local';

/** Names reserved for examples, tests and local networks, with what each is. */
const specialNames: readonly [domain: string, kind: string, local?: Local][] = [
  ['example', 'a reserved example domain'],
  ['example.com', 'a reserved example domain'],
  ['example.net', 'a reserved example domain'],
  ['example.org', 'a reserved example domain'],
  ['test', 'a reserved test domain'],
  ['invalid', 'a reserved test domain'],
  ['localhost', 'a loopback name', 'local'],
  ['local', 'a local network name (multicast DNS)'],
  ['internal', 'a private network name'],
  ['home.arpa', 'a home network name'],
  // The names that home and office networks use for themselves (the list of RFC 6762, appendix G), and the
  // one that systems give their own host name.
  ['intranet', 'a private network name'],
  ['private', 'a private network name'],
  ['corp', 'a private network name'],
  ['home', 'a home network name'],
  ['lan', 'a local network name'],
  ['localdomain', 'a local network name'],
  ['onion', 'an onion service name'],
  ['alt', 'a name outside the DNS'],
];

/** IPv4 ranges that no public site has, with what each is. */
const specialRanges: readonly [range: string, kind: string, local?: Local][] = [
  ['0.0.0.0/8', 'a "this network" address', 'local'],
  ['10.0.0.0/8', 'a private network address', 'local'],
  ['100.64.0.0/10', 'a shared (carrier-grade NAT) address', 'local'],
  ['127.0.0.0/8', 'a loopback address', 'local'],
  ['169.254.0.0/16', 'a link-local address', 'local'],
  ['172.16.0.0/12', 'a private network address', 'local'],
  ['192.0.0.0/24', 'an IETF protocol address'],
  ['192.0.2.0/24', 'a documentation address'],
  ['192.88.99.0/24', 'a former 6to4 relay address'],
  ['192.168.0.0/16', 'a private network address', 'local'],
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

const canonical = (host: string) => host.toLowerCase().replace(/\.$/, '');

const isUnder = (name: string, domain: string) => name === domain || name.endsWith(`.${domain}`);

/** The special range an address is in, or undefined; null for a name. */
function rangeOf(name: string) {
  const address = ipv4Number(name);
  return address === null ? null : specialRanges.find(([range]) => inRange(address, range));
}

const described = ([range, kind]: readonly [string, string, ...unknown[]]) => `${kind} (${range})`;

/**
 * What a host is when it is no public site (`a private network address (10.0.0.0/8)`),
 * or null for a public name or address. Give the host as a URL gives it
 * (`new URL(…).hostname`), which writes every form of an IPv4 address as
 * four decimal numbers.
 */
export function specialUseKind(host: string): string | null {
  const name = canonical(host);
  const range = rangeOf(name);
  if (range !== null) return range ? described(range) : null;
  const special = specialNames.find(([domain]) => isUnder(name, domain));
  if (special) return special[1];
  // Only a local network's own resolver answers for a name of one label (`https://intranet`).
  return name.includes('.') ? null : 'a single-label name, which only a local network resolves';
}

/**
 * What a host is when a link to it reaches the phone itself or the network it
 * is on (a loopback or private address, `localhost`), or null: such a host is
 * wrong in any build, where a placeholder is wrong in a release only.
 */
export function localUseKind(host: string): string | null {
  const name = canonical(host);
  const range = rangeOf(name);
  if (range !== null) return range?.[2] === 'local' ? described(range) : null;
  const special = specialNames.find(([domain]) => isUnder(name, domain));
  return special?.[2] === 'local' ? special[1] : null;
}
