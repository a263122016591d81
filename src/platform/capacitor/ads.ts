import { BannerAdPluginEvents, InterstitialAdPluginEvents, type AdMobPlugin } from '@capacitor-community/admob';
import type { AdService } from '../types';
import { RequestGate } from '../requestGate';
import { lazyBannerOverlay } from './banner/lazyOverlay';
import type { BannerPlugin } from './banner/nativeView';
import type { BoxWatcher } from './banner/boxWatcher';
import { gatherConsent, type ConsentDebugOptions, type ConsentPlugin } from './consent';
import { createInterstitials, type InterstitialPlugin } from './interstitials';

export type AdsPlugin = Pick<AdMobPlugin, 'initialize' | 'addListener'> &
  ConsentPlugin &
  InterstitialPlugin &
  BannerPlugin;

/**
 * The ad service on the Android ads plugin.
 *
 * The plugin holds one prepared interstitial per ad unit and one native banner overlay,
 * and its events name no ad; the app has an interstitial slot per screen and
 * a banner box at the foot of each page. This adapter keeps the app's model:
 *
 * | app | plugin |
 * |---|---|
 * | `start()` | listeners added, the consent step (consent.ts), then `initialize()`; ad requests wait for all three, and go out only where the consent state allows ads (`canRequestAds`): else none this session |
 * | `privacyChoicesRequired()` | the consent state's `privacyOptionsRequirementStatus` is `REQUIRED` |
 * | `showPrivacyChoices()` | `showPrivacyOptionsForm()` |
 * | `loadInterstitial` → `onLoaded(handle)` / `onFailedToLoad`; `cancel()` | `prepareInterstitial({ adId })` resolved / rejected; each success is a new handle; a cancelled load that still waits is never asked for |
 * | `handle.show()` | `showInterstitial({ adId })` when the native ad prepared for the handle's unit is unused, else a failed show (see interstitials.ts) |
 * | `onDismissed` / `onFailedToShow` | `interstitialAdDismissed` / `interstitialAdFailedToShow`, to the handle on screen |
 * | `handle.dispose()` | nothing native; the handle drops its callbacks |
 * | `createBanner` + `load()` → listener | once its page's foot (`placeBanner`) is in place: `showBanner({ adId, BANNER, BOTTOM_CENTER, margin })`, `bannerAdLoaded` / `bannerAdFailedToLoad` |
 * | `attachBannerView(ad, box)` / detach, box covered | the view over the box / `hideBanner`, `resumeBanner`, `removeBanner` (see banner/overlay.ts) |
 *
 * The request object is always empty, so nothing of it reaches the plugin.
 */
export function createAdService(
  plugin: AdsPlugin,
  /** How a debug build asks for the consent state; null in a release. */
  consentDebug: ConsentDebugOptions | null,
  /** How the banners see their places on the page: the browser's own means unless told. */
  watcher?: BoxWatcher,
): AdService {
  const gate = new RequestGate();
  const interstitials = createInterstitials(plugin, gate);
  const banners = lazyBannerOverlay(plugin, watcher, gate.whenOpen);
  let starting: Promise<void> | null = null;
  let privacyChoicesKnown: (required: boolean) => void = () => {};
  const privacyChoicesRequired = new Promise<boolean>((resolve) => (privacyChoicesKnown = resolve));

  /** Listeners first, so no event is missed; the SDK starts only once the user's consent is settled. */
  async function startSteps(): Promise<void> {
    await Promise.all([
      plugin.addListener(InterstitialAdPluginEvents.Dismissed, interstitials.onDismissed),
      plugin.addListener(InterstitialAdPluginEvents.FailedToShow, interstitials.onFailedToShow),
      plugin.addListener(BannerAdPluginEvents.Loaded, banners.onLoaded),
      plugin.addListener(BannerAdPluginEvents.FailedToLoad, banners.onFailedToLoad),
      plugin.addListener(BannerAdPluginEvents.SizeChanged, banners.onSizeChanged),
    ]).catch(() => {});
    const consent = await gatherConsent(plugin, consentDebug);
    privacyChoicesKnown(consent.privacyChoicesRequired);
    if (!consent.canRequestAds) {
      gate.refuse();
      return;
    }
    await plugin.initialize().catch(() => {});
    gate.open();
  }

  return {
    start() {
      starting ??= startSteps();
      return starting;
    },
    privacyChoicesRequired: () => privacyChoicesRequired,
    showPrivacyChoices: () => plugin.showPrivacyOptionsForm(),
    loadInterstitial: (unitId, _request, callbacks) => interstitials.load(unitId, callbacks),
    createBanner: (unitId, size, _request, listener) => banners.create(unitId, size, listener),
    placeBanner: (ad, foot) => banners.place(ad, foot),
    attachBannerView: (ad, box) => banners.attach(ad, box),
  };
}
