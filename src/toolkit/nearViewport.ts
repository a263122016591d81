import { useEffect, useState, type RefObject } from 'react';

/** How far ahead of the visible area a picture starts loading. */
const lookAhead = '0px 0px 300px 0px';

/** Checked once, as the module loads: the first look at the interface is slow. */
const canObserve = typeof IntersectionObserver !== 'undefined';

/** One observer per scrolling container, shared by every element watched in it. */
interface Watch {
  observer: IntersectionObserver;
  onNear: Map<Element, () => void>;
}
const watches = new Map<Element | null, Watch>();

function watchFor(root: Element | null): Watch {
  let watch = watches.get(root);
  if (!watch) {
    const onNear = new Map<Element, () => void>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          const callback = onNear.get(entry.target);
          unwatch(root, entry.target);
          callback?.();
        }
      },
      { root, rootMargin: lookAhead },
    );
    watch = { observer, onNear };
    watches.set(root, watch);
  }
  return watch;
}

function unwatch(root: Element | null, target: Element): void {
  const watch = watches.get(root);
  if (!watch?.onNear.delete(target)) return;
  watch.observer.unobserve(target);
  // A container with nothing left to watch lets its observer go.
  if (watch.onNear.size === 0) {
    watch.observer.disconnect();
    watches.delete(root);
  }
}

/**
 * True once `element` comes within reach of the visible part of its
 * scrolling container, and from then on. Without IntersectionObserver it
 * is true at once.
 */
export function useNearViewport(element: RefObject<HTMLElement | null>): boolean {
  const [near, setNear] = useState(!canObserve);
  useEffect(() => {
    const target = element.current;
    if (near || !target) return;
    const root = target.closest('main');
    const watch = watchFor(root);
    watch.onNear.set(target, () => setNear(true));
    watch.observer.observe(target);
    return () => unwatch(root, target);
  }, [element, near]);
  return near;
}
