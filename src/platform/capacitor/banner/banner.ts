import type { AdSize, BannerAd, BannerListener } from '../../types';
import type { BoxWatcher } from './boxWatcher';

/** An element a banner stands at, and whether it is in place. */
export interface Spot {
  element: HTMLElement;
  inPlace: boolean;
  stop: () => void;
}

/** The banners asked to load and not yet disposed of, and who of them the view should serve. */
export class BannerRoster {
  readonly banners = new Set<Banner>();
  private placements = 0;

  constructor(
    readonly watcher: BoxWatcher,
    /** Called on every change that can move the view: the overlay's next step. */
    readonly changed: () => void,
  ) {}

  /** A new order for a banner that gets a place: the newest in place is served. */
  nextOrder(): number {
    return ++this.placements;
  }

  /** The banner the view should serve: the newest that wants it. */
  served(): Banner | null {
    let best: Banner | null = null;
    for (const banner of this.banners) if (banner.wantsView && (!best || banner.order > best.order)) best = banner;
    return best;
  }
}

/** One of the app's banners: its load, its places and whether it wants the view. */
export class Banner implements BannerAd {
  status: 'new' | 'queued' | 'loading' | 'loaded' | 'failed' = 'new';
  disposed = false;
  /** A view made for this loaded banner failed: it is not placed again. */
  placementFailed = false;
  foot: Spot | null = null;
  box: Spot | null = null;
  /** When it last got a place: the newest in place is served. */
  order = 0;

  constructor(
    private readonly roster: BannerRoster,
    readonly unitId: string,
    readonly size: AdSize,
    readonly listener: BannerListener,
  ) {}

  load(): void {
    if (this.disposed || this.status !== 'new') return;
    this.status = 'queued';
    this.roster.banners.add(this);
    this.roster.changed();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.leave('foot');
    this.leave('box');
    this.roster.banners.delete(this);
    this.roster.changed();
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
    this.order = this.roster.nextOrder();
    spot.stop = this.roster.watcher.watchPlace(element, (inPlace) => {
      spot.inPlace = inPlace;
      this.roster.changed();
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
    this.roster.changed();
  }
}
