/**
 * Taps that a person did not aim where they land: the second tap of a
 * double tap on a screen that has just come in, taps repeated before a
 * screen shows, and two taps reaching the page in one task.
 */
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { enterHome, menuEntry, openHome, openMenu, pageRoutes, startButton, title } from './app';
import {
  adsSettled,
  holdRequests,
  homeModule,
  interstitial,
  journalSince,
  links,
  mark,
  ofType,
  openDevice,
} from './device';
import { guideArticles } from '../../src/settings';
import { settleMs } from '../../src/toolkit/tapGate';

/**
 * Taps the middle of `target` as a finger does, on whatever lies there, once
 * per entry of `taps`. An entry with `afterPushMs` first waits for the
 * screen the taps pushed to come in, then that long; taps without waits
 * reach the page in one task, before anything can be drawn between them.
 * Returns, for each tap after a push, how long after the push it came.
 */
async function tapSpot(target: Locator, taps: { afterPushMs?: number }[]): Promise<number[]> {
  return target.evaluate(async (element, taps) => {
    const box = element.getBoundingClientRect();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const navigator = document.querySelector('.navigator')!;
    let pushedAt: number | null = null;
    let pushed: () => void = () => {};
    // Called as the pushed screen's layer goes into the page, before it is painted.
    const watch = new MutationObserver(() => {
      pushedAt ??= performance.now();
      pushed();
    });
    watch.observe(navigator, { childList: true });
    const delays: number[] = [];
    let hit = document.elementFromPoint(x, y)!;
    for (const { afterPushMs } of taps) {
      // Within one task nothing is drawn: not even the simulated ad, which a phone puts up later.
      if (afterPushMs !== undefined) {
        if (pushedAt === null) await new Promise<void>((resolve) => (pushed = resolve));
        await new Promise((resolve) => setTimeout(resolve, afterPushMs));
        hit = document.elementFromPoint(x, y)!;
        delays.push(performance.now() - pushedAt!);
      }
      const at = {
        bubbles: true,
        cancelable: true,
        composed: true,
        clientX: x,
        clientY: y,
        pointerType: 'touch',
        isPrimary: true,
      };
      for (const type of ['pointerdown', 'pointerup', 'click']) hit.dispatchEvent(new PointerEvent(type, at));
    }
    watch.disconnect();
    return delays;
  }, taps);
}

/** Taps `target`, then the same spot again `gapMs` after the screen it pushed came in, within its settling time. */
async function doubleTapAcrossPush(target: Locator, gapMs: number): Promise<void> {
  const [delay] = await tapSpot(target, [{}, { afterPushMs: gapMs }]);
  expect(delay, 'the second tap came before the pushed screen settled').toBeLessThan(settleMs);
}

test.describe('the second tap of a double tap', () => {
  // Early in the enter animation, and late: the screen has come in but not settled.
  for (const gapMs of [0, 150]) {
    test(`on "Start", ${gapMs} ms after the home came in, opens nothing on it`, async ({ page }) => {
      // No interstitial can cover the home: none has loaded yet.
      await openDevice(page, { adDelay: 600_000 });
      await expect(startButton(page)).toBeVisible();
      const before = await mark(page);
      await doubleTapAcrossPush(startButton(page), gapMs);
      await expect(title(page, 'Guide Of Zorvia 2')).toBeVisible();
      expect(links(await journalSince(page, before))).toEqual([]);
      await expect(pageRoutes(page)).toHaveCount(2);
    });
  }

  for (const entry of ['Home', 'Play Games', 'Collect Coins']) {
    test(`on the menu's "${entry}" opens nothing on the screen it pushes`, async ({ page }) => {
      await openHome(page, { ads: 'fail' });
      await openMenu(page);
      await page.waitForTimeout(settleMs);
      const before = await mark(page);
      await doubleTapAcrossPush(menuEntry(page, entry), 150);
      expect(links(await journalSince(page, before))).toEqual([]);
      await expect(pageRoutes(page)).toHaveCount(3);
    });
  }
});

test('taps on "Start" while the home is still loading push one home', async ({ page }) => {
  const release = await holdRequests(page, homeModule);
  await openDevice(page, { adDelay: 600_000 });
  const before = await mark(page);
  for (let i = 0; i < 3; i++) {
    await startButton(page).click();
    await page.waitForTimeout(100);
  }
  release();
  await expect(title(page, 'Guide Of Zorvia 2')).toBeVisible();
  await page.waitForTimeout(300);
  await expect(pageRoutes(page)).toHaveCount(2);
  const since = await journalSince(page, before);
  expect(ofType(since, 'lookup')).toHaveLength(1);
  expect(ofType(since, 'subscribe')).toHaveLength(1);
});

test.describe('two taps reaching the page in one task', () => {
  test('on a card with its ad loaded: one show, one link, and the ad stays up until closed', async ({ page }) => {
    const start = await openHome(page);
    await adsSettled(page, start);
    const card = page.getByRole('button', { name: guideArticles[0]!.caption, exact: true });
    await page.waitForTimeout(settleMs); // the home has settled: these taps are aimed at it
    const before = await mark(page);
    await tapSpot(card, [{}, {}]);
    await expect(interstitial(page)).toBeVisible();
    await page.waitForTimeout(100);
    const since = await journalSince(page, before);
    expect(ofType(since, 'ad-show')).toHaveLength(1);
    expect(ofType(since, 'ad-show-failed')).toEqual([]);
    expect(ofType(since, 'ad-dispose')).toEqual([]);
    expect(links(since)).toEqual([guideArticles[0]!.link]);
    await expect(interstitial(page)).toBeVisible();
  });

  test('on a menu entry: one push', async ({ page }) => {
    await openHome(page, { ads: 'fail' });
    await openMenu(page);
    await page.waitForTimeout(settleMs);
    await tapSpot(menuEntry(page, 'Play Games'), [{}, {}]);
    await expect(title(page, 'Play Games & Enjoy...')).toBeVisible();
    await page.waitForTimeout(100);
    await expect(pageRoutes(page)).toHaveCount(3);
  });
});

test('a tap after the screen has settled still works at once', async ({ page }) => {
  await openDevice(page, { adDelay: 600_000 });
  await enterHome(page);
  await page.waitForTimeout(settleMs);
  const before = await mark(page);
  await page.getByRole('button', { name: guideArticles[1]!.caption, exact: true }).click();
  expect(links(await journalSince(page, before))).toEqual([guideArticles[1]!.link]);
});
