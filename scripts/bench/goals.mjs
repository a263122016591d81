// @ts-check
// The app's speed goals, what the bench measures to read them, the headroom
// the budget test gives them on a busy machine, and the one place that reads
// a measurement against them (for `npm run bench` and for the budget test).
// Timings are read against a page measured in the same run: the cold start
// against the floor page's, the taps against the same taps on the
// hand-written reference. Bytes are gzip sizes of the JavaScript fetched.

/**
 * What `npm run bench` measures, at each CPU slow-down of `rates` in turn
 * (4×, a mid-range phone; 6×, a low-end one): `starts` cold starts of the
 * floor page (and, with `bridgeFloor`, of the floor with the phone's bridge
 * script, a diagnostic that the budget test does without) and of the app,
 * each app start followed by its "Start" tap, and
 * as many "Start" taps on the reference; then, on one page of the app and
 * one of the reference, `taps` tab taps at random moments (at least; rounded
 * up to whole rounds of the four tabs) and as many menu taps, a round on
 * each page in turn. Means over fewer taps swing by more than the goals
 * allow: 160 is the least for a steady reading.
 */
export const benchPlan = { rates: [4, 6], taps: 160, starts: 21, bridgeFloor: true };

/** The CPU slow-down the goals are read at: a low-end phone. */
export const goalRate = 6;

export const goals = {
  /** Navigation to the start screen painted ("Start" and its picture), over the floor page's; medians. */
  coldStart: 1.05,
  /** "Start" tap to the Guide page painted, over the reference's; means. */
  startTap: 1.05,
  /** Tab taps, pooled over the four tabs, and menu taps, pooled apart: mean tap to painted over the reference's. */
  tapMean: 1.05,
  /** Their share painted in the first frame (see probe.js): at most this many points below the reference's. */
  firstFramePoints: 5,
  /** Their click script (listeners and the microtasks they queued), median, over the reference's. */
  clickScript: 1.5,
  jsByStartPaintedKb: 20,
  jsUntilIdleKb: 80,
  /** Lighthouse's mobile performance score of the start screen and of the Guide page (`npm run bench` only). */
  lighthouse: 100,
};

/** What kind of reading a goal is: the budget test gives each kind its own headroom. @typedef {Exclude<keyof typeof goals, 'jsByStartPaintedKb' | 'jsUntilIdleKb' | 'lighthouse'> | 'bytes'} GoalKind */

/**
 * The budget test in `npm test`: the same measures, read on a machine busy
 * with builds and other tests, over fewer taps, at the goals' rate only, so
 * that it takes minutes. Each goal is checked at its value times its
 * headroom, chosen so that today's app passes on a busy machine and an app
 * gone plainly slower fails:
 * - cold start, 1.6 (1.68 × the floor): read 0.97 to 1.11 with builds
 *   beside it, up to 1.5 before; a start screen drawn by script reads 3;
 * - "Start" tap, 3: one reading per cold start, frame-quantised, and the app
 *   reads 0.6 to 0.75 today;
 * - tap means, 1.6 (1.68 ×): pooled over 40 taps the means read 1.0 to 1.16
 *   with builds beside them, 1.2 on a busier machine; taps that take 1.7
 *   times the reference's fail;
 * - first frame, 15 (75 points below the reference): the app is 10 to 30
 *   points below today, 50 on a busier machine over few taps; an app that
 *   never paints in the first frame while the reference mostly does fails;
 * - click script, 3 (4.5 ×): the app's is 1.5 to 2.0 times the reference's
 *   today (tabs, then the menu); not frame-quantised, it moves little with
 *   load, and a click script twice today's fails;
 * - bytes do not move: checked as they are.
 * @type {{ plan: typeof benchPlan, headroom: Partial<Record<GoalKind, number>> }}
 */
export const budget = {
  plan: { rates: [goalRate], taps: 40, starts: 9, bridgeFloor: false },
  headroom: { coldStart: 1.6, startTap: 3, tapMean: 1.6, firstFramePoints: 15, clickScript: 3 },
};

/** @typedef {{ count: number, mean: number, firstFrame: number, script: number }} Pool */

/**
 * The three goals of a pool of taps (tabs or menu), app against reference.
 * @returns {{ name: string, value: number, kind: GoalKind }[]}
 */
function poolReadings(name, /** @type {{ app: Pool, reference: Pool }} */ { app, reference }) {
  return [
    { name: `${name}, mean over the reference`, value: app.mean / reference.mean, kind: 'tapMean' },
    {
      name: `${name} in the first frame, points below the reference`,
      value: (reference.firstFrame - app.firstFrame) * 100,
      kind: 'firstFramePoints',
    },
    {
      name: `${name}, median click script over the reference`,
      value: app.script / reference.script,
      kind: 'clickScript',
    },
  ];
}

/**
 * Every timing and byte goal read against `result` (from `measureApp`, which
 * must have measured at `goalRate`): its name, the measured value, the goal,
 * its kind.
 * @returns {{ name: string, value: number, goal: number, kind: GoalKind }[]}
 */
export function goalReadings(result) {
  const at = result.rates[goalRate];
  if (!at) throw new Error(`bench: the goals are read at ${goalRate}× CPU, which was not measured`);
  /** @type {{ name: string, value: number, kind: GoalKind }[]} */
  const readings = [
    { name: 'cold start over the floor page', value: at.coldStart.ratio, kind: 'coldStart' },
    { name: '"Start" tap over the reference', value: at.start.app.mean / at.start.reference.mean, kind: 'startTap' },
    ...poolReadings('tab taps', at.tabs),
    ...poolReadings('menu taps', at.menu),
  ];
  return [
    ...readings.map((reading) => ({ ...reading, goal: goals[reading.kind] })),
    {
      name: 'JS by "Start" painted, KB gzip',
      value: result.bytes.jsByStartPainted / 1024,
      goal: goals.jsByStartPaintedKb,
      kind: 'bytes',
    },
    { name: 'JS until idle, KB gzip', value: result.bytes.js / 1024, goal: goals.jsUntilIdleKb, kind: 'bytes' },
  ];
}

/** The readings over their goal times `headroom` (by kind; 1 where not given), each as one line. */
export function missedGoals(result, headroom = {}) {
  return goalReadings(result)
    .filter((reading) => reading.value > reading.goal * (headroom[reading.kind] ?? 1))
    .map(
      (reading) =>
        `${reading.name}: ${reading.value.toFixed(3)}, goal ${reading.goal}` +
        (headroom[reading.kind] ? ` (checked at ${(reading.goal * headroom[reading.kind]).toFixed(2)})` : ''),
    );
}
