// What keeps a build from going out as a release: the ad network's test ids,
// and hosts or ids still on the reserved example domains.
import type { AppSettings } from './load.ts';
import { isTestAdId } from './testAds.ts';

/** Domains reserved for examples and tests, which never reach a real site. */
const reservedDomains = ['example', 'example.com', 'example.net', 'example.org', 'test', 'invalid', 'localhost'];

/** Whether a host name is a reserved example domain or under one. */
export function isReservedHost(host: string): boolean {
  const name = host.toLowerCase().replace(/\.$/, '');
  return reservedDomains.some((domain) => name === domain || name.endsWith(`.${domain}`));
}

/** The host name of an address. */
const hostOf = (address: string) => new URL(address).hostname;

/** An application id read as the reversed domain it names (`com.example.app` is under `example.com`). */
const appIdDomain = (appId: string) => appId.split('.').slice(0, 2).reverse().join('.');

/** Each setting that must change before a release, with why; empty when there is none. */
export function releaseProblems(settings: AppSettings): string[] {
  const problems: string[] = [];
  for (const [key, id] of Object.entries(settings.ads)) {
    if (isTestAdId(id)) problems.push(`ads.${key} is the ad network's published test id (${id})`);
  }
  for (const [key, address] of Object.entries(settings.hosts)) {
    if (isReservedHost(hostOf(address))) problems.push(`hosts.${key} is on a reserved example domain (${address})`);
  }
  if (isReservedHost(hostOf(settings.privacyPolicyUrl))) {
    problems.push(`privacyPolicyUrl is on a reserved example domain (${settings.privacyPolicyUrl})`);
  }
  if (isReservedHost(appIdDomain(settings.appId))) {
    problems.push(`appId is under a reserved example domain (${settings.appId}); the store refuses such ids`);
  }
  return problems;
}
