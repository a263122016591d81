import { BannerAdPluginEvents, InterstitialAdPluginEvents, type AdMobPlugin } from '@capacitor-community/admob';
import type { AdService } from '../types';
import { createBannerOverlay, browserBoxWatcher, type BannerPlugin, type BoxWatcher } from './bannerOverlay';
import { createInterstitials, type InterstitialPlugin } from './interstitials';

export type AdsPlugin = Pick<AdMobPlugin, 'initialize' | 'addListener'> & InterstitialPlugin & BannerPlugin;

/**
 * The ad service on the Android ads plugin.
 *
 * The plugin holds one prepared interstitial per ad unit and one native banner overlay,
 * and its events name no ad; the app has an interstitial slot per screen and
 * a banner box at the foot of each page. This adapter keeps the app's model:
 *
 * | app | plugin |
 * |---|---|
 * | `start()` | listeners added, then `initialize()`; every other call waits for it, and it settles even when `initialize` fails (the loads then fail one by one) |
 * | `loadInterstitial` → `onLoaded(handle)` / `onFailedToLoad` | `prepareInterstitial({ adId })` resolved / rejected; each success is a new handle |
 * | `handle.show()` | `showInterstitial({ adId })` when the native ad prepared for the handle's unit is unused, else a failed show (see interstitials.ts) |
 * | `onDismissed` / `onFailedToShow` | `interstitialAdDismissed` / `interstitialAdFailedToShow`, to the handle on screen |
 * | `handle.dispose()` | nothing native; the handle drops its callbacks |
 * | `createBanner` + `load()` → listener | `showBanner({ adId, BANNER, BOTTOM_CENTER, margin })`, `bannerAdLoaded` / `bannerAdFailedToLoad` |
 * | `attachBannerView(ad, box)` / detach, box covered | the overlay over the box / `hideBanner`, `resumeBanner`, `removeBanner` (see bannerOverlay.ts) |
 *
 * The request object is always empty, so nothing of it reaches the plugin.
 */
export function createAdService(plugin: AdsPlugin, watcher: BoxWatcher = browserBoxWatcher): AdService {
  let started: () => void = () => {};
  const ready = new Promise<void>((resolve) => (started = resolve));
  const interstitials = createInterstitials(plugin, ready);
  const banners = createBannerOverlay(plugin, watcher, ready);
  let starting: Promise<void> | null = null;

  return {
    start() {
      starting ??= Promise.all([
        plugin.addListener(InterstitialAdPluginEvents.Dismissed, interstitials.onDismissed),
        plugin.addListener(InterstitialAdPluginEvents.FailedToShow, interstitials.onFailedToShow),
        plugin.addListener(BannerAdPluginEvents.Loaded, banners.onLoaded),
        plugin.addListener(BannerAdPluginEvents.FailedToLoad, banners.onFailedToLoad),
        plugin.addListener(BannerAdPluginEvents.SizeChanged, banners.onSizeChanged),
      ])
        .then(() => plugin.initialize())
        .catch(() => {})
        .then(started);
      return starting;
    },
    loadInterstitial: (unitId, _request, callbacks) => interstitials.load(unitId, callbacks),
    createBanner: (unitId, size, _request, listener) => banners.create(unitId, size, listener),
    attachBannerView: (ad, box) => banners.attach(ad, box),
  };
}
