// @ts-check
// The app's speed goals, and the one place that reads a measurement against
// them (for `npm run bench` and for the budget test). Timings are ratios
// measured in the same run: the cold start to the floor page's, each tap to
// the same tap on the hand-written reference. Bytes are gzip sizes of the
// JavaScript fetched.
export const goals = {
  /** Navigation to "Start" painted, over the floor page's navigation to its button painted. */
  coldStart: 1.1,
  /** "Start" tap to the Guide page painted, over the reference's. */
  startTap: 1.1,
  /** A tab tap to its page painted, over the reference's tap on the same tab. */
  tabTap: 1.1,
  /** The menu button's tap to the first frame of the menu sliding in, over the reference's. */
  menuTap: 1.1,
  jsByStartPaintedKb: 20,
  jsUntilIdleKb: 80,
  /** Lighthouse's mobile performance score of the start screen and of the Guide page. */
  lighthouse: 100,
};

/** What kind of reading a goal is: the budget test gives each kind its own headroom. @typedef {'coldStart' | 'tap' | 'bytes'} GoalKind */

/**
 * Every timing and byte goal read against `result` (from `measureApp`): its
 * name, the measured value, the goal, its kind.
 * @returns {{ name: string, value: number, goal: number, kind: GoalKind }[]}
 */
export function goalReadings(result) {
  const { coldStart, bytes, taps, referenceTaps } = result;
  const overReference = (name) => taps[name].page / referenceTaps[name].page;
  return [
    { name: 'cold start over the floor page', value: coldStart.ratio, goal: goals.coldStart, kind: 'coldStart' },
    { name: '"Start" tap over the reference', value: overReference('Start'), goal: goals.startTap, kind: 'tap' },
    ...Object.keys(referenceTaps)
      .filter((name) => name.endsWith(' tab'))
      .map((name) => ({
        name: `${name} tap over the reference`,
        value: overReference(name),
        goal: goals.tabTap,
        kind: /** @type {const} */ ('tap'),
      })),
    { name: 'menu tap over the reference', value: overReference('Menu'), goal: goals.menuTap, kind: 'tap' },
    {
      name: 'JS by "Start" painted, KB gzip',
      value: bytes.jsByStartPainted / 1024,
      goal: goals.jsByStartPaintedKb,
      kind: 'bytes',
    },
    { name: 'JS until idle, KB gzip', value: bytes.js / 1024, goal: goals.jsUntilIdleKb, kind: 'bytes' },
  ];
}

/** The readings over their goal times `headroom` (by kind; 1 where not given), each as one line. */
export function missedGoals(result, headroom = {}) {
  return goalReadings(result)
    .filter((reading) => reading.value > reading.goal * (headroom[reading.kind] ?? 1))
    .map(
      (reading) =>
        `${reading.name}: ${reading.value.toFixed(2)}, goal ${reading.goal}` +
        (headroom[reading.kind] ? ` (checked at ${(reading.goal * headroom[reading.kind]).toFixed(2)})` : ''),
    );
}
