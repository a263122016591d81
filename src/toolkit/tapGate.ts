/**
 * Keeps each tap on the screen it was aimed at. A route's layer lets a tap
 * through only when the route was the top one, settled, when the finger
 * came down; otherwise the whole tap (press, release, click) is stopped
 * before it reaches any control of the layer:
 *
 *   - a route that is no longer the top one takes no tap, even before the
 *     push that covered it has been drawn (two taps in one task);
 *   - a release or click whose press this layer did not see is refused:
 *     the press went to the screen that was there before;
 *   - a press within `settleMs` of a page coming in (its enter animation),
 *     or of a route being uncovered by a tap, is refused: it is the second
 *     tap of a double tap whose first tap changed the screen;
 *   - one pointer tap per task: a second one in the same task is the same
 *     tap delivered twice.
 *
 * Clicks without a pointer (the keyboard, assistive technology) pass while
 * the route is on top.
 */
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { useLatest } from './useLatest';

/**
 * How long a page that comes in, or a route that a tap uncovers, refuses
 * presses: the platform's double-tap timeout, which is also the length of
 * the page enter animation.
 */
export const settleMs = 300;

/** Whether a pointer tap has already been let through in the running task. */
let tappedThisTask = false;

/** Whether `event` is a click that a pointer made (the keyboard's clicks carry no pointer type). */
const pointerClick = (event: Event) => 'pointerType' in event && (event as PointerEvent).pointerType !== '';

/**
 * @param onTop whether the route is the navigator's top one now
 * @param interactive whether the route is drawn as the top one
 * @param settlesOnArrival whether the route refuses presses for `settleMs` when it first comes on top
 */
export function useTapGate(
  layer: RefObject<HTMLElement | null>,
  { onTop, interactive, settlesOnArrival }: { onTop: () => boolean; interactive: boolean; settlesOnArrival: boolean },
): void {
  /** Presses from this time on are taken; never while the route is covered. */
  const from = useRef(Number.POSITIVE_INFINITY);
  /** Whether the route was drawn on top at the last look; null before its first. */
  const wasOnTop = useRef<boolean | null>(null);
  const latestOnTop = useLatest(onTop);
  useLayoutEffect(() => {
    const before = wasOnTop.current;
    if (before === interactive) return; // the same state looked at again
    wasOnTop.current = interactive;
    if (!interactive) {
      from.current = Number.POSITIVE_INFINITY;
      return;
    }
    // Uncovered by a tap (a dialog's button): the next tap of the same finger is a double tap.
    const settles = before === null ? settlesOnArrival : tappedThisTask;
    from.current = settles ? performance.now() + settleMs : Number.NEGATIVE_INFINITY;
  }, [interactive, settlesOnArrival]);

  // Before the first paint: the layer must not take a tap before its gate is up.
  useLayoutEffect(() => {
    const element = layer.current;
    if (!element) return;
    /** The last press this layer saw, until its click: whether it was taken. */
    let press: { taken: boolean } | null = null;

    const settled = (event: Event) => latestOnTop.current() && event.timeStamp >= from.current;
    const stop = (event: Event) => {
      event.stopImmediatePropagation();
      if (event.cancelable) event.preventDefault();
    };

    const down = (event: Event) => {
      press = { taken: settled(event) };
      if (!press.taken) stop(event);
    };
    const up = (event: Event) => {
      press ??= { taken: false };
      if (!press.taken || !latestOnTop.current()) stop(event);
    };
    const compat = (event: Event) => press?.taken === false && stop(event);
    const cancel = () => (press = null);
    const click = (event: Event) => {
      const tap = press;
      press = null;
      if (!latestOnTop.current()) return stop(event);
      if (tap === null && !pointerClick(event)) return; // a keyboard or programmatic click
      if (tap === null || !tap.taken || tappedThisTask) return stop(event);
      tappedThisTask = true;
      setTimeout(() => (tappedThisTask = false), 0);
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
    for (const [type, listener] of listeners) element.addEventListener(type, listener, { capture: true });
    return () => {
      for (const [type, listener] of listeners) element.removeEventListener(type, listener, { capture: true });
    };
  }, [layer, latestOnTop]);
}
