import { test, expect } from './fixtures';
import { enterHome, startButton, tab, title } from './app';
import {
  closeAd,
  interstitial,
  afterDismissal,
  journal,
  journalSince,
  mark,
  ofType,
  openDevice,
  screenshot,
  waitForEntry,
} from './device';

test.describe('start screen', () => {
  test('with an interstitial loaded, "Start" shows it over the tabbed home', async ({ page }) => {
    await openDevice(page);
    await expect(startButton(page)).toBeVisible();
    await screenshot(page, 'start-screen');
    const loaded = await waitForEntry(page, 'ad-loaded');
    expect(ofType(await journal(page), 'ad-start')).toHaveLength(1);

    const before = await mark(page);
    await startButton(page).click();
    await expect(interstitial(page)).toBeVisible();
    await screenshot(page, 'start-interstitial');
    expect(ofType(await journalSince(page, before), 'ad-show')).toEqual([{ type: 'ad-show', ad: loaded.ad }]);

    await closeAd(page);
    // Beneath the ad the tabbed home was already in place, on its first tab.
    await expect(title(page, 'Guide Of Zorvia 2')).toBeVisible();
    await expect(tab(page, 'Guide')).toBeVisible();
    await expect(startButton(page)).toBeHidden();
    await screenshot(page, 'home-guide');

    // The start screen's slot disposes of the shown ad and loads its next one.
    await expect
      .poll(async () => afterDismissal(await journalSince(page, before), loaded.ad))
      .toMatchObject([
        { type: 'ad-dispose', ad: loaded.ad },
        { type: 'ad-load', format: 'interstitial' },
      ]);
  });

  const noAd = [
    { when: 'the first load is still pending', start: { adDelay: 60_000 }, loads: 1 },
    { when: 'every load has failed', start: { ads: 'fail' as const }, loads: 4 },
  ];
  for (const { when, start, loads } of noAd) {
    test(`"Start" opens the tabbed home at once when ${when}`, async ({ page }) => {
      await openDevice(page, start);
      if (start.ads === 'fail') {
        await expect.poll(async () => ofType(await journal(page), 'ad-failed').length).toBe(4);
        await page.waitForTimeout(200); // room for a fifth attempt, which must not come
      }
      expect(ofType(await journal(page), 'ad-load')).toHaveLength(loads);
      await enterHome(page);
      expect(ofType(await journal(page), 'ad-show')).toEqual([]);
      await expect(interstitial(page)).toHaveCount(0);
    });
  }
});

test('off Android the start screen cannot be set up and says why', async ({ page, console }) => {
  console.allowError(/Unsupported platform/);
  await openDevice(page, { os: 'ios' });
  const failure = page.getByRole('alert');
  await expect(failure).toBeVisible();
  await expect(failure).toContainText('Unsupported platform');
  await expect(startButton(page)).toHaveCount(0);
  // The unit id is read before any request, so no ad is ever asked for.
  expect(ofType(await journal(page), 'ad-load')).toEqual([]);
  await screenshot(page, 'error-screen-ios');
});
