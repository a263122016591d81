/**
 * A seeded monkey: a long run of person-like actions (taps on whatever
 * control is visible, double and triple taps, two taps in one task, quick
 * taps on one control and then another, the back key, tabs, the side menu,
 * closing ads, network and ad-service changes), with the app's invariants
 * checked after every step; among them, that no link opens and no screen is
 * pushed by a tap that did not aim at it, and that a quick tap aimed away
 * from the one before is taken. MONKEY_STEPS sets the length (2,000 by
 * default), MONKEY_SEED the seed; a failure names both and the step, to
 * replay it. A seed replays the same run, step for step: every choice comes
 * from it and time passes only as the steps say (the page's clock is the
 * test's); the digest printed at the end tells two runs apart.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openDevice } from './device';
import { installProbe, watchPage, type ActionCounts } from './probe';
import type { BatchResult } from './inPage/contract';
import { inPageScript } from './inPageScripts';

const steps = Number(process.env.MONKEY_STEPS ?? 2_000);
const seed = Number(process.env.MONKEY_SEED ?? 20_261_220);
/** A whole number of the page clock's 16 ms frames. */
const frameAlignment = 1_024;
/** Steps run in the page per round trip. */
const batch = 50;

/** Runs up to `count` steps from step `from` in the page; stops at the first broken invariant or at the app's end. */
function runSteps(page: Page, from: number, count: number, counts: ActionCounts): Promise<BatchResult> {
  return page.evaluate(({ seed, from, count, counts }) => window.__monkey!.runSteps(seed, from, count, counts), {
    seed,
    from,
    count,
    counts,
  });
}

/**
 * Opens the app with its clock running, as a person finds it, then stops the
 * clock: from here on time passes only as the monkey's steps say.
 */
async function startDevice(page: Page): Promise<void> {
  await page.clock.resume();
  await openDevice(page, { adDelay: 0 });
  // The home's module is in: "Start" pushes within its tap, so every push shows in the step that made it.
  await page.waitForLoadState('networkidle');
  await installProbe(page);
  // What the start left waiting (idle tasks, late timers) is done before the first step.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  // The clock's frames come every 16 ms from its start: each session starts on a frame's edge,
  // so a pause of the same length crosses as many frames in every run.
  await page.clock.runFor(frameAlignment - ((await page.evaluate(() => performance.now())) % frameAlignment));
}

test('seeded monkey keeps every invariant', async ({ page }) => {
  test.setTimeout(30_000 + steps * 40);
  console.log(`monkey: seed ${seed}, ${steps} steps (replay: MONKEY_SEED=${seed} MONKEY_STEPS=${steps})`);
  await watchPage(page);
  // The moves and their checks run in the page (inPage/monkey/), there on every reload.
  await page.addInitScript({ content: await inPageScript('monkey') });
  // The page's timers run on a clock the monkey moves (inPage/monkey/clock.ts). Its animations
  // run on the compositor's own clock, which nothing here can move: the run is one without motion.
  await page.clock.install();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startDevice(page);
  let counts: ActionCounts = { pushes: 0, backs: 0 };
  let sessions = 1;
  // Every step's action and every restart, in order: the run's digest shows whether a seed replayed it.
  const trail = createHash('sha256');
  for (let step = 0; step < steps;) {
    const result = await runSteps(page, step, Math.min(batch, steps - step), counts);
    const at = step + result.done - 1;
    result.actions.forEach((action, i) => trail.update(`${step + i} ${action}\n`));
    expect(result.problems, `seed ${seed}, step ${at} (${result.actions.at(-1)})`).toEqual([]);
    step += result.done;
    counts = result.counts;
    if (result.ended) {
      // The app ended through exit or close: a person starts it again.
      await expect(page.getByText('App ended', { exact: true })).toBeVisible();
      await startDevice(page);
      counts = { pushes: 0, backs: 0 };
      sessions++;
      trail.update('restart\n');
    }
  }
  // At the end every shown interstitial is answered once the person closes it.
  await page.evaluate(() => window.simulator!.dismissAd());
  expect(await page.evaluate(() => window.__probe!.unansweredShows()), `seed ${seed}, after the last step`).toEqual([]);
  const faults = await page.evaluate(() => window.__faults ?? []);
  expect(faults, `seed ${seed}`).toEqual([]);
  console.log(
    `monkey: seed ${seed}, ${steps} steps passed in ${sessions} session(s), steps digest ${trail.digest('hex').slice(0, 16)}`,
  );
});
