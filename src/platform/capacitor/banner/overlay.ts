import type { AdSize, BannerAd, BannerListener, BannerViewHandle } from '../../types';
import { adError } from '../adError';
import { Banner, BannerRoster } from './banner';
import type { BoxWatcher } from './boxWatcher';
import { NativeView, type BannerPlugin } from './nativeView';

/**
 * The app's per-page banners over the plugin's one native banner view
 * (`BannerExecutor.java` of the ads plugin), which:
 * - is made by `showBanner` at a margin fixed for its life, visible at once,
 *   and reports its load by `bannerAdLoaded` or `bannerAdFailedToLoad`;
 *   `showBanner` while a view exists reloads that view and never settles;
 * - is destroyed by a failed load (a size event of 0 by 0 first), and by
 *   `removeBanner`, which returns before the view is gone: the 0 by 0 size
 *   event says when it is; `hideBanner` sends a 0 by 0 size event as well;
 * - carries no banner of ours in its events.
 *
 * So the overlay never calls `showBanner` while a view exists, and never
 * waits on a plugin call: it moves on the plugin's events.
 *
 * A banner stands at its place: first its page's foot (`place`), where the
 * box goes once it has loaded, then that box (`attach`). Its load is the
 * native view made for it there, once the place is in place (on screen,
 * painted, not inert, still), so the view is made once, at its final
 * margin: the distance from the place's bottom to the drawing area's bottom.
 * The newest banner in place is served; a view that served a loaded banner
 * at the same margin, in a window of the same width, serves it again without
 * a new request. (The plugin fixes the view's side margins for the window it
 * was made in: after a turn it would stand beside the box.)
 *
 *   view:  none ──make──> loading ──loaded──> ready ──remove──> removing
 *           ^               │ failed            │ failed          │ gone
 *           └───────────────┴───────────────────┴─────────────────┘
 *   shown or hidden (`hideBanner`, `resumeBanner`) in loading and ready;
 *   visible only while the banner it is for is the one served.
 *
 *   banner:  new ──load──> queued ──view made for it──> loading ──> loaded | failed
 *
 * A loaded banner whose view is later lost (a failed reload for it) is not
 * placed again; its box stays empty. On Android 15 and later, where the
 * page runs edge to edge, the plugin itself adds the navigation bar's height
 * to the margin.
 *
 * The parts: the banners and their places (banner.ts), the view and the
 * plugin calls that change it (nativeView.ts), and here the step that brings
 * the one in line with the other and the plugin's events.
 */
export function createBannerOverlay(plugin: BannerPlugin, watcher: BoxWatcher, ready: Promise<void>) {
  const roster = new BannerRoster(watcher, () => schedule());
  const view = new NativeView(
    plugin,
    (reason) => onFailedToLoad(reason),
    () => schedule(0),
  );
  let opened = false;
  let scheduled = false;

  void ready.then(() => {
    opened = true;
    schedule();
  });

  /** One step after the current task's changes, or after `delay` ms. */
  function schedule(delay?: number) {
    if (delay !== undefined) {
      setTimeout(schedule, delay);
      return;
    }
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(() => {
      scheduled = false;
      step();
    });
  }

  /** The distance from the place's bottom to the drawing area's bottom. */
  const marginOf = (element: HTMLElement) =>
    Math.max(0, Math.round(watcher.areaBottom() - element.getBoundingClientRect().bottom));

  /** Brings the view in line with the banners and their places, by at most one call that waits for an event. */
  function step(): void {
    if (!opened || view.state === 'removing') return;
    const target = roster.served();
    if (view.state === 'loading') {
      view.setShown(target === view.banner);
      if (view.banner?.disposed) view.remove();
      return;
    }
    if (!target) {
      if (view.state === 'ready') {
        const owner = view.banner;
        if (!owner || owner.disposed || (!owner.box && !owner.foot)) view.remove();
        else view.setShown(false);
      }
      return;
    }
    const margin = marginOf(target.inPlace!.element);
    const windowWidth = watcher.windowWidth();
    if (view.state === 'ready') {
      const standsThere = Math.abs(view.margin - margin) < 1 && view.windowWidth === windowWidth;
      if (target.status === 'loaded' && standsThere) {
        view.banner = target;
        view.setShown(true);
      } else {
        view.remove();
      }
      return;
    }
    if (target.status === 'queued') target.status = 'loading';
    view.make(target, margin, windowWidth);
  }

  function onLoaded() {
    // A reload the plugin did by itself (a refresh) changes nothing here.
    if (view.state !== 'loading') return;
    view.state = 'ready';
    const banner = view.banner!;
    if (banner.status === 'loading') {
      banner.status = 'loaded';
      if (!banner.disposed) banner.listener.onLoaded(banner);
    }
    schedule();
  }

  function onFailedToLoad(reason: unknown) {
    if (view.state === 'none') return;
    const banner = view.banner;
    const lost = view.state !== 'removing';
    view.gone();
    if (!banner || !lost) return;
    if (banner.status === 'loading') {
      banner.status = 'failed';
      roster.banners.delete(banner);
      if (!banner.disposed) banner.listener.onFailedToLoad(banner, adError(reason));
    } else {
      banner.placementFailed = true;
    }
  }

  function own(ad: BannerAd): Banner {
    if (!(ad instanceof Banner)) throw new TypeError('The banner was not made by this ad service');
    return ad;
  }

  watcher.watchResize(() => schedule());

  return {
    create: (unitId: string, size: AdSize, listener: BannerListener): BannerAd =>
      new Banner(roster, unitId, size, listener),

    place: (ad: BannerAd, foot: HTMLElement): (() => void) => own(ad).stand('foot', foot),

    attach: (ad: BannerAd, box: HTMLElement): BannerViewHandle => ({ detach: own(ad).stand('box', box) }),

    /** The plugin's `bannerAdLoaded` event. */
    onLoaded,
    /** The plugin's `bannerAdFailedToLoad` event. */
    onFailedToLoad,
    /** The plugin's `bannerAdSizeChanged` event: 0 by 0 once a view is hidden or gone. */
    onSizeChanged: (size: { width: number; height: number }) => view.onSizeChanged(size),
  };
}
