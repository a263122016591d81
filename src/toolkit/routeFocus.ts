/**
 * Where keyboard focus goes as screens come and go, so that a screen reader
 * is never left on the page's body: a pushed screen takes focus at its
 * heading, and a screen that is on top again (its dialog closed, the screen
 * above it popped) gives it back to what had it there.
 */
import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { afterFrame } from '../platform/afterFrame';

/** Whether focus is nowhere a person put it: on the body, or inside a layer that is no longer live. */
const focusLost = (layer: HTMLElement) => {
  const active = document.activeElement;
  return active === null || active === document.body || (!layer.contains(active) && active.closest('[inert]') !== null);
};

/** The screen's heading, made focusable by script alone (it is no stop for the Tab key). */
function headingOf(layer: HTMLElement): HTMLElement | null {
  const heading = layer.querySelector<HTMLElement>('h1, h2');
  if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading;
}

/**
 * Keeps focus for the route drawn in `layer`, which is the top route while
 * `onTop`. Pushed onto the stack (`pushed`), it focuses its heading; on top
 * again after being covered, it focuses what had focus in it last, or its
 * heading when that is gone. Either waits until the frame is out (focusing
 * lays the page out at once) and leaves alone a focus the person has moved
 * on meanwhile; while a layer of the platform's over the app holds focus
 * (an ad's screen), it waits for that layer to let go. `focusesItself`
 * routes (dialogs) take focus on their own when they come, and only get it
 * back later.
 */
export function useRouteFocus(
  layer: RefObject<HTMLElement | null>,
  { onTop, pushed, focusesItself }: { onTop: boolean; pushed: boolean; focusesItself: boolean },
): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const coveredRef = useRef(false);

  useLayoutEffect(() => {
    const element = layer.current;
    if (!element) return;
    const note = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', note);
    return () => element.removeEventListener('focusin', note);
  }, [layer]);

  useLayoutEffect(() => {
    const element = layer.current;
    if (!element) return;
    if (!onTop) {
      coveredRef.current = true;
      return;
    }
    const back = coveredRef.current;
    if (!back && (!pushed || focusesItself)) return;
    let cancel = () => {};
    const settle = () => {
      const active = document.activeElement;
      const stack = element.parentElement;
      if (active && active !== document.body && stack && !stack.contains(active)) {
        // Held above the app: try again once it lets go (the browser's move of focus follows the event).
        const letGo = () => (cancel = afterTask(settle));
        document.addEventListener('focusout', letGo, { once: true });
        cancel = () => document.removeEventListener('focusout', letGo);
        return;
      }
      if (!focusLost(element)) return;
      const before = lastFocused.current;
      const target = back && before?.isConnected && element.contains(before) ? before : headingOf(element);
      target?.focus({ preventScroll: true });
    };
    cancel = afterFrame(settle);
    return () => cancel();
  }, [layer, onTop, pushed, focusesItself]);
}

function afterTask(task: () => void): () => void {
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
