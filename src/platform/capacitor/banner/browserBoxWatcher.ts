import type { BoxWatcher } from './boxWatcher';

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
  windowWidth: () => window.innerWidth,
};
