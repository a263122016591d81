import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TapHistory, gateTaps } from './tapGate';

/**
 * Two route layers of one screen stack, each gated, each with a button
 * that counts the presses and clicks that reach it. `top` names the layer
 * whose route is on top.
 */
function twoLayers() {
  const taps = new TapHistory();
  const stack = { top: 'home' as 'start' | 'home' };
  const layers = (['start', 'home'] as const).map((name) => {
    const layer = document.createElement('div');
    const button = document.createElement('button');
    const reached = { presses: 0, clicks: 0 };
    button.addEventListener('pointerdown', () => reached.presses++);
    button.addEventListener('click', () => reached.clicks++);
    layer.append(button);
    document.body.append(layer);
    const removeGate = gateTaps(layer, () => stack.top === name, taps);
    return { layer, button, reached, removeGate };
  });
  const [start, home] = layers as [(typeof layers)[0], (typeof layers)[0]];
  return { stack, start, home, removeAll: () => layers.forEach((l) => (l.removeGate(), l.layer.remove())) };
}

/** Dispatches a pointer event at (x, y) with the time stamp `at`, as the platform hands it over. */
function fire(target: Element, type: string, at: number, x: number, y: number): void {
  const event = new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX: x,
    clientY: y,
    pointerType: 'touch',
  });
  Object.defineProperty(event, 'timeStamp', { value: at });
  target.dispatchEvent(event);
}

/** A whole tap: press at `down`, release and click at `up`, at (x, y). */
function tap(target: Element, { down, up, x, y }: { down: number; up: number; x: number; y: number }): void {
  fire(target, 'pointerdown', down, x, y);
  fire(target, 'pointerup', up, x, y);
  fire(target, 'click', up, x, y);
  vi.runOnlyPendingTimers(); // the next tap comes in a task of its own
}

describe('the tap gate', () => {
  let layers: ReturnType<typeof twoLayers>;
  beforeEach(() => {
    vi.useFakeTimers();
    layers = twoLayers();
  });
  afterEach(() => {
    layers.removeAll();
    vi.useRealTimers();
  });

  // The first tap, on "Start" at (200, 400), pressed at 1000 and released at 1080, pushes the home.
  const first = { down: 1_000, up: 1_080, x: 200, y: 400 };

  it.each([
    // [case, press time of the second tap, its position, whether the home takes it]
    ['at once, on the same spot', 1_080, [200, 400], false],
    ['at the double-tap timeout after the release', 1_380, [200, 400], false],
    ['just past the timeout', 1_381, [200, 400], true],
    ['past the timeout from the press, not from the release', 1_350, [200, 400], false],
    ['99 px away', 1_200, [200, 499], false],
    ['99 px away on a slant', 1_200, [270, 470], false],
    ['at the slop, 100 px away', 1_200, [200, 500], true],
    ['on the tab bar, 350 px away', 1_100, [200, 750], true],
  ] as const)('a second tap %s', (_case, down, [x, y], taken) => {
    const { stack, start, home } = layers;
    stack.top = 'start';
    tap(start.button, first);
    stack.top = 'home';
    tap(home.button, { down, up: down + 60, x, y });
    expect(home.reached).toEqual(taken ? { presses: 1, clicks: 1 } : { presses: 0, clicks: 0 });
  });

  it('measures the slop from the first press, where the finger came down', () => {
    const { stack, start, home } = layers;
    stack.top = 'start';
    fire(start.button, 'pointerdown', 1_000, 200, 400);
    fire(start.button, 'pointerup', 1_080, 200, 480); // it slid 80 px before it let go
    fire(start.button, 'click', 1_080, 200, 480);
    vi.runOnlyPendingTimers();
    stack.top = 'home';
    tap(home.button, { down: 1_200, up: 1_260, x: 200, y: 510 });
    expect(home.reached.clicks).toBe(1);
  });

  it('refuses every quick tap at one spot after the first, however long the run', () => {
    const { stack, start, home } = layers;
    stack.top = 'start';
    tap(start.button, first);
    stack.top = 'home';
    // Each comes within the timeout of the one before, the last long after the first.
    for (const down of [1_300, 1_600, 1_900]) tap(home.button, { down, up: down + 50, x: 205, y: 395 });
    expect(home.reached.clicks).toBe(0);
    tap(home.button, { down: 2_400, up: 2_450, x: 205, y: 395 });
    expect(home.reached.clicks).toBe(1);
  });

  it('takes both taps of a double tap on a screen that stays', () => {
    const { home } = layers;
    tap(home.button, first);
    tap(home.button, { down: 1_150, up: 1_200, x: 200, y: 400 });
    expect(home.reached.clicks).toBe(2);
  });

  it('refuses the whole of a tap on a route that is no longer on top, and a release whose press went elsewhere', () => {
    const { stack, start, home } = layers;
    // The home was pushed in this task and is not drawn yet: the tap still lands on the start screen.
    tap(start.button, { down: 5_000, up: 5_050, x: 20, y: 20 });
    expect(start.reached).toEqual({ presses: 0, clicks: 0 });
    // A press on the start screen, whose release lands on the home once it covers it.
    stack.top = 'start';
    fire(start.button, 'pointerdown', 6_000, 20, 20);
    stack.top = 'home';
    fire(home.button, 'pointerup', 6_050, 20, 20);
    fire(home.button, 'click', 6_050, 20, 20);
    expect(home.reached.clicks).toBe(0);
  });

  it('takes one pointer tap per task: a second in the same task is the first delivered twice', () => {
    const { home } = layers;
    for (const at of [1_000, 2_000]) {
      fire(home.button, 'pointerdown', at, 20, 20);
      fire(home.button, 'pointerup', at, 20, 20);
      fire(home.button, 'click', at, 20, 20);
    }
    expect(home.reached.clicks).toBe(1);
  });

  it("lets the keyboard's clicks through while the route is on top", () => {
    const { stack, start, home } = layers;
    home.button.click();
    start.button.click();
    expect([home.reached.clicks, start.reached.clicks]).toEqual([1, 0]);
    stack.top = 'start';
    start.button.click();
    expect(start.reached.clicks).toBe(1);
  });
});
