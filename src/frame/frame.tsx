/**
 * The frame every tab page builds around its body: a pink title bar with the
 * menu, share and quiz buttons, the side menu, and the page's banner at its
 * foot once it has loaded.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { BannerSlot, InterstitialScreenState } from '../ads';
import type { AdService, BannerAd } from '../platform/types';
import { useRoute } from '../toolkit/navigatorView';
import type { BuildContext, StatefulWidget } from '../toolkit/widget';
import { quizPortalLink } from '../settings';
import { openLink, shareApp } from '../outwardActions';
import { afterNextPaint } from '../toolkit/idle';
import { SideMenuPanel } from './sideMenuPanel';
import { TitleBar } from './titleBar';
import './frame.css';

/** What a page puts in its frame. */
export interface PageLayout {
  title: string;
  /** White, or the app's default page background. */
  background: 'white' | 'default';
  /** Whether the body scrolls vertically. */
  scrolls: boolean;
  body: ReactNode;
}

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
        banner={this.bottomBannerAd}
        bannerLoaded={this.isBottomBannerLoaded}
        ads={context.platform.ads}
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

function PageFrame({
  layout,
  banner,
  bannerLoaded,
  ads,
  onShare,
  onQuiz,
}: {
  layout: PageLayout;
  banner: BannerAd | null;
  bannerLoaded: boolean;
  ads: AdService;
  onShare: () => void;
  onQuiz: () => void;
}) {
  const [menuOpen, setMenuOpen] = useMenuHistory();
  const beneathMenu = useInertBeneath(menuOpen);
  const layer = useRef<HTMLDivElement>(null);
  return (
    <div ref={layer} className={layout.background === 'white' ? 'page-frame page-frame-white' : 'page-frame'}>
      <div inert={beneathMenu} className="page-content">
        <TitleBar title={layout.title} onMenu={() => setMenuOpen(true)} onShare={onShare} onQuiz={onQuiz} />
        <main className={layout.scrolls ? 'page-body page-body-scrolls' : 'page-body'}>{layout.body}</main>
        <BannerFoot ad={banner} loaded={bannerLoaded} ads={ads} />
      </div>
      <SideMenuPanel open={menuOpen} onOpenChange={setMenuOpen} area={layer} />
    </div>
  );
}

/** The menu's open flag; while open, the back key closes it first. */
function useMenuHistory(): [boolean, (open: boolean) => void] {
  const [open, setOpen] = useState(false);
  const route = useRoute();
  useLayoutEffect(() => (open ? route.addLocalHistoryEntry(() => setOpen(false)) : undefined), [open, route]);
  return [open, setOpen];
}

/**
 * Whether the page beneath the open menu is inert. It turns inert right
 * after the panel's first frame, which would otherwise wait while the whole
 * page is restyled; the dimmed barrier takes the taps meanwhile. It is
 * live again as soon as the menu closes.
 */
function useInertBeneath(open: boolean): boolean {
  const [settled, setSettled] = useState(false);
  useLayoutEffect(() => {
    if (!open) return;
    const cancel = afterNextPaint(() => setSettled(true));
    return () => {
      cancel();
      setSettled(false);
    };
  }, [open]);
  return open && settled;
}

/**
 * The page's foot: empty until the banner has loaded, then its 320 by 50
 * box. The banner is given its place as soon as it has one, so a service
 * that draws it over the page can make it there.
 */
function BannerFoot({ ad, loaded, ads }: { ad: BannerAd | null; loaded: boolean; ads: AdService }) {
  const foot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => (ad ? ads.placeBanner(ad, foot.current!) : undefined), [ad, ads]);
  return (
    <div ref={foot} className="banner-foot">
      {ad && loaded && <BannerBox ad={ad} ads={ads} />}
    </div>
  );
}

/** The loaded banner's box. */
function BannerBox({ ad, ads }: { ad: BannerAd; ads: AdService }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const view = ads.attachBannerView(ad, box.current!);
    return () => view.detach();
  }, [ad, ads]);
  return <div ref={box} data-testid="banner-box" style={{ width: ad.size.width, height: ad.size.height }} />;
}
