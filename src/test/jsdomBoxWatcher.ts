import type { BoxWatcher } from '../platform/capacitor/banner/boxWatcher';

/**
 * The banner's places as jsdom can tell them: it lays nothing out, paints
 * nothing and runs no animations, so a place is in place while it is in the
 * document and not inert. The phone's window is jsdom's.
 */
export const jsdomBoxWatcher: BoxWatcher = {
  watchPlace(element, onChange) {
    const inPlace = () => element.isConnected && element.closest('[inert]') === null;
    let last: boolean | null = null;
    const report = () => {
      const now = inPlace();
      if (now !== last) onChange((last = now));
    };
    const observer = new MutationObserver(report);
    observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['inert'] });
    const soon = setTimeout(report, 0);
    return () => {
      clearTimeout(soon);
      observer.disconnect();
    };
  },
  watchResize: (onResize) => window.addEventListener('resize', onResize),
  areaBottom: () => window.innerHeight,
  windowWidth: () => window.innerWidth,
};
