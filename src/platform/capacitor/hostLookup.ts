import { SocketException, type HostAddress, type HostLookup } from '../types';
import { ipv4Bytes, ipv6Bytes } from './ipAddress';

/**
 * Host look-up over DNS over HTTPS, since no Capacitor plugin resolves names.
 *
 * Two JSON queries go to the resolver at once, one for A and one for AAAA
 * records; the addresses come back IPv4 first. Any address from either
 * query is an answer: a network with IPv4 only is online. The look-up fails
 * with a `SocketException` when neither query gave an address and one of
 * them failed: the resolver cannot be reached or gives no answer within the
 * time limit, answers with an HTTP error or a malformed body, or reports a
 * DNS error (a non-zero `Status`, such as 3 for a name that does not exist).
 * A name without addresses gives an empty list.
 */

/** The resolver's JSON answer, as far as the look-up reads it. */
interface DnsJsonAnswer {
  Status: number;
  Answer?: { type: number; data: string }[];
}

const recordTypes = [
  { name: 'A', code: 1, bytes: ipv4Bytes },
  { name: 'AAAA', code: 28, bytes: ipv6Bytes },
] as const;

/** Whether `body` has the shape of a resolver answer: a status and a list of typed text records. */
function isDnsJsonAnswer(body: unknown): body is DnsJsonAnswer {
  if (typeof body !== 'object' || body === null) return false;
  const { Status, Answer } = body as Record<string, unknown>;
  if (typeof Status !== 'number') return false;
  if (Answer === undefined) return true;
  return (
    Array.isArray(Answer) &&
    Answer.every(
      (entry: unknown) =>
        typeof entry === 'object' &&
        entry !== null &&
        typeof (entry as Record<string, unknown>).type === 'number' &&
        typeof (entry as Record<string, unknown>).data === 'string',
    )
  );
}

/**
 * @param fetchJson the network's fetch
 * @param resolver address of the DNS-over-HTTPS JSON endpoint
 * @param timeLimitMs how long both queries together may take
 */
export function createHostLookup(fetchJson: typeof fetch, resolver: string, timeLimitMs: number): HostLookup {
  async function query(
    host: string,
    record: (typeof recordTypes)[number],
    signal: AbortSignal,
  ): Promise<HostAddress[]> {
    const failed = (why: string) => new SocketException(`Failed host lookup: '${host}' (${why})`);
    const address = `${resolver}?name=${encodeURIComponent(host)}&type=${record.name}`;
    let answer: unknown;
    try {
      const response = await fetchJson(address, { headers: { accept: 'application/dns-json' }, signal });
      if (!response.ok) throw failed(`resolver answered HTTP ${response.status}`);
      answer = await response.json();
    } catch (error) {
      if (error instanceof SocketException) throw error;
      if (error instanceof SyntaxError) throw failed('malformed answer: not JSON');
      throw failed(`resolver unreachable: ${String(error)}`);
    }
    if (!isDnsJsonAnswer(answer)) throw failed('malformed answer');
    if (answer.Status !== 0) throw failed(`DNS status ${answer.Status}`);
    // Answers also hold the CNAME chain; only address records of the asked type count.
    return (answer.Answer ?? []).flatMap((entry) => {
      const rawAddress = entry.type === record.code ? record.bytes(entry.data) : null;
      return rawAddress ? [{ rawAddress }] : [];
    });
  }

  async function lookup(host: string): Promise<HostAddress[]> {
    const abort = new AbortController();
    const found: HostAddress[][] = recordTypes.map(() => []);
    let failure: unknown = null;
    const queries = recordTypes.map((record, index) =>
      query(host, record, abort.signal).then(
        (addresses) => void (found[index] = addresses),
        (error: unknown) => void (failure ??= error),
      ),
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeUp = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), timeLimitMs)));
    const inTime = await Promise.race([Promise.all(queries).then(() => true as const), timeUp]);
    clearTimeout(timer);
    if (!inTime) abort.abort();
    // IPv4 first; the addresses of a query that answered count even if the other did not.
    const addresses = found.flat();
    if (addresses.length > 0) return addresses;
    if (!inTime) throw new SocketException(`Failed host lookup: '${host}' (no answer within ${timeLimitMs} ms)`);
    if (failure !== null) throw failure;
    return [];
  }

  return { lookup };
}
