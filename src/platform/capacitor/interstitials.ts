import type { AdMobPlugin } from '@capacitor-community/admob';
import type { FullScreenCallbacks, InterstitialAd, InterstitialLoadCallbacks, PendingAdLoad } from '../types';
import type { RequestGate } from '../requestGate';
import { adError } from './adError';

export type InterstitialPlugin = Pick<AdMobPlugin, 'prepareInterstitial' | 'showInterstitial'>;

/**
 * Per-slot interstitial handles over the plugin's one prepared native ad.
 *
 * Every successful `prepareInterstitial` gives its slot a handle of its own
 * and replaces the native ad the plugin holds. A show from any live handle
 * shows whatever native ad is prepared then, once; with none prepared (another
 * slot's show used it) the handle reports a failed show, upon which its slot
 * disposes of it and loads again. The plugin's full-screen events carry no
 * ad, so they go to the handle whose show is on screen. Loads wait in
 * `gate` until the consent step allows ad requests.
 */
export function createInterstitials(plugin: InterstitialPlugin, gate: RequestGate) {
  /** The plugin holds a loaded native ad that no show has used yet. */
  let prepared = false;
  /** The handle whose native ad is on screen or being put there. */
  let showing: Handle | null = null;

  class Handle implements InterstitialAd {
    private callbacks: FullScreenCallbacks | null = null;
    private state: 'loaded' | 'shown' | 'disposed' = 'loaded';

    setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
      if (this.state !== 'disposed') this.callbacks = callbacks;
    }

    show(): void {
      if (this.state === 'disposed') return;
      const usable = this.state === 'loaded' && prepared && showing === null;
      this.state = 'shown';
      if (!usable) {
        // Outcomes always arrive later, never inside the caller's handler.
        queueMicrotask(() => this.failedToShow({ message: 'No interstitial is prepared' }));
        return;
      }
      prepared = false;
      showing = this;
      plugin.showInterstitial().catch((reason: unknown) => {
        if (showing === this) showing = null;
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

  /** The outcome of the show on screen, taken off it before the callback runs. */
  const finishShow = (outcome: (handle: Handle) => void) => {
    const handle = showing;
    showing = null;
    if (handle) outcome(handle);
  };

  return {
    load(unitId: string, callbacks: InterstitialLoadCallbacks): PendingAdLoad {
      return gate.hold(() => {
        plugin.prepareInterstitial({ adId: unitId }).then(
          () => {
            prepared = true;
            callbacks.onLoaded(new Handle());
          },
          (reason: unknown) => callbacks.onFailedToLoad(adError(reason)),
        );
      });
    },
    /** The plugin's `interstitialAdDismissed` event. */
    onDismissed: () => finishShow((handle) => handle.dismissed()),
    /** The plugin's `interstitialAdFailedToShow` event. */
    onFailedToShow: (reason: unknown) => finishShow((handle) => handle.failedToShow(adError(reason))),
  };
}
