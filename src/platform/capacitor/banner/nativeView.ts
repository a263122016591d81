import { BannerAdPosition, BannerAdSize, type AdMobPlugin } from '@capacitor-community/admob';
import type { Banner } from './banner';

export type BannerPlugin = Pick<AdMobPlugin, 'showBanner' | 'hideBanner' | 'resumeBanner' | 'removeBanner'>;

/** The plugin's one view, as far as its calls and events tell, and the calls that change it. */
export class NativeView {
  state: 'none' | 'loading' | 'ready' | 'removing' = 'none';
  /** The banner it was made for, or serves now. */
  banner: Banner | null = null;
  margin = 0;
  /** The window's width when it was made: its side margins centre it on that. */
  windowWidth = 0;
  shown = false;
  /** `hideBanner` calls not yet settled: each sends a 0 by 0 size event that is not a removal's. */
  private hidesUnsettled = 0;

  constructor(
    private readonly plugin: BannerPlugin,
    /** `showBanner` rejected for the view being made: its load failed. */
    private readonly onMakeFailed: (reason: unknown) => void,
    /** The view is gone. */
    private readonly onGone: () => void,
  ) {}

  setShown(shown: boolean): void {
    if (this.shown === shown) return;
    this.shown = shown;
    if (shown) {
      void this.plugin.resumeBanner().catch(() => {});
      return;
    }
    this.hidesUnsettled += 1;
    void this.plugin
      .hideBanner()
      .catch(() => {})
      .finally(() => (this.hidesUnsettled -= 1));
  }

  /** Makes the view for `banner` at `margin`, in a window `windowWidth` wide, visible at once. */
  make(banner: Banner, margin: number, windowWidth: number): void {
    Object.assign(this, { state: 'loading', banner, margin, windowWidth, shown: true });
    this.plugin
      .showBanner({
        adId: banner.unitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin,
      })
      .catch((reason: unknown) => {
        if (this.state === 'loading' && this.banner === banner) this.onMakeFailed(reason);
      });
  }

  remove(): void {
    Object.assign(this, { state: 'removing', shown: false });
    void this.plugin.removeBanner().catch(() => this.gone());
  }

  gone(): void {
    Object.assign(this, { state: 'none', banner: null, shown: false });
    this.onGone();
  }

  /** The plugin's `bannerAdSizeChanged` event: 0 by 0 once a view is hidden or gone. */
  onSizeChanged(size: { width: number; height: number }): void {
    if (size.height === 0 && this.state === 'removing' && this.hidesUnsettled === 0) this.gone();
  }
}
