import type { RefObject } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import { useLatest } from '../toolkit/useLatest';

/** How close to the leading edge a press must start to pull a closed panel out. */
const edgeWidth = 20;
/** How far a finger moves before it counts as a drag rather than a tap. */
const slop = 10;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Lets a finger (or mouse) pull a panel `width` wide out from the leading
 * edge of `area`, or push an open one back. Moves that are mostly vertical
 * are left to scrolling. While a drag lasts, returns how much of the panel
 * shows; otherwise null. On release, `onRelease` learns whether more than
 * half of the panel showed.
 */
export function usePanelDrag(
  area: RefObject<HTMLElement | null>,
  { open, width, onRelease }: { open: boolean; width: number; onRelease: (out: boolean) => void },
): number | null {
  const [shown, setShown] = useState<number | null>(null);
  const latest = useLatest({ open, onRelease });

  // Set up with the page, so that a tab change leaves no effect to schedule after its paint.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    let press: { id: number; x: number; y: number; from: number; dragging: boolean } | null = null;
    const reach = (event: PointerEvent) => clamp(press!.from + event.clientX - press!.x, 0, width);

    const down = (event: PointerEvent) => {
      if (!event.isPrimary || press) return;
      const { open } = latest.current;
      if (!open && event.clientX - element.getBoundingClientRect().left > edgeWidth) return;
      press = { id: event.pointerId, x: event.clientX, y: event.clientY, from: open ? width : 0, dragging: false };
      follow(true);
    };
    const move = (event: PointerEvent) => {
      if (event.pointerId !== press?.id) return;
      if (!press.dragging) {
        const dx = Math.abs(event.clientX - press.x);
        const dy = Math.abs(event.clientY - press.y);
        if (dy > slop && dy >= dx) {
          letGo();
          return;
        }
        if (dx <= slop) return;
        press.dragging = true;
        element.setPointerCapture?.(event.pointerId);
      }
      setShown(reach(event));
    };
    const up = (event: PointerEvent) => {
      if (event.pointerId !== press?.id) return;
      const released = press.dragging ? reach(event) : null;
      letGo();
      if (released === null) return;
      setShown(null);
      latest.current.onRelease(released > width / 2);
    };
    const cancel = (event: PointerEvent) => {
      if (event.pointerId !== press?.id) return;
      letGo();
      setShown(null);
    };
    // The moves are followed only while a press lasts: a page shown and left without one costs one listener.
    const follow = (following: boolean) => {
      const change = following ? element.addEventListener : element.removeEventListener;
      change.call(element, 'pointermove', move as EventListener);
      change.call(element, 'pointerup', up as EventListener);
      change.call(element, 'pointercancel', cancel as EventListener);
    };
    const letGo = () => {
      press = null;
      follow(false);
    };

    element.addEventListener('pointerdown', down);
    return () => {
      element.removeEventListener('pointerdown', down);
      if (press) letGo();
    };
  }, [area, width, latest]);

  return shown;
}
