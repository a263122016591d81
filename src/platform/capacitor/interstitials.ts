import type { AdMobPlugin } from '@capacitor-community/admob';
import type { FullScreenCallbacks, InterstitialAd, InterstitialLoadCallbacks, PendingAdLoad } from '../types';
import type { RequestGate } from '../requestGate';
import { adError } from './adError';

export type InterstitialPlugin = Pick<AdMobPlugin, 'prepareInterstitial' | 'showInterstitial'>;

/**
 * Per-slot interstitial handles over the plugin's prepared native ads.
 *
 * The plugin keeps one prepared native ad per ad unit: every successful
 * `prepareInterstitial({ adId })` gives its slot a handle of its own and
 * replaces the native ad held for that unit. A show from any live handle shows
 * the native ad prepared for its unit then (`showInterstitial({ adId })`),
 * once; with none prepared (another slot's show used it) the handle reports a
 * failed show, upon which its slot disposes of it and loads again. The
 * plugin's full-screen events carry no ad, so they go to the handle whose show
 * is on screen. Loads wait in `gate` until the consent step allows ad requests.
 *
 * When a shown ad is closed (or fails to show) the plugin drops the native ad
 * then prepared for that unit, even one prepared while the shown ad was up.
 * So no load of that unit is asked for while its ad is on screen, and a load
 * that completes then is asked for again once the ad is gone: a slot hears of a load only
 * when its native ad has outlived every show.
 */
export function createInterstitials(plugin: InterstitialPlugin, gate: RequestGate) {
  /** Ad units for which the plugin holds a loaded native ad that no show has used yet. */
  const prepared = new Set<string>();
  /** The handle whose native ad is on screen or being put there. */
  let showing: Handle | null = null;
  /** Loads asked for while an ad is on screen, sent once it is gone. */
  let afterShow: (() => void)[] = [];

  class Handle implements InterstitialAd {
    private callbacks: FullScreenCallbacks | null = null;
    private state: 'loaded' | 'shown' | 'disposed' = 'loaded';

    constructor(readonly unitId: string) {}

    setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
      if (this.state !== 'disposed') this.callbacks = callbacks;
    }

    show(): void {
      if (this.state === 'disposed') return;
      const usable = this.state === 'loaded' && prepared.has(this.unitId) && showing === null;
      this.state = 'shown';
      if (!usable) {
        // Outcomes always arrive later, never inside the caller's handler.
        queueMicrotask(() => this.failedToShow({ message: 'No interstitial is prepared' }));
        return;
      }
      prepared.delete(this.unitId);
      // The plugin's events carry no ad: the handle on screen is kept where they can find it.
      // eslint-disable-next-line @typescript-eslint/no-this-alias
      showing = this;
      plugin.showInterstitial({ adId: this.unitId }).catch((reason: unknown) => {
        if (showing === this) endShow();
        this.failedToShow(adError(reason));
      });
    }

    dispose(): void {
      this.state = 'disposed';
      this.callbacks = null;
    }

    dismissed(): void {
      this.callbacks?.onDismissed(this);
    }

    failedToShow(error: { message: string }): void {
      this.callbacks?.onFailedToShow(this, error);
    }
  }

  /** No ad is on screen any more: the loads that waited for that go out, in order. */
  function endShow() {
    showing = null;
    const waiting = afterShow;
    afterShow = [];
    for (const send of waiting) send();
  }

  /** The outcome of the show on screen, taken off it before the callback runs. */
  const finishShow = (outcome: (handle: Handle) => void) => {
    const handle = showing;
    if (!handle) return;
    endShow();
    outcome(handle);
  };

  /** Prepares a native ad for `unitId`, waiting while an ad of that unit is on screen and again if it lands under one. */
  function prepare(unitId: string, callbacks: InterstitialLoadCallbacks) {
    const underShow = () => showing?.unitId === unitId;
    const send = () => {
      if (underShow()) {
        afterShow.push(send);
        return;
      }
      plugin.prepareInterstitial({ adId: unitId }).then(
        () => {
          if (underShow()) {
            // The plugin drops it when the ad on screen goes: ask again then.
            afterShow.push(send);
            return;
          }
          prepared.add(unitId);
          callbacks.onLoaded(new Handle(unitId));
        },
        (reason: unknown) => callbacks.onFailedToLoad(adError(reason)),
      );
    };
    send();
  }

  return {
    load: (unitId: string, callbacks: InterstitialLoadCallbacks): PendingAdLoad =>
      gate.hold(() => prepare(unitId, callbacks)),
    /** The plugin's `interstitialAdDismissed` event. */
    onDismissed: () => finishShow((handle) => handle.dismissed()),
    /** The plugin's `interstitialAdFailedToShow` event. */
    onFailedToShow: (reason: unknown) => finishShow((handle) => handle.failedToShow(adError(reason))),
  };
}
