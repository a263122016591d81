import type { AdService, InterstitialAd, PendingAdLoad } from '../platform/types';
import { AdHelper } from './adHelper';

/** Consecutive failed loads after which a slot stops asking: the first try and three retries. */
const maxLoadAttempts = 4;

/**
 * One interstitial, loaded ahead and shown on request.
 *
 *   empty ──load──> loading ──loaded──> held ──show──> shown
 *     ^               │  failed: retry while failures < 4     │
 *     └── exhausted <─┘                 dismissed / failed to show:
 *                                        dispose it, load the next
 */
export class InterstitialSlot {
  /** The loaded ad; kept through a show until the next load's outcome. */
  interstitialAd: InterstitialAd | null = null;
  /** Consecutive failed loads; back to 0 on a successful load. */
  interstitialLoadFailures = 0;
  private readonly disposedAds = new WeakSet<InterstitialAd>();
  /** The ad on screen now, from its show until it is closed or fails to show. */
  private showing: InterstitialAd | null = null;
  /** The latest load asked of the service; withdrawn at the end if it still waits for consent. */
  private pendingLoad: PendingAdLoad | null = null;
  private ended = false;

  constructor(private readonly ads: AdService) {}

  /** Starts loading an interstitial; returns at once. Throws off Android. */
  load(): void {
    const unitId = AdHelper.interstitialAdUnitId;
    this.pendingLoad = this.ads.loadInterstitial(
      unitId,
      {},
      {
        onLoaded: (ad) => {
          if (this.ended) {
            this.disposeAd(ad);
            return;
          }
          this.interstitialAd = ad;
          this.interstitialLoadFailures = 0;
        },
        onFailedToLoad: () => {
          if (this.ended) return;
          this.interstitialLoadFailures += 1;
          this.interstitialAd = null;
          if (this.interstitialLoadFailures < maxLoadAttempts) this.load();
        },
      },
    );
  }

  /**
   * Shows the held ad, if a live one is held; returns at once. An ad shows
   * at most once: a request while it is on screen does nothing.
   */
  show(): void {
    const ad = this.interstitialAd;
    if (ad === null || ad === this.showing || this.ended || this.disposedAds.has(ad)) return;
    const next = (shown: InterstitialAd) => {
      if (this.showing === shown) this.showing = null;
      this.disposeAd(shown);
      if (!this.ended) this.load();
    };
    ad.setFullScreenCallbacks({ onDismissed: next, onFailedToShow: next });
    this.showing = ad;
    ad.show();
  }

  /**
   * Ends the slot: releases the held ad; later results are released on
   * arrival. An ad on screen stays up until the user closes it, and is
   * released then. A load still waiting for consent never goes out.
   */
  dispose(): void {
    this.ended = true;
    this.pendingLoad?.cancel();
    const ad = this.interstitialAd;
    if (ad !== null && ad !== this.showing) this.disposeAd(ad);
  }

  private disposeAd(ad: InterstitialAd): void {
    if (this.disposedAds.has(ad)) return;
    this.disposedAds.add(ad);
    ad.dispose();
  }
}
