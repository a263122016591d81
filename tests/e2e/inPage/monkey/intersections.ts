/**
 * The page's IntersectionObserver, on the page's clock. The browser's own
 * reports with its real rendering, at no set moment of the clock the monkey
 * moves: a banner's place (the ad binding watches it through one) came on
 * screen a step early or late from run to run, and a seed no longer replayed
 * its run. This one reads each observed element's box, clipped by the boxes
 * that clip it and the window, on every frame of the page's clock, and
 * reports the first reading and every change, as the browser's does.
 */
type Reading = Pick<IntersectionObserverEntry, 'isIntersecting' | 'target'>;

/** Whether `target` has a box with at least an edge inside the window, after its clipping ancestors (edges count). */
function intersects(target: Element): boolean {
  if (target.getClientRects().length === 0) return false;
  const box = target.getBoundingClientRect();
  let [top, bottom, left, right] = [box.top, box.bottom, box.left, box.right];
  for (let clip = target.parentElement; clip; clip = clip.parentElement) {
    if (getComputedStyle(clip).overflow === 'visible') continue;
    const edge = clip.getBoundingClientRect();
    [top, bottom, left, right] = [
      Math.max(top, edge.top),
      Math.min(bottom, edge.bottom),
      Math.max(left, edge.left),
      Math.min(right, edge.right),
    ];
  }
  [top, bottom] = [Math.max(top, 0), Math.min(bottom, innerHeight)];
  [left, right] = [Math.max(left, 0), Math.min(right, innerWidth)];
  return top <= bottom && left <= right;
}

export class ClockIntersectionObserver {
  private readonly watched = new Map<Element, boolean | null>();
  private frame = 0;

  constructor(private readonly callback: (readings: Reading[], observer: ClockIntersectionObserver) => void) {}

  observe(target: Element): void {
    this.watched.set(target, null);
    this.nextFrame();
  }

  unobserve(target: Element): void {
    this.watched.delete(target);
  }

  disconnect(): void {
    this.watched.clear();
    cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  takeRecords(): Reading[] {
    return [];
  }

  private nextFrame(): void {
    // Looked up when called: the page clock's own, installed after this script.
    this.frame ||= requestAnimationFrame(() => this.read());
  }

  private read(): void {
    this.frame = 0;
    const changed: Reading[] = [];
    for (const [target, was] of this.watched) {
      const isIntersecting = intersects(target);
      if (isIntersecting !== was) changed.push({ target, isIntersecting });
      this.watched.set(target, isIntersecting);
    }
    if (this.watched.size > 0) this.nextFrame();
    if (changed.length > 0) this.callback(changed, this);
  }
}
