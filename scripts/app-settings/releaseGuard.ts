// What keeps a build from going out as a release: the ad network's test ids,
// consent debugging, and hosts or ids on reserved, private or special-use
// domains and addresses.
import { hostProblems } from './addressSettings.ts';
import type { AppSettings } from './load.ts';
import { specialUseKind } from './specialUseHosts.ts';
import { isTestAdId } from './testAds.ts';

/** An application id read as the reversed domain it names (`com.example.app` is under `example.com`). */
const appIdDomain = (appId: string) => appId.split('.').slice(0, 2).reverse().join('.');

/** Each setting that must change before a release, with why; empty when there is none. */
export function releaseProblems(settings: AppSettings): string[] {
  const problems: string[] = [];
  for (const [key, id] of Object.entries(settings.ads)) {
    if (isTestAdId(id)) problems.push(`ads.${key} is the ad network's published test id (${id})`);
  }
  const { geography, testDeviceIds } = settings.consentDebug;
  if (geography !== 'off') {
    problems.push(`consentDebug.geography is "${geography}", a debugging setting; a release needs "off"`);
  }
  if (testDeviceIds.length > 0) {
    problems.push(`consentDebug.testDeviceIds lists test devices (${testDeviceIds.length}); a release needs none`);
  }
  problems.push(...hostProblems(settings, specialUseKind));
  const appIdKind = specialUseKind(appIdDomain(settings.appId));
  if (appIdKind) problems.push(`appId ${settings.appId} is under ${appIdKind}; the store refuses such ids`);
  return problems;
}
