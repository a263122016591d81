import { useEffect, useState, type RefObject } from 'react';

/** How far ahead of the visible area a picture starts loading. */
const lookAhead = '0px 0px 300px 0px';

/**
 * True once `element` comes within reach of the visible part of its
 * scrolling container, and from then on. Without IntersectionObserver it
 * is true at once.
 */
export function useNearViewport(element: RefObject<HTMLElement | null>): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const target = element.current;
    if (near || !target) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setNear(true);
          observer.disconnect();
        }
      },
      { root: target.closest('main'), rootMargin: lookAhead },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, near]);
  return near;
}
