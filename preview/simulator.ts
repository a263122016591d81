/**
 * The simulated device's outside surface, as `device.html` exposes it on
 * `window.simulator`. The preview panel and the browser tests drive the app
 * only through this.
 */
import type { SimulatorControls } from '../src/platform/simulated/device';

export type { JournalEntry } from '../src/platform/simulated/journal';
export type { ConsentMode } from '../src/platform/simulated/options';
export type { NetworkStatus } from '../src/platform/types';

export type Simulator = SimulatorControls;
export type AdsMode = Parameters<Simulator['setAds']>[0];
export type ShowMode = Parameters<Simulator['setShow']>[0];
export type OperatingSystem = 'android' | 'ios' | 'web';
