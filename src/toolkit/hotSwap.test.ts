/*
 * Runs hotSwapModule on hand-made module exports. Each call of the helper makes a new class whose
 * build text carries its own label, so the text an older object builds tells which version's code
 * it now runs.
 */
import { describe, expect, it } from 'vitest';
import { hotSwapModule } from './hotSwap';

/** One version of a screen module: a state class with a field and a build, and a value importers read. */
function version(label: string, gap = 16) {
  class Screen {
    taps = 0;
    build() {
      return `${label} after ${this.taps} taps`;
    }
  }
  return { Screen, gap };
}

describe('the hot swap of a module', () => {
  it('gives live states of every earlier version the new code, keeping their fields', () => {
    const first = version('first');
    const live = new first.Screen();
    live.taps = 3;
    const second = version('second');
    // The list includes the newest version too; hotSwapModule leaves out the one whose exports are
    // those of `after`.
    expect(hotSwapModule([first, second], second)).toBe(true);
    const madeBetween = new second.Screen();
    const third = version('third');
    expect(hotSwapModule([first, second, third], third)).toBe(true);
    expect([live.build(), madeBetween.build()]).toEqual(['third after 3 taps', 'third after 0 taps']);
  });

  it('refuses, changing nothing, when a value other modules import changed', () => {
    const first = version('first');
    const live = new first.Screen();
    // One changed plain value, 16 to 24, refuses the whole swap.
    const second = version('second', 24);
    expect(hotSwapModule([first, second], second)).toBe(false);
    expect(live.build()).toBe('first after 0 taps');
  });
});
