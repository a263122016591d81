// Apart from the interstitial's screen state, which the start screen needs
// before the frame and the pages have loaded.
import type { BannerAd } from '../platform/types';
import { PageFrame, type PageLayout } from '../frame/frame';
import { openLink, shareApp } from '../outwardActions';
import { quizPortalLink } from '../settings';
import type { BuildContext, StatefulWidget } from '../toolkit/widget';
import { BannerFoot } from './bannerFoot';
import { BannerSlot } from './bannerSlot';
import { InterstitialScreenState } from './interstitialScreenState';

/**
 * A tab page's state: a banner slot and an interstitial slot. Set-up loads
 * the banner, then the interstitial; the end releases the banner, then the
 * interstitial.
 */
export abstract class PageState<W extends StatefulWidget = StatefulWidget> extends InterstitialScreenState<W> {
  private banner: BannerSlot | null = null;

  get bottomBannerAd(): BannerAd | null {
    return this.banner?.bottomBannerAd ?? null;
  }

  get isBottomBannerLoaded(): boolean {
    return this.banner?.isBottomBannerLoaded ?? false;
  }

  override initState(): void {
    // The banner first: its slot is set up, and so released, before the interstitial's.
    this._createBottomBannerAd();
    super.initState();
  }

  _createBottomBannerAd(): void {
    const banner = (this.banner = new BannerSlot(this.context.platform.ads, () => this.setState()));
    this.onDispose(() => banner.release());
    banner.load();
  }

  /** The page's own title, background and body. */
  protected abstract layout(context: BuildContext): PageLayout;

  build(context: BuildContext) {
    const layout = this.layout(context);
    return (
      <PageFrame
        layout={layout}
        foot={<BannerFoot ad={this.bottomBannerAd} loaded={this.isBottomBannerLoaded} ads={context.platform.ads} />}
        onShare={() => shareApp(context)}
        onQuiz={() => this.quizAction(context)}
      />
    );
  }

  /** Runs a tap that shows this page's interstitial and then opens `url`. */
  protected showAdThenOpen(context: BuildContext, url: string): void {
    this._showInterstitialAd();
    openLink(context, url);
  }

  private quizAction(context: BuildContext): void {
    this.showAdThenOpen(context, quizPortalLink);
  }
}
