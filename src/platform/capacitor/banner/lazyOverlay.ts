import type { AdSize, BannerAd, BannerListener, BannerViewHandle } from '../../types';
import type { BoxWatcher } from './boxWatcher';
import type { BannerPlugin } from './nativeView';

type Overlay = ReturnType<typeof import('./overlay').createBannerOverlay>;

/**
 * What the app holds of a banner while the overlay's code may still be on its
 * way. One made while that code failed to load has no banner behind it, and
 * does nothing.
 */
class StandIn implements BannerAd {
  real: BannerAd | null = null;

  constructor(
    readonly size: AdSize,
    private readonly soon: (task: (overlay: Overlay) => void) => void,
  ) {}

  load(): void {
    this.soon(() => this.real?.load());
  }

  dispose(): void {
    this.soon(() => this.real?.dispose());
  }
}

/**
 * The banner overlay (overlay.ts), its code loaded when the app makes its
 * first banner: the start screen shows none, so that code stays off the
 * start's path. Until it is in, what the app asks of its banners waits, in
 * order, and is handed on as soon as it is. The plugin's banner events before
 * then concern no view of ours: only the overlay makes one.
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
  const soon = (task: (overlay: Overlay) => void) => {
    if (overlay) task(overlay);
    else waiting.push(task);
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
          onLoaded: () => listener.onLoaded(banner),
          onFailedToLoad: (_ad, error) => listener.onFailedToLoad(banner, error),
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
