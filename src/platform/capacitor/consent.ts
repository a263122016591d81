import {
  AdmobConsentDebugGeography,
  AdmobConsentStatus,
  type AdMobPlugin,
  type AdmobConsentInfo,
  type AdmobConsentRequestOptions,
} from '@capacitor-community/admob';
import type { ConsentOutcome } from '../requestGate';

export type ConsentPlugin = Pick<AdMobPlugin, 'requestConsentInfo' | 'showConsentForm' | 'showPrivacyOptionsForm'>;

type ConsentState = Pick<AdmobConsentInfo, 'status' | 'canRequestAds' | 'privacyOptionsRequirementStatus'>;

/** How a debug build asks for the consent state: a forced region for the listed test devices. */
export interface ConsentDebugOptions {
  readonly geography: 'off' | 'eea' | 'not-eea';
  /** Hashed device ids, as the consent SDK prints them in the device log. */
  readonly testDeviceIds: readonly string[];
}

const geographies: Record<ConsentDebugOptions['geography'], AdmobConsentDebugGeography> = {
  off: AdmobConsentDebugGeography.DISABLED,
  eea: AdmobConsentDebugGeography.EEA,
  'not-eea': AdmobConsentDebugGeography.NOT_EEA,
};

/** The request's options: none in a release, the forced region and test devices in a debug build. */
function requestOptions(debug: ConsentDebugOptions | null): AdmobConsentRequestOptions {
  if (!debug) return {};
  const options: AdmobConsentRequestOptions = {};
  if (debug.geography !== 'off') options.debugGeography = geographies[debug.geography];
  if (debug.testDeviceIds.length > 0) options.testDeviceIdentifiers = [...debug.testDeviceIds];
  return options;
}

/** The plugin does not export its requirement enum, so its value is matched as the string it is. */
const asksForPrivacyChoices = (state: ConsentState) => `${state.privacyOptionsRequirementStatus}` === 'REQUIRED';

const outcomeOf = (state: ConsentState | null): ConsentOutcome => ({
  canRequestAds: state?.canRequestAds === true,
  privacyChoicesRequired: state !== null && asksForPrivacyChoices(state),
});

/**
 * The consent step on the ads plugin: the user's state (`requestConsentInfo`),
 * then the consent form where it is required (`showConsentForm`, which
 * settles when the user has answered). Ads may be requested only where the
 * latest state the plugin gave allows it (`canRequestAds`).
 *
 * When the state cannot be fetched (no network, an error of the network's
 * SDK), the state stored on an earlier run still counts: `showConsentForm`
 * shows no form unless that stored state requires one, and answers with it,
 * so a user who answered before gets ads and one who never did gets none.
 * A failed step is not reported.
 */
export async function gatherConsent(plugin: ConsentPlugin, debug: ConsentDebugOptions | null): Promise<ConsentOutcome> {
  let state: ConsentState | null = null;
  try {
    state = await plugin.requestConsentInfo(requestOptions(debug));
  } catch {
    // No fresh state: the stored one is read below.
  }
  if (state === null || state.status === AdmobConsentStatus.REQUIRED) {
    try {
      state = await plugin.showConsentForm();
    } catch {
      // The form could not be loaded or shown: the state so far decides.
    }
  }
  return outcomeOf(state);
}
