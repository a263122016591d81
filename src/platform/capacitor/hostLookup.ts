import { SocketException, type HostAddress, type HostLookup } from '../types';
import { ipv4Bytes, ipv6Bytes } from './ipAddress';

/**
 * Host look-up over DNS over HTTPS, since no Capacitor plugin resolves names.
 *
 * Two JSON queries go to the resolver at once, one for A and one for AAAA
 * records; the addresses come back IPv4 first. The look-up fails with a
 * `SocketException` when the resolver cannot be reached, answers with an HTTP
 * error, or reports a DNS error (a non-zero `Status`, such as 3 for a name
 * that does not exist). A name without addresses gives an empty list.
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

export function createHostLookup(fetchJson: typeof fetch, resolver: string): HostLookup {
  async function query(host: string, record: (typeof recordTypes)[number]): Promise<HostAddress[]> {
    const failed = (why: string) => new SocketException(`Failed host lookup: '${host}' (${why})`);
    const address = `${resolver}?name=${encodeURIComponent(host)}&type=${record.name}`;
    let answer: DnsJsonAnswer;
    try {
      const response = await fetchJson(address, { headers: { accept: 'application/dns-json' } });
      if (!response.ok) throw failed(`resolver answered HTTP ${response.status}`);
      answer = (await response.json()) as DnsJsonAnswer;
    } catch (error) {
      throw error instanceof SocketException ? error : failed(`resolver unreachable: ${String(error)}`);
    }
    if (answer.Status !== 0) throw failed(`DNS status ${answer.Status}`);
    // Answers also hold the CNAME chain; only address records of the asked type count.
    return (answer.Answer ?? []).flatMap((entry) => {
      const rawAddress = entry.type === record.code ? record.bytes(entry.data) : null;
      return rawAddress ? [{ rawAddress }] : [];
    });
  }

  return {
    lookup: async (host) => (await Promise.all(recordTypes.map((record) => query(host, record)))).flat(),
  };
}
