import { SocketException, type HostAddress, type HostLookup, type NetworkStatus } from '../types';
import type { DeviceRuntime } from './runtime';
import type { LookupMode } from './simulator';

/** Milliseconds a look-up takes to settle. */
const lookupDelay = 40;
/** An address the simulated resolver hands out (a documentation range). */
const lookedUpAddress = [192, 0, 2, 1];

/**
 * The phone's host look-up: by default it follows the network (an address
 * online, a late failure offline); fault tests set other outcomes.
 */
export function createSimulatedHostLookup(runtime: DeviceRuntime, network: () => NetworkStatus) {
  let mode: LookupMode = 'auto';

  function settle(resolve: (addresses: HostAddress[]) => void, reject: (error: Error) => void): void {
    const outcome = mode === 'auto' ? (network() === 'none' ? 'fail' : 'ok') : mode;
    if (outcome === 'hang') return;
    runtime.later(lookupDelay, () => {
      if (outcome === 'fail') reject(new SocketException('Failed host lookup'));
      else if (outcome === 'empty') resolve([]);
      else if (outcome === 'no-bytes') resolve([{ rawAddress: new Uint8Array(0) }]);
      else resolve([{ rawAddress: new Uint8Array(lookedUpAddress) }]);
    });
  }

  const lookup: HostLookup = {
    lookup(host) {
      runtime.record({ type: 'lookup', host });
      if (mode === 'fail-at-once') throw new SocketException('Network is unreachable');
      return new Promise(settle);
    },
  };
  return { lookup, setMode: (next: LookupMode) => void (mode = next) };
}
