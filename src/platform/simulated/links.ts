import type { LinkOpener } from '../types';
import { isWebAddress, refusedAddress } from '../webAddress';
import type { DeviceRuntime } from './runtime';
import type { OutwardMode } from './simulator';

/**
 * The phone's link opener: journals each address it opens; `fail` stands for
 * a phone with no app that opens it. An address that is not a web address
 * goes nowhere, and is not journaled: nothing went out.
 */
export function createSimulatedLinks(runtime: DeviceRuntime) {
  let mode: OutwardMode = 'ok';
  const opener: LinkOpener = {
    open(url) {
      if (!isWebAddress(url)) return Promise.reject(refusedAddress(url));
      runtime.record({ type: 'link', url });
      return mode === 'ok' ? Promise.resolve() : Promise.reject(new Error('No app can open this link.'));
    },
  };
  return { opener, setMode: (next: OutwardMode) => void (mode = next) };
}
