/*
 * Drives the look-up with a fake fetch that answers per record type, on a faked clock, so that
 * waiting out the time limit takes no real time. Most cases go through one helper, which starts a
 * look-up, moves the clock by the whole limit and turns the result into plain data: addresses or
 * an error. Two tables cover successes and failures; separate tests inspect the requests sent and
 * the abort signals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SocketException } from '../types';
import { createHostLookup } from './hostLookup';

const resolver = 'https://dns.test/dns-query';
/**
 * The failure table spells this limit out as `5000 ms`, so the two change together.
 */
const timeLimitMs = 5_000;

/** How the fake resolver answers one query. */
type Answer =
  | { json: unknown }
  | { status: number }
  | { text: string }
  /** The connection fails, as fetch fails offline. */
  | 'unreachable'
  /** No answer ever comes. */
  | 'hang';

/** A resolver answering each record type as the test says. */
function fakeResolver(answers: Record<'A' | 'AAAA', Answer>) {
  return vi.fn((input: RequestInfo | URL, _init?: RequestInit): Promise<Response> => {
    // The type is read from the address, so the order of the two queries does not matter.
    const answer = answers[new URL(String(input)).searchParams.get('type') as 'A' | 'AAAA'];
    // This promise ignores the abort signal, so only the look-up's own timer can end the wait.
    if (answer === 'hang') return new Promise(() => {});
    if (answer === 'unreachable') return Promise.reject(new TypeError('Failed to fetch'));
    if ('status' in answer) return Promise.resolve(new Response('busy', { status: answer.status }));
    // Text goes out unencoded: `<html>` makes `response.json()` reject with a SyntaxError.
    const body = 'json' in answer ? JSON.stringify(answer.json) : answer.text;
    return Promise.resolve(new Response(body, { headers: { 'content-type': 'application/dns-json' } }));
  });
}

/** Runs a look-up to its end, the time limit included; gives its addresses as byte lists, or its failure. */
async function lookUp(answers: Record<'A' | 'AAAA', Answer>) {
  const lookup = createHostLookup(fakeResolver(answers), resolver, timeLimitMs).lookup('example.com');
  // Both handlers are attached before the clock moves, so a rejection during the advance is never
  // unhandled.
  const outcome = lookup.then(
    (addresses) => ({ addresses: addresses.map((a) => [...a.rawAddress]) }),
    (error: unknown) => ({ error }),
  );
  await vi.advanceTimersByTimeAsync(timeLimitMs);
  return outcome;
}

const v4 = { name: 'example.com', type: 1, data: '93.184.215.14' };
const v4Bytes = [93, 184, 215, 14];
const v6 = { name: 'example.com', type: 28, data: '2606:2800:21f:cb07:6820:80da:af6b:8b2c' };
const v6Bytes = [0x26, 0x06, 0x28, 0x00, 0x02, 0x1f, 0xcb, 0x07, 0x68, 0x20, 0x80, 0xda, 0xaf, 0x6b, 0x8b, 0x2c];
/**
 * Passes the shape check, then is dropped because 5 is neither 1 (A) nor 28 (AAAA).
 */
const cname = { name: 'example.com', type: 5, data: 'edge.example.net.' };
const ok = (...records: unknown[]): Answer => ({ json: { Status: 0, Answer: records } });
/**
 * No `Answer` key at all, which is valid, whereas `ok()` sends an empty list.
 */
const empty: Answer = { json: { Status: 0 } };

describe('host look-up over DNS over HTTPS', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('asks for A and AAAA records with the JSON media type, once each', async () => {
    const fetch = fakeResolver({ A: ok(v4), AAAA: ok(v6) });
    // Needs no clock advance: both queries answer at once and win the race against the timer.
    await createHostLookup(fetch, resolver, timeLimitMs).lookup('example.com');
    // Sorted, so the order of sending is not asserted; the exact list also rules out a repeated
    // query.
    const urls = fetch.mock.calls.map(([input]) => String(input)).sort();
    expect(urls).toEqual([`${resolver}?name=example.com&type=A`, `${resolver}?name=example.com&type=AAAA`]);
    for (const [, init] of fetch.mock.calls) expect(init?.headers).toEqual({ accept: 'application/dns-json' });
  });

  // Columns: label, A answer, AAAA answer, expected bytes. One address is enough to succeed, even
  // when the other query failed or ran into the limit.
  it.each<[string, Answer, Answer, number[][]]>([
    ['both kinds, IPv4 first, the CNAME chain left out', ok(cname, v4), ok(v6), [v4Bytes, v6Bytes]],
    ['IPv4 only: the AAAA query fails with HTTP 503', ok(v4), { status: 503 }, [v4Bytes]],
    ['IPv4 only: the AAAA query cannot reach the resolver', ok(v4), 'unreachable', [v4Bytes]],
    ['IPv4 only: the AAAA answer is malformed', ok(v4), { json: { Status: 0, Answer: 'none' } }, [v4Bytes]],
    ['IPv6 only: the A query never answers', 'hang', ok(v6), [v6Bytes]],
    ['an address record whose text is no address is skipped', ok({ type: 1, data: 'nonsense' }, v4), empty, [v4Bytes]],
    ['a name without addresses: an empty list', empty, ok(), []],
  ])('answers with addresses: %s', async (_case, A, AAAA, expected) => {
    expect(await lookUp({ A, AAAA })).toEqual({ addresses: expected });
  });

  // No row yields an address. A passed limit outranks a recorded failure, and one bad record
  // rejects its whole answer.
  it.each<[string, Answer, Answer, RegExp]>([
    ['a DNS error status (no such name)', { json: { Status: 3 } }, { json: { Status: 3 } }, /DNS status 3/],
    ['an HTTP error and no address', { status: 503 }, empty, /HTTP 503/],
    ['no resolver reachable', 'unreachable', 'unreachable', /resolver unreachable/],
    ['no answer within the time limit', 'hang', 'hang', /no answer within 5000 ms/],
    ['one query never answering, the other without addresses', empty, 'hang', /no answer within/],
    ['a body that is not an object', { json: null }, { json: [1] }, /malformed answer/],
    ['an Answer that is not a list', { json: { Status: 0, Answer: {} } }, empty, /malformed answer/],
    ['a record whose data is not text', ok({ type: 1, data: 42 }), empty, /malformed answer/],
    ['a record that is not an object', ok('93.184.215.14'), empty, /malformed answer/],
    ['a status that is not a number', { json: { Status: '0', Answer: [v4] } }, empty, /malformed answer/],
    ['a body that is not JSON', { text: '<html>' }, { text: '' }, /malformed answer: not JSON/],
  ])('fails with a SocketException on %s', async (_case, A, AAAA, message) => {
    // A look-up that succeeded would leave `error` undefined here and fail the next assertion.
    const { error } = (await lookUp({ A, AAAA })) as { error: unknown };
    expect(error).toBeInstanceOf(SocketException);
    expect(String(error)).toMatch(message);
  });

  it('gives up on the queries once the time limit has passed', async () => {
    const fetch = fakeResolver({ A: 'hang', AAAA: 'hang' });
    void createHostLookup(fetch, resolver, timeLimitMs)
      .lookup('example.com')
      .catch(() => {});
    // Both fetches are called synchronously within `lookup`, so their signals can be read without
    // awaiting.
    const signals = fetch.mock.calls.map(([, init]) => init!.signal!);
    // Stops at 4,999 ms, the last moment at which the queries must still be running.
    await vi.advanceTimersByTimeAsync(timeLimitMs - 1);
    expect(signals.some((signal) => signal.aborted)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(signals.every((signal) => signal.aborted)).toBe(true);
  });
});
