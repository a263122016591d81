import type { AppControl } from '../types';
import type { DeviceRuntime } from './runtime';

/**
 * The phone's side of the app: ending it (an exit code or a close, after
 * which `end` takes the app off the page) and the system back key.
 */
export function createSimulatedApp(runtime: DeviceRuntime, end: (how: string) => void) {
  const backListeners = new Set<() => void>();
  const control: AppControl = {
    exit(code) {
      runtime.record({ type: 'exit', code });
      end(`The app ended with exit code ${code}.`);
    },
    close() {
      runtime.record({ type: 'close' });
      end('The app was closed.');
    },
    onBackButton(handler) {
      backListeners.add(handler);
      return () => backListeners.delete(handler);
    },
  };
  return {
    control,
    /** A press of the back key that reaches the app. */
    pressBack() {
      if (runtime.hasEnded) return;
      for (const listener of [...backListeners]) listener();
    },
  };
}
