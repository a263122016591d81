/**
 * The speed goals (scripts/bench/goals.mjs) of the built app on a mid-range
 * phone profile (390 by 844, touch, CPU 4x slower), served compressed on
 * loopback: its cold start against the floor page's, its taps against the
 * same taps on a hand-written page of its screens, measured in the same run
 * as `npm run bench` measures them.
 */
import { test, expect } from '@playwright/test';
// @ts-expect-error plain ES modules without type declarations
import { serveCompressed } from '../../scripts/bench/serve.mjs';
// @ts-expect-error plain ES modules without type declarations
import { measureApp } from '../../scripts/bench/measure.mjs';
// @ts-expect-error plain ES modules without type declarations
import { missedGoals } from '../../scripts/bench/goals.mjs';

interface Tap {
  frame: number;
  handler: number;
  page: number;
}
interface Measures {
  taps: Record<string, Tap>;
  gamePictures: { count: number; bytes: number; of: number };
  errors: string[];
}

/**
 * Headroom over the goals for this shared machine, where one run's ratios
 * move with its load even though the pages compared are measured
 * interleaved: a tap to its paint is a whole number of frames, so one frame
 * more or less moves a ratio by a third, and the app, with more script per
 * tap than the hand-written page, is the more often interrupted. Seen with
 * builds running beside the tests: cold starts up to 1.53 times the floor's,
 * taps up to 2.53 times the reference's (1.0 to 1.3 on a quiet machine). A
 * cold start is checked at 1.6 times its goal, which still fails a start
 * screen drawn by script (3 times the floor's); a tap at 3 times its goal,
 * which fails a tap that costs over three times the hand-written page's.
 * Bytes do not move: checked as they are.
 */
const headroom = { coldStart: 1.6, tap: 3 };
const tapHandlerMs = 4;

// The bench drives its own browser; the runner's traces and screenshots stay out of it.
test.use({ trace: 'off', screenshot: 'off' });

// One measurement, every budget checked against it and reported together.
test('the app stays within its speed goals, against the floor and a hand-written page measured in the same run', async () => {
  test.setTimeout(300_000);
  const server = await serveCompressed('dist');
  let measures: Measures;
  try {
    measures = await measureApp(server, 'dist', 5);
  } finally {
    await server.close();
  }
  const { taps, gamePictures, errors } = measures;

  expect.soft(errors, 'page errors during the runs').toEqual([]);
  expect.soft(missedGoals(measures, headroom), 'goals missed beyond their headroom').toEqual([]);
  for (const [name, tap] of Object.entries(taps)) {
    expect.soft(tap.handler, `${name}: tap handler ms`).toBeLessThan(tapHandlerMs);
  }
  // Pictures far below the fold wait for a scroll.
  expect.soft(gamePictures.count, 'Games pictures fetched before any scroll').toBeLessThan(gamePictures.of);
});
