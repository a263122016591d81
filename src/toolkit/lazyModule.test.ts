/*
 * Checks with mocked fetches that `lazyModule` shares one fetch among its callers and keeps the
 * result, but does not hold on to a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyModule } from './lazyModule';

describe('a lazy module', () => {
  it('is fetched once however often it is asked for, and is at hand once in', async () => {
    const fetch = vi.fn(async () => ({ name: 'menu' }));
    const module = lazyModule(fetch);
    expect(module.loaded).toBeNull();
    // Both calls are made before the fetch settles, so the second must join the one on its way.
    const [first, second] = await Promise.all([module.load(), module.load()]);
    expect(first).toBe(second);
    expect(module.loaded).toBe(first);
    await module.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('is fetched again after a failed fetch', async () => {
    // Were the rejected promise kept, the second `load` would reject too and the count would stay
    // at 1.
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ name: 'home' });
    const module = lazyModule<{ name: string }>(fetch);
    await expect(module.load()).rejects.toThrow('offline');
    expect(module.loaded).toBeNull();
    await expect(module.load()).resolves.toEqual({ name: 'home' });
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
