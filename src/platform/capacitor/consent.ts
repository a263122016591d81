import { AdmobConsentStatus, type AdMobPlugin, type AdmobConsentInfo } from '@capacitor-community/admob';

export type ConsentPlugin = Pick<AdMobPlugin, 'requestConsentInfo' | 'showConsentForm' | 'showPrivacyOptionsForm'>;

type ConsentState = Pick<AdmobConsentInfo, 'status' | 'privacyOptionsRequirementStatus'>;

/** The plugin does not export its requirement enum, so its value is matched as the string it is. */
const asksForPrivacyChoices = (state: ConsentState) => `${state.privacyOptionsRequirementStatus}` === 'REQUIRED';

/**
 * The consent step on the ads plugin: the user's state (`requestConsentInfo`),
 * then the consent form once where it is required (`showConsentForm`, which
 * settles when the user has answered). Resolves with whether the privacy
 * choices entry is required, by the latest state the plugin gave. A failed
 * step ends it there and is not reported: ads then go out as the network
 * allows.
 */
export async function gatherConsent(plugin: ConsentPlugin): Promise<boolean> {
  let state: ConsentState | null = null;
  try {
    state = await plugin.requestConsentInfo();
    if (state.status === AdmobConsentStatus.REQUIRED) state = await plugin.showConsentForm();
  } catch {
    // No network or an error from the network's SDK: the step ends here.
  }
  return state !== null && asksForPrivacyChoices(state);
}
