/**
 * Performance budgets of the built app on a mid-range phone profile (390 by
 * 844, touch, CPU 4x slower), served compressed on loopback. The figures are
 * medians of several cold runs, measured the same way as `npm run bench`.
 */
import { test, expect } from '@playwright/test';
// @ts-expect-error plain ES modules without type declarations
import { serveCompressed } from '../../scripts/bench/serve.mjs';
// @ts-expect-error plain ES modules without type declarations
import { floorPage, floorPath, measureApp } from '../../scripts/bench/measure.mjs';

interface Tap {
  frame: number;
  handler: number;
  page?: number;
}
interface Measures {
  coldStart: { app: number; floor: number; ratio: number };
  floorTap: number;
  bytes: { js: number; css: number; total: number };
  taps: Record<string, Tap>;
  gamePictures: { count: number; bytes: number; of: number };
  errors: string[];
}

const budget = {
  startScreenJsGzip: 150 * 1024,
  coldStartRatio: 4,
  tapHandlerMs: 4,
  // The goal is 50 ms beyond the floor's own tap. On a quiet machine a tab
  // change takes 30 to 60 ms beyond it (the Games page the most), and
  // timings here swing up to twice over with the machine's load, so the
  // check is set where a busy run passes and still catches a page that
  // fetches all its pictures at once (about 470 ms), or a tab label
  // animation that lays the page out in every frame (about 50 ms more on
  // every tab, 120 ms in all on the Games page).
  tabSwitchMs: 100,
};

// The bench drives its own browser; the runner's traces and screenshots stay out of it.
test.use({ trace: 'off', screenshot: 'off' });

// One measurement, every budget checked against it and reported together.
test('the app stays within its performance budgets', async () => {
  test.setTimeout(300_000);
  const server = await serveCompressed('dist', { extraPages: { [floorPath]: floorPage } });
  let measures: Measures;
  try {
    measures = await measureApp(server, 'dist', 5);
  } finally {
    await server.close();
  }
  const { coldStart, floorTap, bytes, taps, gamePictures, errors } = measures;

  expect.soft(errors, 'page errors during the runs').toEqual([]);
  expect.soft(bytes.js, 'start-screen JavaScript, gzip bytes').toBeLessThanOrEqual(budget.startScreenJsGzip);
  expect
    .soft(coldStart.ratio, `cold start against the floor page: ${JSON.stringify(coldStart)}`)
    .toBeLessThanOrEqual(budget.coldStartRatio);
  for (const [name, tap] of Object.entries(taps)) {
    expect.soft(tap.handler, `${name}: tap handler ms`).toBeLessThan(budget.tapHandlerMs);
  }
  const switches = Object.entries(taps).filter(([name]) => name.endsWith(' tab'));
  expect(switches).toHaveLength(4);
  // What the app adds to the browser's own tap-to-frame time, measured on the floor page in the same run.
  for (const [name, tap] of switches) {
    expect
      .soft(tap.page! - floorTap, `${name}: tap to new page painted beyond the floor's ${floorTap} ms`)
      .toBeLessThan(budget.tabSwitchMs);
  }
  // Pictures far below the fold wait for a scroll.
  expect.soft(gamePictures.count, 'Games pictures fetched before any scroll').toBeLessThan(gamePictures.of);
});
