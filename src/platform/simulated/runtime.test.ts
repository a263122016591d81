/*
 * Checks what a device runtime still does once `end` has been called: journaling pauses only while
 * the teardown runs, whereas callbacks stop for good.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../test/fakeListeners';
import { DeviceRuntime } from './runtime';

describe('the device runtime at the app’s end', () => {
  it('journals nothing of the teardown but whatever the app does after it, and runs no pending callback', async () => {
    const runtime = new DeviceRuntime();
    const ran: string[] = [];
    runtime.later(0, () => ran.push('pending'));
    runtime.record({ type: 'close' });
    runtime.end(() => runtime.record({ type: 'unsubscribe' }));
    expect(runtime.hasEnded).toBe(true);
    runtime.record({ type: 'lookup', host: 'cloudflare.com' });
    // Scheduling after the end still sets a timer; `later` looks at the ended flag when it fires,
    // so the callback is skipped.
    runtime.later(0, () => ran.push('later'));
    await settle();
    expect(runtime.journal).toEqual([{ type: 'close' }, { type: 'lookup', host: 'cloudflare.com' }]);
    expect(ran).toEqual([]);
  });

  it('journals again after a teardown that threw', () => {
    const runtime = new DeviceRuntime();
    expect(() =>
      runtime.end(() => {
        throw new Error('teardown failed');
      }),
    ).toThrow('teardown failed');
    // `end` lifts the journaling pause in a `finally`, so this entry is kept although the error
    // reached the caller.
    runtime.record({ type: 'subscribe' });
    expect(runtime.journal).toEqual([{ type: 'subscribe' }]);
  });
});
