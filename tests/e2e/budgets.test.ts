/**
 * The speed goals (scripts/bench/goals.mjs) of the built app on a low-end
 * phone profile (390 by 844, touch, CPU 6x slower), served compressed on
 * loopback: its cold start against the floor page's, its taps at random
 * moments against the same taps on a hand-written page of its screens,
 * measured in the same run as `npm run bench` measures them, over fewer taps
 * and with the headroom for a busy machine that goals.mjs sets beside them.
 */
import { test, expect } from '@playwright/test';
// @ts-expect-error plain ES modules without type declarations
import { serveCompressed } from '../../scripts/bench/serve.mjs';
// @ts-expect-error plain ES modules without type declarations
import { measureApp } from '../../scripts/bench/measure.mjs';
// @ts-expect-error plain ES modules without type declarations
import { budget, goalRate, goalReadings, missedGoals } from '../../scripts/bench/goals.mjs';

interface Pool {
  handler: number;
}
interface Measures {
  rates: Record<number, Record<'start' | 'tabs' | 'menu', { app: Pool }>>;
  gamePictures: { count: number; bytes: number; of: number };
  errors: string[];
}

/** A tap's own handlers stay short: the work a tap brings is the renderer's, after them. */
const tapHandlerMs = 4;

// The bench drives its own browser; the runner's traces and screenshots stay out of it.
test.use({ trace: 'off', screenshot: 'off' });

// One measurement, every budget checked against it and reported together.
test('the app stays within its speed goals, against the floor and a hand-written page measured in the same run', async () => {
  test.setTimeout(600_000);
  const server = await serveCompressed('dist');
  let measures: Measures;
  try {
    measures = await measureApp(server, 'dist', budget.plan);
  } finally {
    await server.close();
  }
  const { rates, gamePictures, errors } = measures;
  // Every reading beside its goal, passed or not: how near the limits a run came.
  for (const { name, value, goal } of goalReadings(measures) as { name: string; value: number; goal: number }[])
    console.log(`${name}: ${value.toFixed(3)} (goal ${goal})`);

  expect.soft(errors, 'page errors during the runs').toEqual([]);
  expect.soft(missedGoals(measures, budget.headroom), 'goals missed beyond their headroom').toEqual([]);
  for (const kind of ['start', 'tabs', 'menu'] as const) {
    expect.soft(rates[goalRate]![kind].app.handler, `${kind} taps: handlers ms, median`).toBeLessThan(tapHandlerMs);
  }
  // Pictures far below the fold wait for a scroll.
  expect.soft(gamePictures.count, 'Games pictures fetched before any scroll').toBeLessThan(gamePictures.of);
});
