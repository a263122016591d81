/**
 * The phone's own views over the app's WebView (the ads plugin's banner
 * view, a full-screen ad, the consent form, the share sheet) as the model
 * holds them, and their picture in the page.
 *
 * On a phone these are native views above the WebView. The page gets a
 * stand-in of each, drawn in a layer outside the app's body so that
 * screenshots show what a person would see and taps on the app beneath a
 * native view do not get through, as on a phone. The layer is hidden from
 * the accessibility tree and takes no focus: the tests answer these views
 * through the model, never by clicking them.
 */
import type { ActivityLifecycle } from './activity';
import type { PhoneWindow } from './phoneWindow';

export interface BannerView {
  unitId: string;
  /** The size the view was made at, in dp (CSS pixels). */
  width: number;
  height: number;
  /** The margin it was asked for, in dp: its distance above the bottom of the app's content view. */
  margin: number;
  /**
   * Where its layout stands in the content view (the WebView's frame), in CSS
   * pixels: its left edge, its distance above the bottom, and its width
   * (less than the ad's where the layout's side margins leave less room).
   */
  frame: { left: number; bottom: number; width: number };
  /** When the view was made, in milliseconds since the page opened. */
  madeAt: number;
  /** Its layout is VISIBLE (not GONE after `hideBanner`). */
  visible: boolean;
  /** An ad has loaded into it: a view with nothing loaded yet shows nothing. */
  loaded: boolean;
}

export interface NativeViews {
  /** The one banner view the ads plugin keeps (`BannerExecutor.mAdView`), if any. */
  banner: BannerView | null;
  /** The full-screen ad on screen, if any. */
  interstitial: { unitId: string; shownAt: number } | null;
  /** A form of the consent SDK on screen, if any. */
  consentForm: { form: 'consent' | 'privacy options'; shownAt: number } | null;
  /** The system's share sheet, if open, with the text it was handed. */
  shareSheet: { text: string; shownAt: number } | null;
  /** The browser an address was opened in, over the app, if the user is still there. */
  browser: { url: string } | null;
}

export const noViews = (): NativeViews => ({
  banner: null,
  interstitial: null,
  consentForm: null,
  shareSheet: null,
  browser: null,
});

/** Draws `views` into the page's native layer (runs in the page). */
export function paintNativeViews(views: NativeViews): void {
  const tag = 'native-views';
  let layer = document.querySelector<HTMLElement>(tag);
  if (!layer) {
    layer = document.createElement(tag);
    layer.setAttribute('aria-hidden', 'true');
    layer.style.cssText =
      'position:fixed;inset:0;z-index:2147483647;pointer-events:none;font:14px/1.4 Roboto,Arial,sans-serif';
    document.documentElement.append(layer);
  }
  const view = (name: string, css: string, html: string) =>
    `<div data-native-view="${name}" style="position:absolute;pointer-events:auto;${css}">${html}</div>`;
  const parts: string[] = [];
  const { banner, interstitial, consentForm, shareSheet, browser } = views;
  if (banner?.visible && banner.loaded) {
    parts.push(
      view(
        'banner',
        `left:${banner.frame.left}px;bottom:${banner.frame.bottom}px;width:${banner.frame.width}px;height:${banner.height}px;overflow:hidden;white-space:nowrap;background:#eef3fd;border:1px solid #4285f4;box-sizing:border-box;display:flex;align-items:center;justify-content:center;color:#1a73e8`,
        `Test Ad · ${banner.width} × ${banner.height}`,
      ),
    );
  }
  if (interstitial) {
    parts.push(
      view(
        'interstitial',
        'inset:0;background:#202124;color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px',
        '<div style="position:absolute;top:16px;right:16px;font-size:24px">✕</div><b style="font-size:28px">Test Ad</b><span>Interstitial</span>',
      ),
    );
  }
  if (consentForm) {
    parts.push(
      view(
        'consent-form',
        'inset:0;background:rgba(0,0,0,.5);display:flex;align-items:flex-end',
        `<div style="background:#fff;width:100%;padding:24px;box-sizing:border-box"><b>${consentForm.form === 'consent' ? 'This app asks for your consent' : 'Your privacy choices'}</b><p>Consent · Do not consent</p></div>`,
      ),
    );
  }
  if (shareSheet) {
    parts.push(
      view(
        'share-sheet',
        'left:0;right:0;bottom:0;background:#fff;border-radius:16px 16px 0 0;padding:24px;box-shadow:0 -2px 12px rgba(0,0,0,.3)',
        '<b>Share</b><p style="white-space:pre-wrap;max-height:120px;overflow:hidden"></p>',
      ),
    );
  }
  if (browser) {
    parts.push(view('browser', 'inset:0;background:#fff;padding:16px;word-break:break-all', '<b>Browser</b><p></p>'));
  }
  layer.innerHTML = parts.join('');
  const address = layer.querySelector('[data-native-view="browser"] p');
  if (address && browser) address.textContent = browser.url;
  const text = layer.querySelector('[data-native-view="share-sheet"] p');
  if (text && shareSheet) text.textContent = shareSheet.text;
}

/** The views on the phone's screen, for the models that put them there; `repaint` shows a change in the page. */
export interface PhoneScreen {
  readonly views: NativeViews;
  /** The app's window on the display: its size, the bars and their insets. */
  readonly window: PhoneWindow;
  /** The app's activity, which another activity over it pauses. */
  readonly activity: ActivityLifecycle;
  repaint(): void;
}
