/**
 * The ads plugin's banner, modelled on `banner/BannerExecutor.java`.
 *
 * The plugin keeps one banner view (`mAdView`) in one layout
 * (`mAdViewLayout`) at the window's bottom centre. What the sources do, and
 * the model with them:
 *
 * - `showBanner` with no view makes one, its margin fixed for the view's
 *   life, and resolves at once. Its layout has gravity bottom and no
 *   horizontal gravity, so it stands at its left margin: the side margins
 *   are `(widthPixels - adWidth) / 2` of the window as it was then, and a
 *   turn leaves them so. On Android 15 and later it also sets the decor
 *   view's insets listener (taking `SystemBars`' slot), which adds the
 *   bottom inset to the bottom margin at each dispatch of the insets. The
 *   view is added and its ad requested on the main thread afterwards (`createNewAdView`). With a view already
 *   there it reloads that view, with its own unit and margin, and returns
 *   without ever settling the call (`updateExistingAdView`).
 * - The view's listener is the one set when it was made: a load (the first,
 *   or one of the SDK's refreshes of a view on screen) fills
 *   (`bannerAdSizeChanged` with the view's size, then `bannerAdLoaded`) or
 *   fails, which destroys the one view (`bannerAdSizeChanged` 0 by 0, then
 *   `bannerAdFailedToLoad`); outcomes of a view that has since gone are
 *   dropped.
 * - `hideBanner` rejects with no view; else, on the main thread, it hides the
 *   layout, fires a 0 by 0 size and resolves. If the view has gone in
 *   between, the project's patch of the plugin rejects; the plugin as
 *   published pauses the null view, and the app dies. The model reads which
 *   of the two is installed (`InstalledPlugins`). `resumeBanner` and
 *   `removeBanner` resolve at once and act on the main thread afterwards, so
 *   their answer comes before their size event.
 * - `showBanner` before `initialize` has no view group to add the view to:
 *   a null dereference on the main thread, which ends the app.
 */
import type { NativeBridge, Options, PluginCall } from '../bridge';
import type { BannerView, PhoneScreen } from '../nativeViews';
import type { Insets, InsetsListener, PhoneWindow } from '../phoneWindow';
import { finalAdId, readAdOptions, testUnits } from './adOptions';
import type { LoadAdError, MobileAds } from './mobileAds';

/** The fixed sizes of `banner/BannerAdSizeEnum.kt`, in dp. */
const bannerSizes: Record<string, { width: number; height: number }> = {
  BANNER: { width: 320, height: 50 },
  FULL_BANNER: { width: 468, height: 60 },
  LARGE_BANNER: { width: 320, height: 100 },
  MEDIUM_RECTANGLE: { width: 300, height: 250 },
  LEADERBOARD: { width: 728, height: 90 },
};

const gone = { width: 0, height: 0 };

/** `mAdViewLayoutParams`: the layout's margins in the content view. */
interface LayoutMargins {
  left: number;
  right: number;
  bottom: number;
}

/** One banner view: its picture on screen, its layout's margins, and the identity its listener checks against `mAdView`. */
interface AdView {
  readonly view: BannerView;
  readonly params: LayoutMargins;
  /** `setOnApplyWindowInsetsListener` of `showBanner` on Android 15 and later. */
  readonly onInsets: InsetsListener | null;
  /** Takes the layout's own insets listener off the window as the layout leaves it. */
  detachInsets?: () => void;
}

/**
 * The patched listener's side margins: the handed-down side insets lie over
 * the layout's parent, and the rest of the window's pads the decor view.
 */
function betweenBars(margins: LayoutMargins, window: PhoneWindow, insets: Insets) {
  const root = window.rootInsets;
  const padding = root.left - insets.left + root.right - insets.right;
  const shift = Math.trunc((insets.left - insets.right) / 2);
  return {
    left: Math.max(0, margins.left - Math.trunc(padding / 2) + shift),
    right: Math.max(0, margins.right - Math.trunc(padding / 2) - shift),
  };
}

export class BannerExecutorModel {
  /** `mViewGroup`: set by `initialize()`, the WebView's parent that the layout is added to. */
  private viewGroupReady = false;
  private adView: AdView | null = null;
  /** `mAdViewLayout`: the layout of the last view made, kept (not cleared) when that view is removed. */
  private layout: AdView | null = null;

  constructor(
    private readonly bridge: NativeBridge,
    private readonly screen: PhoneScreen,
    private readonly ads: MobileAds,
    private readonly notify: (event: string, data: Options) => void,
  ) {
    screen.window.onLayout(() => {
      if (!this.adView) return;
      this.layOut(this.adView);
      this.screen.repaint();
    });
  }

  /** `initialize()`: called from the plugin's `initialize`. */
  initialize(): void {
    this.viewGroupReady = true;
  }

  /** `showBanner(call)`. */
  showBanner(call: PluginCall): void {
    const options = readAdOptions(call, testUnits.banner);
    if (this.adView) {
      // Whoever waits on the call waits for ever, and the view keeps its own unit and margin.
      this.bridge.report('showBanner while a banner view exists: the call never settles');
      this.updateExistingAdView();
      return;
    }
    const size = bannerSizes[options.adSize];
    if (!size || options.position !== 'BOTTOM_CENTER') {
      throw new Error(
        `the bench models fixed-size banners at the bottom only, not ${options.adSize} at ${options.position}`,
      );
    }
    const window = this.screen.window;
    const sideMargin = Math.trunc((window.widthPixels - size.width) / 2);
    const margins: LayoutMargins = { left: sideMargin, right: sideMargin, bottom: Math.trunc(options.margin) };
    const adView: AdView = {
      view: {
        unitId: finalAdId(options, testUnits.banner),
        ...size,
        margin: options.margin,
        frame: { left: 0, bottom: 0, width: 0 },
        madeAt: this.bridge.now(),
        visible: true,
        loaded: false,
      },
      params: { ...margins },
      onInsets:
        window.android >= 15
          ? (insets) => {
              adView.params.bottom = margins.bottom + insets.bottom;
              if (this.bridge.installed.adMob.bannerInsets.centresBetweenBars)
                Object.assign(adView.params, betweenBars(margins, window, insets));
              return insets;
            }
          : null,
    };
    this.layOut(adView);
    if (adView.onInsets && this.bridge.installed.adMob.bannerInsets.on === 'decor view')
      window.setDecorInsetsListener(adView.onInsets);
    this.adView = adView;
    this.layout = adView;
    this.createNewAdView(adView);
    call.resolve();
  }

  /** `createNewAdView`: on the main thread, the view joins the screen and its ad is requested. */
  private createNewAdView(adView: AdView): void {
    this.bridge.post(() => {
      if (adView !== this.adView) return;
      if (!this.viewGroupReady) {
        this.bridge.crash('showBanner before initialize: mViewGroup is null when the banner layout is added');
        return;
      }
      this.screen.views.banner = adView.view;
      if (adView.onInsets && this.bridge.installed.adMob.bannerInsets.on === 'layout') {
        adView.detachInsets = this.screen.window.addViewInsetsListener(adView.onInsets);
        if (this.bridge.installed.adMob.bannerInsets.asksOnAdd) this.screen.window.requestApplyInsets();
      }
      this.screen.repaint();
      this.ads.load('banner', adView.view.unitId, (error) => this.onLoadOutcome(adView, error));
    });
  }

  /** `updateExistingAdView`: on the main thread, the view there loads a new ad of its own unit. */
  private updateExistingAdView(): void {
    const adView = this.adView!;
    this.bridge.post(() => {
      if (adView !== this.adView) return;
      this.ads.load('banner', adView.view.unitId, (error) => this.onLoadOutcome(adView, error));
    });
  }

  /** The view's `AdListener`: `onAdLoaded` / `onAdFailedToLoad`. */
  private onLoadOutcome(adView: AdView, error: LoadAdError | null): void {
    if (adView !== this.adView) return;
    if (error === null) {
      adView.view.loaded = true;
      this.screen.repaint();
      this.notify('bannerAdSizeChanged', { width: adView.view.width, height: adView.view.height });
      this.notify('bannerAdLoaded', {});
      return;
    }
    this.removeView();
    this.notify('bannerAdSizeChanged', gone);
    this.notify('bannerAdFailedToLoad', { ...error });
  }

  /**
   * The SDK's own refresh of a view that shows an ad and is not paused: the
   * view loads a new ad into itself, and the listener set when it was made
   * hears the outcome as it heard the first load's, so a failed refresh
   * destroys the view. Returns whether the view refreshed.
   */
  refresh(): boolean {
    const adView = this.adView;
    if (!adView?.view.loaded || !adView.view.visible) return false;
    this.ads.load('banner', adView.view.unitId, (error) => this.onLoadOutcome(adView, error));
    return true;
  }

  /** `hideBanner(call)`. */
  hideBanner(call: PluginCall): void {
    if (!this.adView) {
      call.reject('You tried to hide a banner that was never shown');
      return;
    }
    this.bridge.post(() => {
      if (!this.layout) return;
      // Checked on the bridge thread, the view can be gone by now (removed, or its load failed).
      if (!this.adView) {
        if (this.bridge.installed.adMob.hideRechecksView) call.reject('The banner was gone before it could be hidden');
        else this.bridge.crash('hideBanner: mAdView.pause() on a view that is gone (NullPointerException)');
        return;
      }
      this.layout.view.visible = false;
      this.screen.repaint();
      this.notify('bannerAdSizeChanged', gone);
      call.resolve();
    });
  }

  /** `resumeBanner(call)`. */
  resumeBanner(call: PluginCall): void {
    this.bridge.post(() => {
      if (!this.layout || !this.adView) return;
      this.layout.view.visible = true;
      this.screen.repaint();
      this.notify('bannerAdSizeChanged', { width: this.adView.view.width, height: this.adView.view.height });
    });
    call.resolve();
  }

  /** `removeBanner(call)`. */
  removeBanner(call: PluginCall): void {
    if (this.adView) {
      this.bridge.post(() => {
        if (!this.adView) return;
        this.removeView();
        this.notify('bannerAdSizeChanged', gone);
      });
    }
    call.resolve();
  }

  /**
   * The coordinator layout places the layout at its bottom margin and, with no
   * horizontal gravity, at its left margin; it is as wide as the ad, or as the
   * room between its side margins where that is less.
   */
  private layOut({ view, params }: AdView): void {
    const room = Math.max(0, this.screen.window.content.width - params.left - params.right);
    view.frame = { left: params.left, bottom: params.bottom, width: Math.min(view.width, room) };
  }

  /** The view leaves the screen and is destroyed; `mAdView` is null again. */
  private removeView(): void {
    this.adView?.detachInsets?.();
    this.adView = null;
    this.screen.views.banner = null;
    this.screen.repaint();
  }
}
