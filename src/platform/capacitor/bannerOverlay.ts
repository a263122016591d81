import { BannerAdPosition, BannerAdSize, type AdMobPlugin } from '@capacitor-community/admob';
import type { AdError, AdSize, BannerAd, BannerListener, BannerViewHandle } from '../types';
import { adError } from './adError';

export type BannerPlugin = Pick<AdMobPlugin, 'showBanner' | 'hideBanner' | 'resumeBanner' | 'removeBanner'>;

/** Where the page's banner boxes are and whether they can be seen. */
export interface BoxWatcher {
  /** Calls `onChange` with whether `box` is on screen, soon and on every change; returns the stop function. */
  watchVisibility(box: HTMLElement, onChange: (visible: boolean) => void): () => void;
  /** Calls `onResize` whenever the window changes size (a rotation moves the boxes). */
  watchResize(onResize: () => void): void;
  /**
   * Where the page's drawing area ends, in CSS pixels from the window's top:
   * the window's bottom, or above the navigation bar where the page runs
   * edge to edge beneath it.
   */
  areaBottom(): number;
}

/** A hidden, zero-height element that sits on the drawing area's bottom edge. */
let areaEdge: HTMLElement | null = null;

/** The browser's own means: an IntersectionObserver per box and the window's resize event. */
export const browserBoxWatcher: BoxWatcher = {
  watchVisibility(box, onChange) {
    const observer = new IntersectionObserver((entries) => onChange(entries[entries.length - 1].isIntersecting));
    observer.observe(box);
    return () => observer.disconnect();
  },
  watchResize: (onResize) => window.addEventListener('resize', onResize),
  areaBottom() {
    if (!areaEdge) {
      areaEdge = document.createElement('div');
      areaEdge.setAttribute('aria-hidden', 'true');
      areaEdge.style.cssText =
        'position:fixed;left:0;height:0;bottom:env(safe-area-inset-bottom);visibility:hidden;pointer-events:none';
      document.body.append(areaEdge);
    }
    return areaEdge.getBoundingClientRect().top;
  },
};

/**
 * The app's per-page banners over the plugin's one native banner overlay.
 *
 * - `load()` queues the banner; one load runs at a time, as `showBanner`,
 *   which makes the native view (or reloads the one there is). Its
 *   `bannerAdLoaded` or `bannerAdFailedToLoad` event goes to that banner's
 *   listener; the plugin removes a failed view itself.
 * - The native view sits at the window's bottom centre. It is shown over the
 *   most recently attached box that is on screen, lifted by the distance from
 *   the box's bottom to the bottom of the page's drawing area (the tab bar,
 *   when there is one). On Android 15 and later, where the page runs edge to
 *   edge, the plugin itself adds the navigation bar's height to that margin.
 *   The plugin fixes the margin when it makes the view, so a box at another
 *   height gets a new view (`removeBanner`, then `showBanner`, a fresh load
 *   that no listener hears of).
 * - With no box on screen (the page is covered, hidden or its banner not yet
 *   placed) the view is hidden (`hideBanner`) and comes back with `resumeBanner`.
 *   When the banner it serves is disposed of or its box detached, the view is
 *   removed.
 *
 * Plugin calls run one after another: the plugin removes its view on the UI
 * thread after `removeBanner` has returned, so a new view is only asked for
 * once the removal's size event (0 by 0) has come.
 */
export function createBannerOverlay(plugin: BannerPlugin, watcher: BoxWatcher, ready: Promise<void>) {
  class Banner implements BannerAd {
    status: 'new' | 'queued' | 'loading' | 'loaded' | 'failed' = 'new';
    disposed = false;
    /** A view made to place this loaded banner failed; it is not tried again. */
    placementFailed = false;
    /** It has had a box, so with none now its page has let it go. */
    wasAttached = false;

    constructor(
      readonly unitId: string,
      readonly size: AdSize,
      readonly listener: BannerListener,
    ) {}

    load(): void {
      if (this.disposed || this.status !== 'new') return;
      this.status = 'queued';
      queued.push(this);
      schedule();
    }

    dispose(): void {
      if (this.disposed) return;
      this.disposed = true;
      schedule();
    }
  }

  interface View {
    banner: Banner;
    box: HTMLElement;
    visible: boolean;
    /** Attachment order: the latest visible box wins. */
    order: number;
    stop: () => void;
  }

  function detachView(view: View) {
    const index = views.indexOf(view);
    if (index < 0) return;
    views.splice(index, 1);
    view.stop();
    schedule();
  }

  const queued: Banner[] = [];
  const views: View[] = [];
  let attachCount = 0;
  /** What the plugin's native view is doing, for which banner, at which margin. */
  const native = {
    state: 'none' as 'none' | 'loading' | 'loaded',
    banner: null as Banner | null,
    margin: 0,
    shown: false,
  };
  /** The margin of the last box placed: the best guess for a new view. */
  let lastMargin = 0;
  let removed: (() => void) | null = null;

  let pending = ready;
  let scheduled = false;
  function schedule() {
    if (scheduled) return;
    scheduled = true;
    pending = pending.then(() => {
      scheduled = false;
      return reconcile();
    });
  }

  const marginOf = (box: HTMLElement) =>
    Math.max(0, Math.round(watcher.areaBottom() - box.getBoundingClientRect().bottom));

  function target(): View | null {
    const candidates = views.filter(
      (view) =>
        view.visible && !view.banner.disposed && !view.banner.placementFailed && view.banner.status === 'loaded',
    );
    return candidates.reduce<View | null>((best, view) => (best && best.order > view.order ? best : view), null);
  }

  /** Brings the native view in line with the banners and boxes, one plugin step at a time. */
  async function reconcile(): Promise<void> {
    if (native.state === 'loading') return; // its outcome schedules the next step
    const place = target();
    if (!place) {
      // Out of sight: hidden while its page may come back, removed once the page has let it go.
      const owner = native.banner;
      const released =
        owner !== null && (owner.disposed || (owner.wasAttached && !views.some((v) => v.banner === owner)));
      if (native.state === 'loaded' && released) await removeView();
      else if (native.shown) {
        native.shown = false;
        await plugin.hideBanner().catch(() => {});
      }
    }
    const next = queued.shift();
    if (next) {
      if (!next.disposed) await makeView(next, native.state === 'none' ? lastMargin : native.margin, true);
      schedule();
      return;
    }
    if (!place) return;
    const margin = marginOf(place.box);
    if (native.state === 'loaded' && Math.abs(native.margin - margin) < 1) {
      native.banner = place.banner;
      if (!native.shown) {
        native.shown = true;
        await plugin.resumeBanner().catch(() => {});
      }
      return;
    }
    await removeView();
    lastMargin = margin;
    await makeView(place.banner, margin, false);
  }

  /** Asks the plugin for a view (or a reload of its view) for `banner`. */
  async function makeView(banner: Banner, margin: number, forListener: boolean) {
    if (forListener) banner.status = 'loading';
    if (native.state === 'none') {
      native.margin = margin;
      native.shown = true;
    }
    native.state = 'loading';
    native.banner = banner;
    await plugin
      .showBanner({
        adId: banner.unitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: native.margin,
      })
      .catch((reason: unknown) => onFailedToLoad(reason));
  }

  async function removeView() {
    if (native.state === 'none') return;
    const gone = new Promise<void>((resolve) => (removed = resolve));
    Object.assign(native, { state: 'none', banner: null, shown: false });
    // A failed removal leaves nothing to wait for.
    await plugin.removeBanner().then(
      () => gone,
      () => {},
    );
  }

  function onLoaded() {
    if (native.state !== 'loading') return;
    native.state = 'loaded';
    const banner = native.banner!;
    if (banner.status === 'loading') {
      banner.status = 'loaded';
      if (!banner.disposed) banner.listener.onLoaded(banner);
    }
    schedule();
  }

  function onFailedToLoad(reason: unknown) {
    viewGone();
    if (native.state === 'none') return;
    const banner = native.banner!;
    Object.assign(native, { state: 'none', banner: null, shown: false });
    if (banner.status === 'loading') {
      banner.status = 'failed';
      const error: AdError = adError(reason);
      if (!banner.disposed) banner.listener.onFailedToLoad(banner, error);
    } else {
      banner.placementFailed = true;
    }
    schedule();
  }

  function viewGone() {
    removed?.();
    removed = null;
  }

  watcher.watchResize(schedule);

  return {
    create: (unitId: string, size: AdSize, listener: BannerListener): BannerAd => new Banner(unitId, size, listener),

    attach(ad: BannerAd, box: HTMLElement): BannerViewHandle {
      if (!(ad instanceof Banner)) throw new TypeError('The banner was not made by this ad service');
      // One place at a time: a banner attached again leaves its old box.
      views.filter((view) => view.banner === ad).forEach(detachView);
      const view: View = { banner: ad, box, visible: false, order: ++attachCount, stop: () => {} };
      ad.wasAttached = true;
      views.push(view);
      view.stop = watcher.watchVisibility(box, (visible) => {
        view.visible = visible;
        schedule();
      });
      return { detach: () => detachView(view) };
    },

    /** The plugin's `bannerAdLoaded` event. */
    onLoaded,
    /** The plugin's `bannerAdFailedToLoad` event. */
    onFailedToLoad,
    /** The plugin's `bannerAdSizeChanged` event: 0 by 0 once a view is gone (or hidden). */
    onSizeChanged(size: { width: number; height: number }) {
      if (size.height === 0) viewGone();
    },
  };
}
