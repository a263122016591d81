/** What a finger can reach on screen, and what it lands on. */

/** A spot a finger lands on: where, the element on top there, and the control that holds it with its name. */
export interface Landing {
  x: number;
  y: number;
  hit: Element | null;
  control: HTMLElement | null;
  name: string;
}

/** Controls a person can see and reach: on screen, painted, not under an inert layer. */
export function reachable(selector: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => {
    if (el.closest('[inert]')) return false;
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < innerHeight &&
      box.right > 0 &&
      box.left < innerWidth
    );
  });
}

/** What lies on top at (x, y), the control that holds it, and that control's name. */
export function landingAt(x: number, y: number): Landing {
  const hit = document.elementFromPoint(x, y);
  const control = hit && ((hit.closest('button, [role="button"], a') as HTMLElement | null) ?? (hit as HTMLElement));
  const name = control?.getAttribute('aria-label') ?? control?.textContent?.trim().slice(0, 30) ?? '';
  return { x, y, hit, control, name };
}

/** Where a finger aimed at `el` lands: its middle, kept within the window. */
export function landing(el: HTMLElement): Landing {
  const box = el.getBoundingClientRect();
  const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
  const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
  return landingAt(x, y);
}

/** The screen (route layer) that `el` belongs to. */
export const screenOf = (el: Element | null) => el?.closest('.navigator > .route') ?? null;

/** Whether a tap landing on `hit` reaches the app's screen stack, whose layers watch every tap. */
export const onStack = (hit: Element | null) => screenOf(hit) !== null;
