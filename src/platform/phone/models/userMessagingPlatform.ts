/**
 * The consent SDK beneath the ads plugin (Google's User Messaging Platform),
 * as far as `consent/AdConsentExecutor.java` relies on it: this user's
 * consent information, kept on the phone from run to run, brought up to
 * date by a request that can fail, and the forms it shows.
 *
 * - `canRequestAds()` is true once the status is `OBTAINED` or
 *   `NOT_REQUIRED`. The status and the privacy options requirement are
 *   those of the last successful update, on this run or an earlier one: a
 *   failed update leaves them as they were, so a user who answered on an
 *   earlier run may still be shown ads, and a first-time user may not.
 * - Where consent is required (the EEA, or a debug geography on a test
 *   device) the status is `REQUIRED` until the user answers the form; either
 *   answer makes it `OBTAINED`. The privacy options form is available where
 *   the requirement is `REQUIRED`.
 * - The SDK's own error messages are not in the plugin's sources; the ones
 *   here are the model's.
 */
import type { NativeBridge } from '../bridge';

export type ConsentStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
export type PrivacyOptionsRequirementStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED';

/** Where the user is, as far as consent goes. */
export type Geography = 'eea' | 'regulated-us-state' | 'other';

/** `ConsentDebugSettings.DebugGeography`, by the number the plugin passes on (`AdmobConsentDebugGeography`). */
const debugGeographies: Record<number, Geography | null> = {
  0: null,
  1: 'eea',
  2: 'other',
  3: 'regulated-us-state',
  4: 'other',
};

export interface ConsentUser {
  geography: Geography;
  /** The user answered the consent form on an earlier run; the SDK kept the answer. */
  answeredBefore: boolean;
  /** The consent information cannot be brought up to date (no network, an error of the SDK's server). */
  updateFails: boolean;
  /** Milliseconds an update takes. */
  delayMs: number;
}

/** The hashed id the SDK logs for the model's phone: the id a test device list names it by. */
export const phoneHashedId = 'B3EEABB8EE11C2BE770B684D95219ECB';

export interface DebugSettings {
  testDeviceHashedIds: string[];
  debugGeography?: number;
}

export class UserMessagingPlatform {
  status: ConsentStatus;
  privacyOptions: PrivacyOptionsRequirementStatus;
  formAvailable = false;
  /** The geography the last update was made for. */
  private geography: Geography | null = null;

  constructor(
    private readonly bridge: NativeBridge,
    readonly user: ConsentUser,
    private readonly online: () => boolean,
  ) {
    // What an earlier run left: its answer, and that the privacy options were required there.
    this.status = user.answeredBefore ? 'OBTAINED' : 'UNKNOWN';
    this.privacyOptions = user.answeredBefore ? 'REQUIRED' : 'UNKNOWN';
  }

  canRequestAds(): boolean {
    return this.status === 'OBTAINED' || this.status === 'NOT_REQUIRED';
  }

  /** `requestConsentInfoUpdate`: `done` gets null once the information is up to date, else the error's message. */
  requestUpdate(debug: DebugSettings, done: (error: string | null) => void): void {
    const isTestDevice = debug.testDeviceHashedIds.includes(phoneHashedId);
    const debugGeography = isTestDevice ? debugGeographies[debug.debugGeography ?? 0] : null;
    const fails = this.user.updateFails || !this.online();
    this.bridge.postDelayed(() => {
      if (fails) {
        done('The consent information could not be brought up to date: the request failed');
        return;
      }
      const geography = debugGeography ?? this.user.geography;
      this.geography = geography;
      const asked = geography === 'eea';
      this.status = asked ? (this.user.answeredBefore ? 'OBTAINED' : 'REQUIRED') : 'NOT_REQUIRED';
      this.privacyOptions = geography === 'other' ? 'NOT_REQUIRED' : 'REQUIRED';
      this.formAvailable = geography !== 'other';
      done(null);
    }, this.user.delayMs);
  }

  /** Whether the consent form can be loaded now: it comes from the network, for a geography that has one. */
  canLoadForm(): boolean {
    return this.online() && !this.user.updateFails && this.geography !== null && this.formAvailable;
  }

  /** The user answered a form: either answer is an answer, kept for later runs. */
  answered(): void {
    if (this.status === 'REQUIRED') this.status = 'OBTAINED';
    this.user.answeredBefore = true;
  }
}
