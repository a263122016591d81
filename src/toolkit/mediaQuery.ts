/**
 * The current screen size in CSS pixels: the window less the system bars'
 * insets (the area the navigator draws in), as a tiny external store: states
 * that read it during `build` rebuild when the window resizes.
 */
import { safeAreaInsets } from './safeArea';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface MediaQueryData {
  readonly size: Size;
}

let current: MediaQueryData = read();
const listeners = new Set<() => void>();

function read(): MediaQueryData {
  const insets = safeAreaInsets();
  return {
    size: {
      width: window.innerWidth - insets.left - insets.right,
      height: window.innerHeight - insets.top - insets.bottom,
    },
  };
}

function onResize(): void {
  const next = read();
  if (next.size.width === current.size.width && next.size.height === current.size.height) return;
  current = next;
  for (const listener of [...listeners]) listener();
}

/** The size now; the object changes identity only when the size changes. */
export function mediaQuerySnapshot(): MediaQueryData {
  return current;
}

/** Calls `listener` after each change of the window's size; returns the un-subscribe. */
export function subscribeToMediaQuery(listener: () => void): () => void {
  if (listeners.size === 0) window.addEventListener('resize', onResize);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) window.removeEventListener('resize', onResize);
  };
}
