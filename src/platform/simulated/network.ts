import type { NetworkStatus, NetworkStatusStream } from '../types';
import type { DeviceRuntime } from './runtime';

/**
 * The phone's network: its status, and the stream that reports it. Each
 * subscription gets the current status once, a task after it is made, then
 * one event per `set`, even when the status is unchanged.
 */
export function createSimulatedNetwork(runtime: DeviceRuntime, initial: NetworkStatus) {
  let status = initial;
  const listeners = new Set<(status: NetworkStatus) => void>();
  const stream: NetworkStatusStream = {
    subscribe(onStatus) {
      // Each subscription gets its own listener, so one handler may subscribe twice.
      const listener = (next: NetworkStatus) => onStatus(next);
      listeners.add(listener);
      runtime.record({ type: 'subscribe' });
      runtime.later(0, () => {
        if (listeners.has(listener)) listener(status);
      });
      return {
        unsubscribe() {
          if (!listeners.delete(listener)) return;
          runtime.record({ type: 'unsubscribe' });
        },
      };
    },
  };
  return {
    stream,
    status: () => status,
    set(next: NetworkStatus) {
      status = next;
      if (runtime.hasEnded) return;
      for (const listener of [...listeners]) listener(next);
    },
  };
}
