// @vitest-environment node
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module without type declarations
import { goals, missedGoals } from './goals.mjs';

/**
 * Only `page` enters the goal ratios; `frame` and `handler` just fill out the shape of a reading.
 */
const tap = (page: number) => ({ frame: page, handler: 0, page });
/** A measurement with every ratio 1 (the reference's taps 40 ms, as the app's), then `changes` applied. */
function measurement(changes: { coldStart?: number; taps?: Record<string, number>; jsKb?: number } = {}) {
  // `goalReadings` looks up "Start" and "Menu" by these exact names and finds the tabs by their "
  // tab" ending, so a renamed entry throws or drops out unread.
  const names = ['Start', 'Play tab', 'Quiz tab', 'Tips tab', 'Guide tab', 'Menu'];
  return {
    coldStart: { app: 100, floor: 100, ratio: changes.coldStart ?? 1 },
    bytes: { jsByStartPainted: (changes.jsKb ?? 10) * 1024, js: 20 * 1024 },
    taps: Object.fromEntries(names.map((name) => [name, tap(40 * (changes.taps?.[name] ?? 1))])),
    referenceTaps: Object.fromEntries(names.map((name) => [name, tap(40)])),
  };
}

describe('missed goals', () => {
  it('names nothing when every reading is within its goal', () => {
    expect(missedGoals(measurement())).toEqual([]);
  });

  it('names each reading over its goal, a tab by its name, the ratio to the reference read per tap', () => {
    // The Tips tap becomes 50 ms against 40, a ratio of 1.25 and over 1.1; the menu's 42 ms gives
    // 1.05 and must stay unnamed.
    const missed = missedGoals(
      measurement({ coldStart: 1.2, taps: { 'Tips tab': 1.25, Menu: 1.05 }, jsKb: goals.jsByStartPaintedKb + 1 }),
    );
    // The order is that of `goalReadings`, and without headroom no line ends in a "checked at"
    // limit.
    expect(missed).toEqual([
      'cold start over the floor page: 1.20, goal 1.1',
      'Tips tab tap over the reference: 1.25, goal 1.1',
      `JS by "Start" painted, KB gzip: ${(goals.jsByStartPaintedKb + 1).toFixed(2)}, goal ${goals.jsByStartPaintedKb}`,
    ]);
  });

  // With tap headroom 1.8 the limit is 1.1 × 1.8 = 1.98, which 1.9 and 2.1 straddle.
  it.each([
    ['a tap within its headroom passes', { taps: { 'Play tab': 1.9 } }, []],
    [
      'a tap beyond it is named with the limit it was checked at',
      { taps: { 'Play tab': 2.1 } },
      ['Play tab tap over the reference: 2.10, goal 1.1 (checked at 1.98)'],
    ],
    [
      'bytes get no headroom of the taps',
      { jsKb: goals.jsByStartPaintedKb + 1 },
      [expect.stringMatching(/^JS by "Start" painted/)],
    ],
  ])('with headroom: %s', (_, changes, expected) => {
    // `bytes` is left out, so its factor falls back to 1 and 21 KB still misses 20.
    expect(missedGoals(measurement(changes), { coldStart: 1.6, tap: 1.8 })).toEqual(expected);
  });
});
