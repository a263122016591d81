import type { ShareSheet } from '../types';
import type { DeviceRuntime } from './runtime';
import type { ShareMode } from './simulator';

/** The phone's share sheet: journals each text; the user may close it unshared, or the phone may have none. */
export function createSimulatedShareSheet(runtime: DeviceRuntime) {
  let mode: ShareMode = 'ok';
  const sheet: ShareSheet = {
    share(text) {
      runtime.record({ type: 'share', text });
      if (mode === 'ok') return Promise.resolve();
      return Promise.reject(new Error(mode === 'cancel' ? 'Share canceled' : 'Sharing is not supported'));
    },
  };
  return { sheet, setMode: (next: ShareMode) => void (mode = next) };
}
