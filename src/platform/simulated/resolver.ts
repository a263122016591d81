/**
 * The DNS-over-HTTPS resolver as the simulated phone's network reaches it:
 * JSON answers as the public resolver gives them, while the phone has a
 * network; none without. The look-up's answers can be set for fault tests.
 */
import type { LookupMode } from './simulator';

/** The addresses the resolver gives every known host (a documentation range, and its IPv6 twin). */
const records = { A: ['192.0.2.1'], AAAA: ['2001:db8::1'] };

/** Milliseconds the resolver takes to answer. */
const answerMs = 40;

function answer(name: string, type: 'A' | 'AAAA', data: readonly string[]): Response {
  const code = type === 'A' ? 1 : 28;
  const body = {
    Status: 0,
    TC: false,
    RD: true,
    RA: true,
    AD: false,
    CD: false,
    Question: [{ name: `${name}.`, type: code }],
    ...(data.length > 0 && {
      Answer: data.map((address) => ({ name: `${name}.`, type: code, TTL: 300, data: address })),
    }),
  };
  return new Response(JSON.stringify(body), { headers: { 'content-type': 'application/dns-json' } });
}

/** A `fetch` for the resolver's address, as the phone's network answers it. */
export function resolverFetch(online: () => boolean, mode: () => LookupMode): typeof fetch {
  return (input, init) => {
    const query = new URL(input instanceof Request ? input.url : String(input)).searchParams;
    const name = query.get('name') ?? '';
    const type = query.get('type') === 'AAAA' ? 'AAAA' : 'A';
    const outcome = mode() === 'auto' ? (online() ? 'ok' : 'fail') : mode();
    if (outcome === 'fail-at-once') return Promise.reject(new TypeError('Failed to fetch'));
    return new Promise((resolve, reject) => {
      const signal = init?.signal;
      signal?.addEventListener('abort', () => reject(signal.reason));
      if (outcome === 'hang') return;
      setTimeout(() => {
        if (outcome === 'fail') reject(new TypeError('Failed to fetch'));
        else if (outcome === 'empty') resolve(answer(name, type, []));
        else if (outcome === 'no-bytes') resolve(answer(name, type, ['']));
        else resolve(answer(name, type, records[type]));
      }, answerMs);
    });
  };
}
