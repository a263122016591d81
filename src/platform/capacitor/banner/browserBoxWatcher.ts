import { afterFrame } from '../../afterFrame';
import type { BoxWatcher } from './boxWatcher';

/** A hidden, zero-height element that sits on the drawing area's bottom edge. */
let areaEdge: HTMLElement | null = null;

/** Whether an animation or transition that is running moves `element` (it runs on the element or around it). */
const moving = (element: HTMLElement) =>
  document.getAnimations().some((animation) => {
    const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
    return animation.playState === 'running' && target !== null && target.contains(element);
  });

/** Points over `rect`, a pixel inside its edges (its bottom edge alone where it has no height), within the window. */
function pointsOver(rect: DOMRect): [number, number][] {
  const within = (value: number, end: number) => Math.min(Math.max(value, 0), end - 1);
  const spread = (start: number, end: number) =>
    end - start >= 2 ? [start + 1, (start + end) / 2, end - 1] : [Math.max(start, end - 1)];
  const xs = spread(rect.left, rect.right).map((x) => within(x, window.innerWidth));
  const ys = spread(rect.top, rect.bottom).map((y) => within(y, window.innerHeight));
  return xs.flatMap((x) => ys.map((y): [number, number] => [x, y]));
}

/**
 * Whether something of the page is drawn over `element`: at a point over it,
 * above the nearest element there that holds it (itself, or the layer it
 * lies in where it has no height), an element from outside that one. What
 * lies outside the page's body (a native view's stand-in) is not the page's.
 */
function covered(element: HTMLElement): boolean {
  return pointsOver(element.getBoundingClientRect()).some(([x, y]) => {
    const stack = document.elementsFromPoint(x, y).filter((hit) => document.body.contains(hit));
    const holder = stack.findIndex((hit) => hit.contains(element));
    return holder < 0 || stack.slice(0, holder).some((hit) => !stack[holder].contains(hit));
  });
}

/**
 * The browser's own means. A place is on screen by an IntersectionObserver;
 * painted, not inert and not covered (the side menu pulled or sliding over
 * it, before and after its page is inert) by the element's own checks and
 * the page's hit testing, read again whenever the page's elements or an
 * attribute that can hide, move or cover it change; still once no animation
 * moves it and its bottom edge has stayed put for a frame.
 */
export const browserBoxWatcher: BoxWatcher = {
  watchPlace(element, onChange) {
    let onScreen = false;
    let reported: boolean | null = null;
    let cancelCheck: (() => void) | null = null;
    let lastBottom = Number.NaN;
    const report = (inPlace: boolean) => {
      if (reported !== inPlace) onChange((reported = inPlace));
    };
    const check = () => {
      cancelCheck = null;
      // `checkVisibilityCSS` is the option's name before Chrome 121, which the app's WebViews may be.
      const painted = element.checkVisibility({ visibilityProperty: true, checkVisibilityCSS: true });
      const visible = onScreen && painted && !element.closest('[inert]') && !covered(element);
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
    // Read once a frame is out, when the layout is clean: hit testing before the paint would hold it back.
    const recheck = () => {
      cancelCheck ??= afterFrame(check);
    };
    // The place comes in with a screen being drawn, and the overlay asks for its watch once that frame is
    // out (see lazyOverlay.ts): the watch starts at once.
    const intersections = new IntersectionObserver((entries) => {
      onScreen = entries[entries.length - 1].isIntersecting;
      recheck();
    });
    intersections.observe(element);
    const changes = new MutationObserver(recheck);
    changes.observe(document.body, {
      subtree: true,
      childList: true,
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
      cancelCheck?.();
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
  windowWidth: () => window.innerWidth,
};
