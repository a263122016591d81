import type { AdSize, BannerAd, BannerListener, BannerViewHandle } from '../../types';
import type { BoxWatcher } from './boxWatcher';
import type { BannerPlugin } from './nativeView';
import { afterFrame } from '../../afterFrame';

type Overlay = ReturnType<typeof import('./overlay').createBannerOverlay>;

/**
 * What the app holds of a banner while the overlay's code may still be on its
 * way. One made while that code failed to load has no banner behind it, and
 * does nothing.
 */
class StandIn implements BannerAd {
  real: BannerAd | null = null;
  /** Set as the app disposes of it: from then on it hears nothing, though the overlay may not know yet. */
  disposed = false;

  constructor(
    readonly size: AdSize,
    private readonly soon: (task: (overlay: Overlay) => void) => void,
  ) {}

  load(): void {
    this.soon(() => this.real?.load());
  }

  dispose(): void {
    this.disposed = true;
    this.soon(() => this.real?.dispose());
  }
}

/**
 * The banner overlay (overlay.ts), its code loaded when the app makes its
 * first banner: the start screen shows none, so that code stays off the
 * start's path. Until it is in, what the app asks of its banners waits, in
 * order, and is handed on as soon as it is; all of it once the frame being
 * made is out. The plugin's banner events before then concern no view of
 * ours: only the overlay makes one.
 */
export function lazyBannerOverlay(plugin: BannerPlugin, watcher: BoxWatcher | undefined, ready: Promise<void>) {
  let overlay: Overlay | null = null;
  let loading: Promise<void> | null = null;
  const waiting: ((overlay: Overlay) => void)[] = [];
  const boxes = async () => watcher ?? (await import('./browserBoxWatcher')).browserBoxWatcher;
  const load = () =>
    (loading ??= Promise.all([import('./overlay'), boxes()]).then(
      ([{ createBannerOverlay }, watcher]) => {
        overlay = createBannerOverlay(plugin, watcher, ready);
        for (const task of waiting.splice(0)) task(overlay);
      },
      () => {
        // The app's own file did not load: the banners asked for so far never load (their pages keep no room
        // for them), and the next one tries again.
        loading = null;
        waiting.length = 0;
      },
    ));
  // Handed on once the frame being made is out: a page's banner calls come as it is built, and the
  // bookkeeping they start is no part of that frame. In the order given, as `afterFrame` runs them.
  const soon = (task: (overlay: Overlay) => void) => {
    const attempt = loading;
    afterFrame(() => {
      if (overlay) task(overlay);
      // A task given while a load that has since failed was on its way goes with that load's.
      else if (loading === attempt) waiting.push(task);
    });
  };
  const own = (ad: BannerAd): StandIn => {
    if (!(ad instanceof StandIn)) throw new TypeError('The banner was not made by this ad service');
    return ad;
  };

  return {
    create(unitId: string, size: AdSize, listener: BannerListener): BannerAd {
      void load();
      const banner = new StandIn(size, soon);
      soon((overlay) => {
        banner.real = overlay.create(unitId, size, {
          onLoaded: () => {
            if (!banner.disposed) listener.onLoaded(banner);
          },
          onFailedToLoad: (_ad, error) => {
            if (!banner.disposed) listener.onFailedToLoad(banner, error);
          },
        });
      });
      return banner;
    },

    place(ad: BannerAd, foot: HTMLElement): () => void {
      const banner = own(ad);
      let takeBack: (() => void) | null = null;
      let takenBack = false;
      soon((overlay) => {
        if (!takenBack && banner.real) takeBack = overlay.place(banner.real, foot);
      });
      return () => {
        takenBack = true;
        takeBack?.();
      };
    },

    attach(ad: BannerAd, box: HTMLElement): BannerViewHandle {
      const banner = own(ad);
      let handle: BannerViewHandle | null = null;
      let detached = false;
      soon((overlay) => {
        if (!detached && banner.real) handle = overlay.attach(banner.real, box);
      });
      return {
        detach() {
          detached = true;
          handle?.detach();
        },
      };
    },

    onLoaded: () => overlay?.onLoaded(),
    onFailedToLoad: (reason: unknown) => overlay?.onFailedToLoad(reason),
    onSizeChanged: (size: { width: number; height: number }) => overlay?.onSizeChanged(size),
  };
}
