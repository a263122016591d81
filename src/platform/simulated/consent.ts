/**
 * The ad network's consent platform on the simulated phone. The user's
 * consent state is fixed at start (`consent` of the device page); the form is
 * drawn over the app as an element marked `data-consent="form"` with the
 * buttons "Consent" and "Do not consent". Either answer settles the state as
 * `obtained`, as the network's own form does: declining still allows the
 * limited ads it serves without consent.
 */
import type { ConsentOutcome } from '../requestGate';
import type { ConsentMode } from './options';
import type { DeviceRuntime } from './runtime';
import { modalLayer, showOverlay } from './overlay';

export class SimulatedConsent {
  /** Set while the form shows. */
  private showing = false;

  constructor(
    private readonly runtime: DeviceRuntime,
    private readonly mode: ConsentMode,
    /** Milliseconds the consent state takes to arrive. */
    private readonly delay: number,
    /** Where the form is drawn, over the app. */
    private readonly layer: HTMLElement,
  ) {}

  /**
   * The consent step at start: asks for the state, shows the form where it is
   * required and waits for the answer. A failed step falls back on the
   * answer stored on an earlier run: ads only where there is one.
   */
  async gather(): Promise<ConsentOutcome> {
    this.runtime.record({ type: 'consent-request' });
    await new Promise<void>((resolve) => this.runtime.later(this.delay, resolve));
    if (this.mode === 'fail' || this.mode === 'fail-obtained') {
      const answeredBefore = this.mode === 'fail-obtained';
      this.runtime.record({ type: 'consent-failed', canRequestAds: answeredBefore });
      return { canRequestAds: answeredBefore, privacyChoicesRequired: answeredBefore };
    }
    if (this.mode === 'required') await this.askUser();
    else this.runtime.record({ type: 'consent-result', status: this.mode });
    return { canRequestAds: true, privacyChoicesRequired: this.mode !== 'not-required' };
  }

  /** The privacy options form: the same form again; settles once answered. */
  showPrivacyOptions(): Promise<void> {
    return this.askUser();
  }

  /** Shows the form (one at a time) and settles once the user has answered. */
  private askUser(): Promise<void> {
    if (this.showing) return Promise.reject(new Error('A consent form is already showing.'));
    this.showing = true;
    this.runtime.record({ type: 'consent-form' });
    return new Promise((resolve) => {
      const hide = showOverlay(
        this.layer,
        drawConsentForm(() => {
          hide();
          this.showing = false;
          this.runtime.record({ type: 'consent-result', status: 'obtained' });
          resolve();
        }),
      );
    });
  }
}

function drawConsentForm(onAnswer: () => void): HTMLElement {
  const form = modalLayer('sim-consent', { consent: 'form' });
  form.setAttribute('aria-labelledby', 'sim-consent-title');
  form.innerHTML =
    '<div class="sim-consent-card">' +
    '<span class="sim-ad-badge">Test form</span>' +
    '<strong id="sim-consent-title">Your privacy choices</strong>' +
    '<p>This app and its ad partners would like to use data from your device to show you ads. ' +
    'This is the simulated phone: nothing is stored or sent.</p>' +
    '<div class="sim-consent-answers"></div>' +
    '</div>';
  const answers = form.querySelector('.sim-consent-answers')!;
  for (const [label, primary] of [
    ['Consent', true],
    ['Do not consent', false],
  ] as const) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = label;
    button.className = primary ? 'sim-consent-primary' : '';
    button.addEventListener('click', onAnswer);
    answers.append(button);
  }
  return form;
}
