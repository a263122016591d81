import type { NetworkStatus } from '../types';

/** How the simulated phone starts: read from the page's query parameters. */
export interface DeviceOptions {
  os: string;
  network: NetworkStatus;
  ads: AdFill;
  adDelay: number;
  consent: ConsentMode;
  /** Milliseconds the consent state takes to arrive, a round trip to the ad network. */
  consentDelay: number;
}

export type AdFill = 'fill' | 'fail';

/**
 * The ad network's consent state for this user: `required` shows the form at
 * start, `obtained` is a user who answered on an earlier run; `fail` makes
 * the consent step fail (no network, an error from the network's SDK) for a
 * user with no earlier answer, `fail-obtained` for one who answered before.
 */
export type ConsentMode = 'not-required' | 'required' | 'obtained' | 'fail' | 'fail-obtained';

export const consentModes: readonly ConsentMode[] = ['not-required', 'required', 'obtained', 'fail', 'fail-obtained'];

export const defaultOptions: DeviceOptions = {
  os: 'android',
  network: 'wifi',
  ads: 'fill',
  adDelay: 300,
  consent: 'not-required',
  consentDelay: 300,
};

const networkStatuses: readonly NetworkStatus[] = ['wifi', 'mobile', 'none'];

/** Reads `os`, `network`, `ads`, `adDelay`, `consent` and `consentDelay`; unknown values keep their defaults. */
export function parseDeviceOptions(search: string): DeviceOptions {
  const query = new URLSearchParams(search);
  const network = query.get('network') as NetworkStatus | null;
  const ads = query.get('ads');
  const consent = query.get('consent') as ConsentMode | null;
  const milliseconds = (key: 'adDelay' | 'consentDelay') => {
    const value = Number(query.get(key));
    return query.has(key) && Number.isFinite(value) && value >= 0 ? value : defaultOptions[key];
  };
  return {
    os: query.get('os') || defaultOptions.os,
    network: network && networkStatuses.includes(network) ? network : defaultOptions.network,
    ads: ads === 'fail' || ads === 'fill' ? ads : defaultOptions.ads,
    adDelay: milliseconds('adDelay'),
    consent: consent && consentModes.includes(consent) ? consent : defaultOptions.consent,
    consentDelay: milliseconds('consentDelay'),
  };
}
