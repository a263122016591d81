/**
 * The journal of every outward call, as a decorator of the platform: what
 * the app asks of each service and what comes back to it, each ad named by
 * a number. The one thing the interface cannot see is how the consent step
 * ended (the service holds ad requests until it allows them, and drops them
 * where it allows none): the binding's native side reports that
 * (`consentSettled`), and an `ad-load` entry is written as its request passes
 * the step, in the order the app made them.
 */
import type { AdService, BannerAd, FullScreenCallbacks, InterstitialAd, Platform } from './types';
import type { JournalEntry } from './simulated/journal';
import { isWebAddress } from './webAddress';

type Format = 'interstitial' | 'banner';

export interface JournaledPlatform {
  readonly platform: Platform;
  /** The consent step has settled: the ad requests held so far go out where it allows ads, and none ever where not. */
  consentSettled(canRequestAds: boolean): void;
  /**
   * The shown interstitial's screen has closed. The native side reports it:
   * the app may have disposed of the ad while its screen was up (a screen
   * replaced beneath it), and then hears nothing of the close.
   */
  interstitialDismissed(): void;
}

export function journaledPlatform(inner: Platform, record: (entry: JournalEntry) => void): JournaledPlatform {
  let nextAd = 0;
  /** Loads the app asked for before the consent step settled, oldest first. */
  const waiting: { format: Format; unitId: string; ad: number }[] = [];
  let consent: 'pending' | 'allows ads' | 'allows none' = 'pending';
  const requested = (format: Format, unitId: string, ad: number) => {
    if (consent === 'pending') waiting.push({ format, unitId, ad });
    else if (consent === 'allows ads') record({ type: 'ad-load', format, unitId, ad });
  };
  const stopShowing = (ad: number) => {
    const at = showing.indexOf(ad);
    if (at >= 0) showing.splice(at, 1);
  };
  const stopWaiting = (ad: number) => {
    const at = waiting.findIndex((entry) => entry.ad === ad);
    if (at >= 0) waiting.splice(at, 1);
  };
  const disposer = (ad: number, dispose: () => void) => {
    let disposed = false;
    return () => {
      if (!disposed) record({ type: 'ad-dispose', ad });
      disposed = true;
      stopWaiting(ad);
      dispose();
    };
  };

  /** The interstitials asked to show since the last screen closed, less those whose show failed; oldest first. */
  const showing: number[] = [];
  const interstitial = (ad: number, inner: InterstitialAd): InterstitialAd => {
    const journaled: InterstitialAd = {
      setFullScreenCallbacks(callbacks: FullScreenCallbacks) {
        inner.setFullScreenCallbacks({
          onDismissed: () => callbacks.onDismissed(journaled),
          onFailedToShow: (_ad, error) => {
            stopShowing(ad);
            record({ type: 'ad-show-failed', ad });
            callbacks.onFailedToShow(journaled, error);
          },
        });
      },
      show() {
        showing.push(ad);
        record({ type: 'ad-show', ad });
        inner.show();
      },
      dispose: disposer(ad, () => inner.dispose()),
    };
    return journaled;
  };

  /** The app's banners by the binding's, so the view calls reach the binding's own. */
  const innerBanners = new WeakMap<BannerAd, BannerAd>();
  const ads: AdService = {
    start() {
      record({ type: 'ad-start' });
      return inner.ads.start();
    },
    privacyChoicesRequired: () => inner.ads.privacyChoicesRequired(),
    showPrivacyChoices: () => inner.ads.showPrivacyChoices(),
    loadInterstitial(unitId, request, callbacks) {
      const ad = ++nextAd;
      requested('interstitial', unitId, ad);
      const pending = inner.ads.loadInterstitial(unitId, request, {
        onLoaded: (loaded) => {
          record({ type: 'ad-loaded', ad });
          callbacks.onLoaded(interstitial(ad, loaded));
        },
        onFailedToLoad: (error) => {
          record({ type: 'ad-failed', ad });
          callbacks.onFailedToLoad(error);
        },
      });
      return {
        cancel() {
          stopWaiting(ad);
          pending.cancel();
        },
      };
    },
    createBanner(unitId, size, request, listener) {
      const ad = ++nextAd;
      let loading = false;
      const journaled: BannerAd = {
        get size() {
          return banner.size;
        },
        load() {
          if (!loading) requested('banner', unitId, ad);
          loading = true;
          banner.load();
        },
        dispose: disposer(ad, () => banner.dispose()),
      };
      const banner = inner.ads.createBanner(unitId, size, request, {
        onLoaded: () => {
          record({ type: 'ad-loaded', ad });
          listener.onLoaded(journaled);
        },
        onFailedToLoad: (_banner, error) => {
          record({ type: 'ad-failed', ad });
          listener.onFailedToLoad(journaled, error);
        },
      });
      innerBanners.set(journaled, banner);
      return journaled;
    },
    placeBanner: (ad, foot) => inner.ads.placeBanner(innerBanners.get(ad) ?? ad, foot),
    attachBannerView: (ad, box) => inner.ads.attachBannerView(innerBanners.get(ad) ?? ad, box),
  };

  const platform: Platform = {
    identity: inner.identity,
    ads,
    links: {
      open(url) {
        // An address that is no web address is refused at once: nothing goes out.
        if (isWebAddress(url)) record({ type: 'link', url });
        return inner.links.open(url);
      },
    },
    shareSheet: {
      share(text) {
        record({ type: 'share', text });
        return inner.shareSheet.share(text);
      },
    },
    hostLookup: {
      lookup(host) {
        record({ type: 'lookup', host });
        return inner.hostLookup.lookup(host);
      },
    },
    network: {
      subscribe(onStatus) {
        record({ type: 'subscribe' });
        const subscription = inner.network.subscribe(onStatus);
        let subscribed = true;
        return {
          unsubscribe() {
            if (subscribed) record({ type: 'unsubscribe' });
            subscribed = false;
            subscription.unsubscribe();
          },
        };
      },
    },
    app: {
      exit(code) {
        record({ type: 'exit', code });
        inner.app.exit(code);
      },
      close() {
        record({ type: 'close' });
        inner.app.close();
      },
      onBackButton: (handler) => inner.app.onBackButton(handler),
    },
  };

  return {
    platform,
    consentSettled(canRequestAds) {
      if (consent !== 'pending') return;
      consent = canRequestAds ? 'allows ads' : 'allows none';
      for (const { format, unitId, ad } of waiting.splice(0)) requested(format, unitId, ad);
    },
    interstitialDismissed() {
      // One ad's screen is up at a time: the newest asked to show whose show has not failed.
      const ad = showing.at(-1);
      showing.length = 0;
      if (ad !== undefined) record({ type: 'ad-dismissed', ad });
    },
  };
}
