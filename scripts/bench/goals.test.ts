// @vitest-environment node
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module without type declarations
import { goalRate, goals, missedGoals } from './goals.mjs';

interface Pool {
  count: number;
  mean: number;
  /**
   * A share from 0 to 1; `goalReadings` turns the difference between the two pools into points by
   * multiplying by 100.
   */
  firstFrame: number;
  script: number;
  /**
   * Part of what `pool` in measure.mjs returns, though no goal reads it.
   */
  handler: number;
}
type Pools = { app: Pool; reference: Pool };
interface Changes {
  /**
   * Goes in as the finished ratio: the 100 ms of app and floor stay put, since the goals read only
   * `ratio`.
   */
  coldStart?: number;
  /**
   * A multiple of the reference's mean: 1.04 makes the app's taps 41.6 ms against 40.
   */
  start?: number;
  /** The app's tab pool: its mean and script as multiples of the reference's, its first-frame share. */
  tabs?: Partial<Pick<Pool, 'mean' | 'firstFrame' | 'script'>>;
  menu?: Partial<Pick<Pool, 'mean' | 'firstFrame' | 'script'>>;
  jsKb?: number;
}

/** The reference's taps: 40 ms, 40% in the first frame, 4 ms of click script. */
const referencePool: Pool = { count: 160, mean: 40, firstFrame: 0.4, script: 4, handler: 0 };
/**
 * An omitted or undefined field leaves the app equal to the reference: ratios of 1 and 0 points
 * below.
 */
const pools = (app: Changes['tabs'] = {}): Pools => ({
  app: {
    ...referencePool,
    mean: 40 * (app.mean ?? 1),
    script: 4 * (app.script ?? 1),
    firstFrame: app.firstFrame ?? 0.4,
  },
  reference: referencePool,
});
/** A measurement at the goals' rate with the app as fast as the pages it is read against, then `changes` applied. */
function measurement(changes: Changes = {}) {
  return {
    rates: {
      [goalRate]: {
        coldStart: { app: 100, floor: 100, ratio: changes.coldStart ?? 1 },
        start: pools({ mean: changes.start }),
        tabs: pools(changes.tabs),
        menu: pools(changes.menu),
      },
    },
    bytes: { jsByStartPainted: (changes.jsKb ?? 10) * 1024, js: 20 * 1024 },
  };
}

describe('missed goals', () => {
  it('names nothing when every reading is within its goal', () => {
    expect(missedGoals(measurement())).toEqual([]);
  });

  it('names each reading over its goal: ratios of means and medians, first-frame shares in points', () => {
    // Two changes stay within their goals and must not be named: `start` at 1.04 against 1.05, and
    // the menu's first-frame share, (0.4 - 0.36) × 100 = 4 points against 5.
    const missed = missedGoals(
      measurement({
        coldStart: 1.2,
        start: 1.04,
        tabs: { mean: 1.25, firstFrame: 0.3 },
        menu: { script: 1.6, firstFrame: 0.36 },
        jsKb: goals.jsByStartPaintedKb + 1,
      }),
    );
    // `toEqual` checks the order too, which is that of `goalReadings`: starts, tabs, menu, then
    // bytes.
    expect(missed).toEqual([
      'cold start over the floor page: 1.200, goal 1.05',
      'tab taps, mean over the reference: 1.250, goal 1.05',
      'tab taps in the first frame, points below the reference: 10.000, goal 5',
      'menu taps, median click script over the reference: 1.600, goal 1.5',
      `JS by "Start" painted, KB gzip: ${(goals.jsByStartPaintedKb + 1).toFixed(3)}, goal ${goals.jsByStartPaintedKb}`,
    ]);
  });

  it('refuses a measurement without the goals’ rate', () => {
    // The same figures under another rate, so the missing `goalRate` key alone causes the throw.
    const { rates, ...rest } = measurement();
    expect(() => missedGoals({ ...rest, rates: { 4: rates[goalRate] } })).toThrow(`${goalRate}×`);
  });

  it.each([
    ['a tap within its headroom passes', { tabs: { mean: 1.9 } }, []],
    [
      'a tap beyond it is named with the limit it was checked at',
      { tabs: { mean: 2.2 } },
      ['tab taps, mean over the reference: 2.200, goal 1.05 (checked at 2.10)'],
    ],
    [
      'bytes get no headroom of the taps',
      { jsKb: goals.jsByStartPaintedKb + 1 },
      [expect.stringMatching(/^JS by "Start" painted/)],
    ],
  ])('with headroom: %s', (_, changes, expected) => {
    // Tap means are checked at 1.05 × 2 = 2.10, so 1.9 passes and 2.2 does not. `bytes` has no
    // entry here and falls back to 1, so its line carries no "checked at".
    expect(missedGoals(measurement(changes), { coldStart: 1.6, tapMean: 2 })).toEqual(expected);
  });
});
