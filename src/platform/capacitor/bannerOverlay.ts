import { BannerAdPosition, BannerAdSize, type AdMobPlugin } from '@capacitor-community/admob';
import type { AdSize, BannerAd, BannerListener, BannerViewHandle } from '../types';
import { adError } from './adError';

export type BannerPlugin = Pick<AdMobPlugin, 'showBanner' | 'hideBanner' | 'resumeBanner' | 'removeBanner'>;

/** Where the page's banner places are and whether a native view can stand over them. */
export interface BoxWatcher {
  /**
   * Calls `onChange` with whether `element` is in place for a native view:
   * on screen, painted, not inert, and no longer moving. Soon after the
   * call, and on every change. Returns the stop function.
   */
  watchPlace(element: HTMLElement, onChange: (inPlace: boolean) => void): () => void;
  /** Calls `onResize` whenever the window changes size (a rotation moves the places). */
  watchResize(onResize: () => void): void;
  /**
   * Where the page's drawing area ends, in CSS pixels from the window's top:
   * the window's bottom, or above the navigation bar where the page runs
   * edge to edge beneath it.
   */
  areaBottom(): number;
}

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
 * at the same margin serves it again without a new request.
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
 */
export function createBannerOverlay(plugin: BannerPlugin, watcher: BoxWatcher, ready: Promise<void>) {
  /** An element a banner stands at, and whether it is in place. */
  interface Spot {
    element: HTMLElement;
    inPlace: boolean;
    stop: () => void;
  }

  class Banner implements BannerAd {
    status: 'new' | 'queued' | 'loading' | 'loaded' | 'failed' = 'new';
    disposed = false;
    /** A view made for this loaded banner failed: it is not placed again. */
    placementFailed = false;
    foot: Spot | null = null;
    box: Spot | null = null;
    /** When it last got a place: the newest in place is served. */
    order = 0;

    constructor(
      readonly unitId: string,
      readonly size: AdSize,
      readonly listener: BannerListener,
    ) {}

    load(): void {
      if (this.disposed || this.status !== 'new') return;
      this.status = 'queued';
      banners.add(this);
      schedule();
    }

    dispose(): void {
      if (this.disposed) return;
      this.disposed = true;
      this.leave('foot');
      this.leave('box');
      banners.delete(this);
      schedule();
    }

    /**
     * Where a view over it would stand: its box or its page's foot, whichever
     * is in place. Both share the bottom edge: the box sits at the foot.
     */
    get inPlace(): Spot | null {
      return [this.box, this.foot].find((spot) => spot?.inPlace) ?? null;
    }

    /** Whether it wants the view now: in place, and either waiting for its load or loaded. */
    get wantsView(): boolean {
      const waiting = this.status === 'queued' || this.status === 'loading';
      const placed = this.status === 'loaded' && !this.placementFailed;
      return !this.disposed && (waiting || placed) && this.inPlace !== null;
    }

    stand(kind: 'foot' | 'box', element: HTMLElement): () => void {
      this.leave(kind);
      const spot: Spot = { element, inPlace: false, stop: () => {} };
      this[kind] = spot;
      this.order = ++placements;
      spot.stop = watcher.watchPlace(element, (inPlace) => {
        spot.inPlace = inPlace;
        schedule();
      });
      return () => {
        if (this[kind] === spot) this.leave(kind);
      };
    }

    leave(kind: 'foot' | 'box'): void {
      const spot = this[kind];
      if (!spot) return;
      spot.stop();
      this[kind] = null;
      schedule();
    }
  }

  /** Banners asked to load and not yet disposed of. */
  const banners = new Set<Banner>();
  let placements = 0;
  /** The plugin's one view, as far as its calls and events tell. */
  const view = {
    state: 'none' as 'none' | 'loading' | 'ready' | 'removing',
    /** The banner it was made for, or serves now. */
    banner: null as Banner | null,
    margin: 0,
    shown: false,
  };
  /** `hideBanner` calls not yet settled: each sends a 0 by 0 size event that is not a removal's. */
  let hidesUnsettled = 0;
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

  const marginOf = (spot: Spot) =>
    Math.max(0, Math.round(watcher.areaBottom() - spot.element.getBoundingClientRect().bottom));

  /** The banner the view should serve: the newest that wants it. */
  function served(): Banner | null {
    let best: Banner | null = null;
    for (const banner of banners) if (banner.wantsView && (!best || banner.order > best.order)) best = banner;
    return best;
  }

  function setShown(shown: boolean) {
    if (view.shown === shown) return;
    view.shown = shown;
    if (shown) {
      void plugin.resumeBanner().catch(() => {});
      return;
    }
    hidesUnsettled += 1;
    void plugin
      .hideBanner()
      .catch(() => {})
      .finally(() => (hidesUnsettled -= 1));
  }

  /** Brings the view in line with the banners and their places, by at most one call that waits for an event. */
  function step(): void {
    if (!opened || view.state === 'removing') return;
    const target = served();
    if (view.state === 'loading') {
      setShown(target === view.banner);
      if (view.banner?.disposed) remove();
      return;
    }
    if (!target) {
      if (view.state === 'ready') {
        const owner = view.banner;
        if (!owner || owner.disposed || (!owner.box && !owner.foot)) remove();
        else setShown(false);
      }
      return;
    }
    const margin = marginOf(target.inPlace!);
    if (view.state === 'ready') {
      if (target.status === 'loaded' && Math.abs(view.margin - margin) < 1) {
        view.banner = target;
        setShown(true);
      } else {
        remove();
      }
      return;
    }
    make(target, margin);
  }

  function make(banner: Banner, margin: number) {
    if (banner.status === 'queued') banner.status = 'loading';
    Object.assign(view, { state: 'loading', banner, margin, shown: true });
    plugin
      .showBanner({
        adId: banner.unitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin,
      })
      .catch((reason: unknown) => {
        if (view.state === 'loading' && view.banner === banner) onFailedToLoad(reason);
      });
  }

  function remove() {
    Object.assign(view, { state: 'removing', shown: false });
    void plugin.removeBanner().catch(() => viewGone());
  }

  /** The view is gone; the next step waits a task, so that events the plugin sent with its end come first. */
  function viewGone() {
    Object.assign(view, { state: 'none', banner: null, shown: false });
    schedule(0);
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
    viewGone();
    if (!banner || !lost) return;
    if (banner.status === 'loading') {
      banner.status = 'failed';
      banners.delete(banner);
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
    create: (unitId: string, size: AdSize, listener: BannerListener): BannerAd => new Banner(unitId, size, listener),

    place: (ad: BannerAd, foot: HTMLElement): (() => void) => own(ad).stand('foot', foot),

    attach: (ad: BannerAd, box: HTMLElement): BannerViewHandle => ({ detach: own(ad).stand('box', box) }),

    /** The plugin's `bannerAdLoaded` event. */
    onLoaded,
    /** The plugin's `bannerAdFailedToLoad` event. */
    onFailedToLoad,
    /** The plugin's `bannerAdSizeChanged` event: 0 by 0 once a view is hidden or gone. */
    onSizeChanged(size: { width: number; height: number }) {
      if (size.height === 0 && view.state === 'removing' && hidesUnsettled === 0) viewGone();
    },
  };
}

/** A hidden, zero-height element that sits on the drawing area's bottom edge. */
let areaEdge: HTMLElement | null = null;

/** Whether an animation or transition that is running moves `element` (it runs on the element or around it). */
const moving = (element: HTMLElement) =>
  document.getAnimations().some((animation) => {
    const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
    return animation.playState === 'running' && target !== null && target.contains(element);
  });

/**
 * The browser's own means. A place is on screen by an IntersectionObserver;
 * painted and not inert by the element's own checks, read again whenever an
 * attribute that can hide or cover it changes in the page; still once no
 * animation moves it and its bottom edge has stayed put for a frame.
 */
export const browserBoxWatcher: BoxWatcher = {
  watchPlace(element, onChange) {
    let onScreen = false;
    let reported: boolean | null = null;
    let frame = 0;
    let lastBottom = Number.NaN;
    const report = (inPlace: boolean) => {
      if (reported !== inPlace) onChange((reported = inPlace));
    };
    const check = () => {
      frame = 0;
      // `checkVisibilityCSS` is the option's name before Chrome 121, which the app's WebViews may be.
      const painted = element.checkVisibility({ visibilityProperty: true, checkVisibilityCSS: true });
      const visible = onScreen && painted && !element.closest('[inert]');
      const bottom = element.getBoundingClientRect().bottom;
      const still = !moving(element) && bottom === lastBottom;
      lastBottom = bottom;
      if (visible && !still) {
        report(false);
        recheck();
        return;
      }
      report(visible);
    };
    const recheck = () => {
      frame ||= requestAnimationFrame(check);
    };
    const intersections = new IntersectionObserver((entries) => {
      onScreen = entries[entries.length - 1].isIntersecting;
      recheck();
    });
    intersections.observe(element);
    const changes = new MutationObserver(recheck);
    changes.observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ['inert', 'style', 'class', 'hidden'],
    });
    document.addEventListener('animationend', recheck, true);
    document.addEventListener('transitionend', recheck, true);
    return () => {
      intersections.disconnect();
      changes.disconnect();
      document.removeEventListener('animationend', recheck, true);
      document.removeEventListener('transitionend', recheck, true);
      cancelAnimationFrame(frame);
    };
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
