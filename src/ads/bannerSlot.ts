import type { AdService, AdSize, BannerAd } from '../platform/types';
import { AdHelper } from './adHelper';

/** The standard banner, in CSS pixels. */
export const bannerSize: AdSize = { width: 320, height: 50 };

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
