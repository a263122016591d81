import type { LinkOpener } from '../types';
import type { DeviceRuntime } from './runtime';
import type { OutwardMode } from './simulator';

/** The phone's link opener: journals each address; `fail` stands for a phone with no app that opens it. */
export function createSimulatedLinks(runtime: DeviceRuntime) {
  let mode: OutwardMode = 'ok';
  const opener: LinkOpener = {
    open(url) {
      runtime.record({ type: 'link', url });
      return mode === 'ok' ? Promise.resolve() : Promise.reject(new Error('No app can open this link.'));
    },
  };
  return { opener, setMode: (next: OutwardMode) => void (mode = next) };
}
