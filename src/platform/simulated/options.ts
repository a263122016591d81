import { consentCases, type ConsentCase } from '../phone/phone';
import type { NetworkStatus } from '../types';

/** How the simulated phone starts: read from the page's query parameters. */
export interface DeviceOptions {
  os: string;
  network: NetworkStatus;
  ads: AdFill;
  adDelay: number;
  /** The ad network's consent state for this user. */
  consent: ConsentCase;
  /** Milliseconds the consent state takes to arrive, a round trip to the ad network. */
  consentDelay: number;
}

export type AdFill = 'fill' | 'fail';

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
  const consent = query.get('consent') as ConsentCase | null;
  const milliseconds = (key: 'adDelay' | 'consentDelay') => {
    const value = Number(query.get(key));
    return query.has(key) && Number.isFinite(value) && value >= 0 ? value : defaultOptions[key];
  };
  return {
    os: query.get('os') || defaultOptions.os,
    network: network && networkStatuses.includes(network) ? network : defaultOptions.network,
    ads: ads === 'fail' || ads === 'fill' ? ads : defaultOptions.ads,
    adDelay: milliseconds('adDelay'),
    consent: consent && consentCases.includes(consent) ? consent : defaultOptions.consent,
    consentDelay: milliseconds('consentDelay'),
  };
}
