/** A finger's single taps, dispatched as the browser gives a touch: press, release and click on what lies on top. */
import type { ActionCounts } from '../contract';
import { pushing } from './controls';
import { landing } from './reach';

/**
 * One whole tap on `hit` at (x, y), its control named `name`; counts it in
 * `counts` when it pushes a screen. Returns the times of its press and
 * release.
 */
export function press(
  counts: ActionCounts,
  hit: Element,
  x: number,
  y: number,
  name: string,
): { downAt: number; upAt: number } {
  const times = { downAt: 0, upAt: 0 };
  for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click'] as const) {
    const Event = type.startsWith('pointer') ? PointerEvent : MouseEvent;
    const event = new Event(type, { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y });
    if (type === 'pointerdown') times.downAt = event.timeStamp;
    if (type === 'pointerup') times.upAt = event.timeStamp;
    hit.dispatchEvent(event);
  }
  if (pushing.has(name)) counts.pushes++;
  return times;
}

/** A tap where `el` shows: whatever lies on top there gets it. */
export function tap(counts: ActionCounts, el: HTMLElement): string {
  const { x, y, hit, name } = landing(el);
  if (!hit) return 'tap on nothing';
  press(counts, hit, x, y, name);
  return `tap "${name}"`;
}
