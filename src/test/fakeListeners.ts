import { vi } from 'vitest';

/** A plugin's `addListener` for tests: records listeners and lets a test emit events. */
export function fakeListeners() {
  const listeners = new Map<string, Set<(info: never) => void>>();
  const addListener = vi.fn(async (event: string, listener: (info: never) => void) => {
    const set = listeners.get(event) ?? new Set();
    listeners.set(event, set.add(listener));
    return { remove: async () => void set.delete(listener) };
  });
  return {
    addListener,
    emit(event: string, info?: unknown) {
      for (const listener of [...(listeners.get(event) ?? [])]) listener(info as never);
    },
    count: (event: string) => listeners.get(event)?.size ?? 0,
  };
}

/** Lets every pending promise callback and zero-delay timer run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
