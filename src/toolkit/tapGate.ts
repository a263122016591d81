/**
 * Keeps each tap on the screen it was aimed at. Every route layer of a
 * screen stack has a gate in the capture phase, ahead of its controls; the
 * gate stops a whole tap (press, release, click) before it reaches any
 * control of the layer when:
 *
 *   - its route is no longer the top one, even before the push that covered
 *     it has been drawn (two taps in one task);
 *   - it is a release or click whose press the layer did not see: the press
 *     went to the screen that was there before;
 *   - its press is the second tap of a double tap whose first tap was aimed
 *     at another layer: it comes within the double-tap timeout of the
 *     previous tap's release and within the double-tap slop of that tap's
 *     press, as the platform counts double taps. So the quick second tap on
 *     "Start" opens nothing on the home that the first one pushed, while a
 *     quick tap elsewhere on the home is taken at once;
 *   - it is a second pointer tap in the same task: the same tap delivered
 *     twice.
 *
 * Times are the events' own time stamps, when the finger touched and left,
 * never the time they are handled: on a slow phone the events of a quick
 * second tap wait while the screen its first tap pushed is drawn, and are
 * judged as the finger made them, however late the frames come.
 *
 * A layer inside a screen that comes and goes over it (a side menu) is a
 * layer of its own for the double-tap rule: the second tap of a double tap
 * on the menu's dimmed page, which closes the menu, opens nothing on the
 * page it uncovers.
 *
 * Clicks without a pointer (the keyboard, assistive technology) pass while
 * the route is on top.
 */
import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { doubleTapSlopPx, doubleTapTimeoutMs } from './constants';
import { useLatest } from './useLatest';

/** A press: where the finger came down, and the layer the person aimed it at. */
interface Press {
  x: number;
  y: number;
  aimedAt: Element;
}

/**
 * The finger's taps on one screen stack, shared by its layers: a double tap
 * may begin on one layer and end on the next.
 */
export class TapHistory {
  /** The press under way, until its release. */
  private pressing: Press | null = null;
  /** The last tap released, and when. */
  private last: (Press & { releasedAt: number }) | null = null;
  /** Whether a pointer tap has already been let through in the running task. */
  private tappedThisTask = false;
  /** The layers within screens (see `addInnerLayer`). */
  private readonly innerLayers = new Set<Element>();

  /** Counts `layer`, inside a screen's layer, as a layer of its own until the returned removal. */
  addInnerLayer(layer: Element): () => void {
    this.innerLayers.add(layer);
    return () => this.innerLayers.delete(layer);
  }

  /** The innermost layer within `screen` that holds `target`: an inner layer, or the screen's own. */
  layerOf(target: EventTarget | null, screen: Element): Element {
    for (let node = target instanceof Element ? target : null; node && node !== screen; node = node.parentElement) {
      if (this.innerLayers.has(node)) return node;
    }
    return screen;
  }

  /**
   * Notes a press that came down on `layer` and returns the layer it was
   * aimed at: the one the previous tap was aimed at when it is that tap's
   * second, otherwise `layer`.
   */
  press(layer: Element, event: MouseEvent): Element {
    const last = this.last;
    const second =
      last !== null &&
      event.timeStamp - last.releasedAt <= doubleTapTimeoutMs &&
      (event.clientX - last.x) ** 2 + (event.clientY - last.y) ** 2 < doubleTapSlopPx ** 2;
    this.pressing = { x: event.clientX, y: event.clientY, aimedAt: second ? last.aimedAt : layer };
    return this.pressing.aimedAt;
  }

  /** Ends the press under way as a tap released at `event`'s time. */
  release(event: Event): void {
    if (this.pressing) this.last = { ...this.pressing, releasedAt: event.timeStamp };
    this.pressing = null;
  }

  /** Lets one pointer tap through per task: false for any after the first. */
  letThrough(): boolean {
    if (this.tappedThisTask) return false;
    this.tappedThisTask = true;
    setTimeout(() => (this.tappedThisTask = false), 0);
    return true;
  }
}

/** Whether `event` is a click that a pointer made (the keyboard's clicks carry no pointer type). */
const pointerClick = (event: Event) => 'pointerType' in event && (event as PointerEvent).pointerType !== '';

const stop = (event: Event) => {
  event.stopImmediatePropagation();
  if (event.cancelable) event.preventDefault();
};

/**
 * Puts the gate on `layer`, whose route is the top one while `onTop()`
 * says so; `taps` is the history its screen stack shares. Returns the
 * gate's removal.
 */
export function gateTaps(layer: HTMLElement, onTop: () => boolean, taps: TapHistory): () => void {
  /** The last press this layer saw, until its click: whether it was taken, and by which layer. */
  let press: { taken: boolean; on: Element } | null = null;

  const down = (event: Event) => {
    const landedOn = taps.layerOf(event.target, layer);
    const aimedAt = taps.press(landedOn, event as PointerEvent);
    press = { taken: onTop() && aimedAt === landedOn, on: landedOn };
    if (!press.taken) stop(event);
  };
  const up = (event: Event) => {
    taps.release(event);
    press ??= { taken: false, on: layer };
    if (!press.taken || !onTop()) stop(event);
  };
  // The mouse and touch events that come with a pointer's follow its press.
  const compat = (event: Event) => press?.taken === false && stop(event);
  const cancel = () => (press = null);
  const click = (event: Event) => {
    const tap = press;
    press = null;
    if (!onTop()) return stop(event);
    if (tap === null && !pointerClick(event)) return; // a keyboard or programmatic click
    // An inner layer that took the press may have gone before the click: the click then lands beneath it.
    const stillOn = tap !== null && tap.on.isConnected && tap.on.contains(event.target as Node);
    if (tap === null || !tap.taken || !stillOn || !taps.letThrough()) stop(event);
  };

  const listeners: [string, (event: Event) => void][] = [
    ['pointerdown', down],
    ['pointerup', up],
    ['pointercancel', cancel],
    ['mousedown', compat],
    ['mouseup', compat],
    ['touchstart', compat],
    ['touchend', compat],
    ['click', click],
  ];
  for (const [type, listener] of listeners) layer.addEventListener(type, listener, { capture: true });
  return () => {
    for (const [type, listener] of listeners) layer.removeEventListener(type, listener, { capture: true });
  };
}

/** Keeps `layer`'s gate up from before its first paint: no tap may reach it ungated. */
export function useTapGate(layer: RefObject<HTMLElement | null>, onTop: () => boolean, taps: TapHistory): void {
  const latestOnTop = useLatest(onTop);
  useLayoutEffect(() => {
    const element = layer.current;
    return element ? gateTaps(element, () => latestOnTop.current(), taps) : undefined;
  }, [layer, latestOnTop, taps]);
}
