/*
 * Checks that `Leaving` forwards guarded calls until `leave` has run, and that from then on they
 * reach nothing and their promises stay pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../test/fakeListeners';
import { Leaving } from './leaving';

describe('leaving the app', () => {
  it('lets plugin calls through until the app asks to leave, and none after, which never settle', async () => {
    const leaving = new Leaving();
    const plugin = { prepareInterstitial: vi.fn(async () => ({ adUnitId: 'unit' })), name: 'AdMob' };
    const guarded = leaving.guard(plugin);
    await expect(guarded.prepareInterstitial()).resolves.toEqual({ adUnitId: 'unit' });
    expect(guarded.name).toBe('AdMob');

    const leave = vi.fn();
    leaving.leave(leave);
    leaving.leave(leave);
    expect(leave).toHaveBeenCalledTimes(1);

    const settled = vi.fn();
    // One callback takes both outcomes, so a rejection would show up here just as an answer would.
    void guarded.prepareInterstitial().then(settled, settled);
    await settle();
    expect(plugin.prepareInterstitial).toHaveBeenCalledTimes(1);
    expect(settled).not.toHaveBeenCalled();
  });

  it('closes a guarded function as well (the host look-up’s fetch)', () => {
    const leaving = new Leaving();
    const fetch = vi.fn(async () => 'answer');
    const guarded = leaving.guardCall(fetch);
    // The call made inside the callback still goes through, since `leave` sets its flag after
    // running it. The next one finds the flag set, so the count stays at one.
    leaving.leave(() => void guarded());
    void guarded();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
