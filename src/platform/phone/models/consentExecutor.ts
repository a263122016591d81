/**
 * The ads plugin's consent calls, modelled on `consent/AdConsentExecutor.java`
 * over the consent SDK model.
 *
 * - `requestConsentInfo` takes the debug settings (`testDeviceIdentifiers`,
 *   `debugGeography`, each only when given), brings the consent information
 *   up to date and resolves with `status`, `isConsentFormAvailable`,
 *   `canRequestAds` and `privacyOptionsRequirementStatus`, or rejects with
 *   the SDK's message.
 * - `showConsentForm` (`loadAndShowConsentFormIfRequired`) shows the form
 *   only while the status is `REQUIRED`, and resolves once it is answered,
 *   at once otherwise, with `status`, `canRequestAds` and
 *   `privacyOptionsRequirementStatus`; a form that cannot be loaded rejects
 *   with "Error when show consent form" (the SDK's message as the code).
 * - `showPrivacyOptionsForm` shows the privacy options form where it is
 *   required and resolves with nothing once it is closed; else it rejects
 *   with "Error when show privacy form".
 */
import type { NativeBridge, PluginCall } from '../bridge';
import type { PhoneScreen } from '../nativeViews';
import type { UserMessagingPlatform } from './userMessagingPlatform';

type Form = 'consent' | 'privacy options';

export class ConsentExecutorModel {
  /** The forms shown, oldest first. */
  readonly formsShown: Form[] = [];
  /** The form on screen waits for the user's answer. */
  private awaitingAnswer: (() => void) | null = null;

  constructor(
    private readonly bridge: NativeBridge,
    private readonly screen: PhoneScreen,
    private readonly sdk: UserMessagingPlatform,
  ) {}

  /** `requestConsentInfo(call, …)`. */
  requestConsentInfo(call: PluginCall): void {
    const testDevices = call.has('testDeviceIdentifiers') ? (call.getArray('testDeviceIdentifiers') ?? []) : [];
    const debugGeography = call.has('debugGeography') ? call.getInt('debugGeography') : undefined;
    this.sdk.requestUpdate({ testDeviceHashedIds: testDevices.map(String), debugGeography }, (error) => {
      if (error !== null) {
        call.reject(error);
        return;
      }
      call.resolve({
        status: this.sdk.status,
        isConsentFormAvailable: this.sdk.formAvailable,
        canRequestAds: this.sdk.canRequestAds(),
        privacyOptionsRequirementStatus: this.sdk.privacyOptions,
      });
    });
  }

  /** `showConsentForm(call, …)`. */
  showConsentForm(call: PluginCall): void {
    const answer = () =>
      call.resolve({
        status: this.sdk.status,
        canRequestAds: this.sdk.canRequestAds(),
        privacyOptionsRequirementStatus: this.sdk.privacyOptions,
      });
    this.bridge.post(() => {
      if (this.sdk.status !== 'REQUIRED') answer();
      else if (!this.sdk.canLoadForm())
        call.reject('Error when show consent form', 'The consent form could not be loaded');
      else this.showForm('consent', answer);
    });
  }

  /** `showPrivacyOptionsForm(call, …)`. */
  showPrivacyOptionsForm(call: PluginCall): void {
    this.bridge.post(() => {
      if (this.sdk.privacyOptions !== 'REQUIRED' || !this.sdk.canLoadForm()) {
        call.reject('Error when show privacy form', 'The privacy options form is not available');
      } else this.showForm('privacy options', () => call.resolve());
    });
  }

  private showForm(form: Form, answered: () => void): void {
    if (this.awaitingAnswer) throw new Error('the bench does not model a consent form shown over another');
    this.formsShown.push(form);
    this.screen.views.consentForm = { form, shownAt: this.bridge.now() };
    this.screen.repaint();
    this.awaitingAnswer = answered;
  }

  /** The user answers the form on screen ("Consent" or "Do not consent"). */
  answer(): void {
    const answered = this.awaitingAnswer;
    if (!answered) throw new Error('No consent form is on screen');
    this.awaitingAnswer = null;
    this.screen.views.consentForm = null;
    this.screen.repaint();
    this.sdk.answered();
    answered();
  }
}
