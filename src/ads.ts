/**
 * Ads: the ad unit settings and the two placements a screen state owns.
 *
 * Every screen state that shows interstitials owns one `InterstitialSlot`;
 * every page state also owns one `BannerSlot`. Nothing about ads is shared
 * between screens. A slot ends with its state: it releases what it holds and
 * lets nothing load into it afterwards.
 */
import type { AdService, AdSize, BannerAd, Identity, InterstitialAd, PendingAdLoad } from './platform/types';
import { State, type StatefulWidget } from './toolkit/widget';
import { adUnits } from './settings';

/** Thrown when an operation is not available on this platform. */
export class UnsupportedError extends Error {
  override readonly name = 'UnsupportedError';
}

/** The ad unit ids, available on Android only. */
export class AdHelper {
  private static identity: Identity | null = null;

  /** Tells the settings which platform the app runs on; done once at start-up. */
  static setIdentity(identity: Identity): void {
    AdHelper.identity = identity;
  }

  static get interstitialAdUnitId(): string {
    return AdHelper.onAndroid(adUnits.interstitial);
  }

  static get bannerAdUnitId(): string {
    return AdHelper.onAndroid(adUnits.banner);
  }

  private static onAndroid(unitId: string): string {
    if (AdHelper.identity?.operatingSystem !== 'android') throw new UnsupportedError('Unsupported platform');
    return unitId;
  }
}

/** Consecutive failed loads after which a slot stops asking: the first try and three retries. */
const maxLoadAttempts = 4;

/** The standard banner, in CSS pixels. */
export const bannerSize: AdSize = { width: 320, height: 50 };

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

/** A page's one banner: made once, loaded once, never retried or replaced. */
export class BannerSlot {
  bottomBannerAd: BannerAd | null = null;
  isBottomBannerLoaded = false;
  private released = false;

  /** @param onLoaded rebuilds the page once the banner has loaded */
  constructor(
    private readonly ads: AdService,
    private readonly onLoaded: () => void,
  ) {}

  /** Makes the banner and starts loading it; returns at once. Throws off Android. */
  load(): void {
    const unitId = AdHelper.bannerAdUnitId;
    this.bottomBannerAd = this.ads.createBanner(
      unitId,
      bannerSize,
      {},
      {
        onLoaded: () => {
          this.isBottomBannerLoaded = true;
          this.onLoaded();
        },
        onFailedToLoad: () => this.release(),
      },
    );
    this.bottomBannerAd.load();
  }

  /** Releases the banner, loaded or not; a second release does nothing. */
  release(): void {
    if (this.released || this.bottomBannerAd === null) return;
    this.released = true;
    this.bottomBannerAd.dispose();
  }
}

/**
 * A screen state with an interstitial slot. Its set-up loads one
 * interstitial; its end releases it.
 */
export abstract class InterstitialScreenState<W extends StatefulWidget = StatefulWidget> extends State<W> {
  private slot: InterstitialSlot | null = null;

  private get interstitialSlot(): InterstitialSlot {
    if (!this.slot) {
      const slot = (this.slot = new InterstitialSlot(this.context.platform.ads));
      this.onDispose(() => slot.dispose());
    }
    return this.slot;
  }

  get interstitialAd(): InterstitialAd | null {
    return this.slot?.interstitialAd ?? null;
  }

  get interstitialLoadFailures(): number {
    return this.slot?.interstitialLoadFailures ?? 0;
  }

  override initState(): void {
    super.initState();
    this._createInterstitialAd();
  }

  _createInterstitialAd(): void {
    this.interstitialSlot.load();
  }

  _showInterstitialAd(): void {
    this.slot?.show();
  }
}
