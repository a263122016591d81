import type { NetworkStatus } from '../types';

/** How the simulated phone starts: read from the page's query parameters. */
export interface DeviceOptions {
  os: string;
  network: NetworkStatus;
  ads: AdFill;
  adDelay: number;
}

export type AdFill = 'fill' | 'fail';

export const defaultOptions: DeviceOptions = { os: 'android', network: 'wifi', ads: 'fill', adDelay: 300 };

const networkStatuses: readonly NetworkStatus[] = ['wifi', 'mobile', 'none'];

/** Reads `os`, `network`, `ads` and `adDelay`; unknown values keep their defaults. */
export function parseDeviceOptions(search: string): DeviceOptions {
  const query = new URLSearchParams(search);
  const network = query.get('network') as NetworkStatus | null;
  const ads = query.get('ads');
  const delay = Number(query.get('adDelay'));
  return {
    os: query.get('os') || defaultOptions.os,
    network: network && networkStatuses.includes(network) ? network : defaultOptions.network,
    ads: ads === 'fail' || ads === 'fill' ? ads : defaultOptions.ads,
    adDelay: query.has('adDelay') && Number.isFinite(delay) && delay >= 0 ? delay : defaultOptions.adDelay,
  };
}
