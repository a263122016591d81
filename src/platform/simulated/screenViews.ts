/**
 * The phone's own views over the WebView, drawn in the simulated phone's
 * page as a phone draws them: the ads plugin's banner view in a layer above
 * the WebView's content, where the plugin's gravity and margins put it (out
 * of the page's accessibility tree and its focus order, as a native view
 * is); a full-screen ad, the consent form, the share sheet and the browser
 * as screens of their own over the app, answered with their own buttons.
 */
import type { PhoneNativeSide } from '../phone/phone';
import type { NativeViews } from '../phone/nativeViews';
import './screenViews.css';

/** Runs a user's answer on the phone's main looper, as a tap on a native view comes. */
type Answer = (native: PhoneNativeSide) => void;

function button(label: string, className: string, onTap: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = className;
  element.textContent = label;
  element.addEventListener('click', onTap);
  return element;
}

/** A screen of its own over the app, marked for the tests with `data-*` attributes. */
function screen(className: string, marker: Readonly<Record<string, string>>, label: string): HTMLElement {
  const element = document.createElement('div');
  Object.assign(element.dataset, marker);
  element.className = className;
  element.setAttribute('role', 'dialog');
  element.setAttribute('aria-modal', 'true');
  element.setAttribute('aria-label', label);
  return element;
}

function drawBanner(views: NativeViews): HTMLElement | null {
  const { banner } = views;
  if (!banner?.visible || !banner.loaded) return null;
  const element = document.createElement('div');
  element.dataset.ad = 'banner';
  element.className = 'phone-banner';
  Object.assign(element.style, {
    left: `${banner.frame.left}px`,
    bottom: `${banner.frame.bottom}px`,
    width: `${banner.width}px`,
    height: `${banner.height}px`,
    maxWidth: `${banner.frame.width}px`,
  });
  element.innerHTML = `<span class="phone-ad-badge">Test Ad</span><span>${banner.width} × ${banner.height} banner</span>`;
  return element;
}

function drawInterstitial(answer: (tap: Answer) => void): HTMLElement {
  const element = screen('phone-interstitial', { ad: 'interstitial' }, 'Test ad');
  const body = document.createElement('div');
  body.className = 'phone-interstitial-body';
  body.innerHTML =
    '<span class="phone-ad-badge">Test Ad</span><strong>Interstitial</strong><span>Nothing real is advertised here.</span>';
  element.append(
    button('Close ad', 'phone-interstitial-close', () => answer((native) => native.admob.interstitials.dismiss())),
    body,
  );
  return element;
}

function drawConsentForm(form: 'consent' | 'privacy options', answer: (tap: Answer) => void): HTMLElement {
  const element = screen('phone-consent', { consent: 'form' }, 'Your privacy choices');
  element.innerHTML =
    '<div class="phone-consent-card"><span class="phone-ad-badge">Test form</span>' +
    `<strong>${form === 'consent' ? 'Your privacy choices' : 'Your privacy options'}</strong>` +
    '<p>This app and its ad partners would like to use data from your device to show you ads. ' +
    'This is the simulated phone: nothing is stored or sent.</p><div class="phone-consent-answers"></div></div>';
  const answers = element.querySelector('.phone-consent-answers')!;
  for (const [label, className] of [
    ['Consent', 'phone-consent-primary'],
    ['Do not consent', ''],
  ] as const) {
    answers.append(button(label, className, () => answer((native) => native.admob.consent.answer())));
  }
  return element;
}

/** What had the focus before a screen of the phone's came over the app, to have it back once it goes. */
let focusBeforeScreen: Element | null = null;

/**
 * Draws the native views into `layer` on every change: `answer` runs a tap
 * on one of them on the phone's main looper.
 */
export function paintScreenViews(layer: HTMLElement, views: NativeViews, answer: (tap: Answer) => void): void {
  const hadScreen = layer.querySelector('[role="dialog"]') !== null;
  if (!hadScreen) focusBeforeScreen = document.activeElement;
  layer.replaceChildren();
  const banner = drawBanner(views);
  if (banner) {
    const bannerLayer = document.createElement('div');
    bannerLayer.className = 'phone-banner-layer';
    bannerLayer.setAttribute('aria-hidden', 'true');
    bannerLayer.append(banner);
    layer.append(bannerLayer);
  }
  if (views.interstitial) layer.append(drawInterstitial(answer));
  if (views.consentForm) layer.append(drawConsentForm(views.consentForm.form, answer));
  const shown = layer.querySelector<HTMLElement>('[role="dialog"] button');
  if (shown && !hadScreen) shown.focus();
  else if (!shown && hadScreen && focusBeforeScreen instanceof HTMLElement && focusBeforeScreen.isConnected) {
    focusBeforeScreen.focus({ preventScroll: true });
  }
}
