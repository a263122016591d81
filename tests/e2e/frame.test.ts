/*
 * Drives the app in a page and checks what surrounds a tab's content: the title bar's share and
 * quiz buttons, the banner at the foot, and the quiz picture under two motion settings. The ad and
 * link checks share one pattern: take a mark in the journal, act, then read the entries written
 * since. Where ads load, earlier ones settle before the mark, so that a late entry of theirs isn't
 * taken for an effect of the action.
 */
import { test, expect } from './fixtures';
import { openHome, quizButton, shareButton, showTab, tabs, title } from './app';
import {
  adsSettled,
  banner,
  interstitial,
  journal,
  journalSince,
  links,
  mark,
  ofType,
  pageInterstitial,
  passTime,
} from './device';
import { quizPortalLink, shareMessage } from '../../src/settings';

test.describe('title bar', () => {
  for (const { label, title: pageTitle } of tabs) {
    test(`on the ${label} page, share hands over the message and the quiz button opens the quiz portal after the page's ad`, async ({
      page,
    }) => {
      const start = await openHome(page);
      await adsSettled(page, start);
      const before = await mark(page);
      if (label !== 'Guide') await showTab(page, label);
      await expect(title(page, pageTitle)).toBeVisible();
      await adsSettled(page, before);

      const beforeShare = await mark(page);
      await shareButton(page).click();
      await expect
        .poll(async () => ofType(await journalSince(page, beforeShare), 'share'))
        .toEqual([{ type: 'share', text: shareMessage }]);
      expect(ofType(await journalSince(page, beforeShare), 'ad-show'), 'share shows no ad').toEqual([]);

      // Guide is already open after openHome, so its interstitial was loaded after `start`;
      // another tab's page loads its own after the tap, so that one is looked up from `before`.
      const ownAd = pageInterstitial(await journalSince(page, label === 'Guide' ? start : before));
      const beforeQuiz = await mark(page);
      await quizButton(page).click();
      await expect(interstitial(page)).toBeVisible();
      const since = await journalSince(page, beforeQuiz);
      // The order counts: the ad is shown first, then the link opens. Both entries must be there
      // while the ad is still up, since nothing has closed it.
      expect(since.filter((e) => e.type === 'ad-show' || e.type === 'link')).toEqual([
        { type: 'ad-show', ad: ownAd },
        { type: 'link', url: quizPortalLink },
      ]);
    });
  }

  test('the quiz button opens the quiz portal at once when no ad is loaded', async ({ page }) => {
    await openHome(page, { ads: 'fail' });
    const before = await mark(page);
    await quizButton(page).click();
    await quizButton(page).click();
    const since = await journalSince(page, before);
    // Two taps must give two links, so the second tap isn't swallowed as a repeat of the first.
    expect(links(since)).toEqual([quizPortalLink, quizPortalLink]);
    expect(ofType(since, 'ad-show')).toEqual([]);
  });
});

test.describe('banner', () => {
  test('appears at the foot only once loaded; before that the body reaches the tab bar', async ({ page }) => {
    // The delay leaves time to measure the layout before the banner arrives.
    await openHome(page, { adDelay: 3_000 });
    /** In one look: whether a banner shows, where the body ends and where the tab bar begins. */
    const look = () =>
      page.evaluate(() => ({
        banner: document.querySelector('[data-ad="banner"]')?.getBoundingClientRect().toJSON() as DOMRect | undefined,
        bodyBottom: document.querySelector('main')!.getBoundingClientRect().bottom,
        foot: document.querySelector('nav[aria-label="Tabs"]')!.getBoundingClientRect().top,
      }));

    const before = await look();
    expect(before.banner).toBeUndefined();
    // Zero digits lets the edges differ by less than half a pixel: 700.3 against 700 passes, 700.6
    // does not.
    expect(before.bodyBottom).toBeCloseTo(before.foot, 0);

    await expect(banner(page)).toBeVisible();
    const after = await look();
    expect({ width: after.banner!.width, height: after.banner!.height }).toEqual({ width: 320, height: 50 });
    expect(after.banner!.bottom).toBeCloseTo(after.foot, 0);
    // Together with the line above, this stacks the three without gap or overlap: with the foot at
    // 700, the banner spans 650 to 700 and the body ends at 650.
    expect(after.bodyBottom).toBeCloseTo(after.banner!.top, 0);
  });

  test('that fails is disposed of once, not asked for again, and leaves the foot empty', async ({ page }) => {
    // Installed before the page opens, so that the app's timers are set on this clock.
    await page.clock.install();
    const start = await openHome(page, { ads: 'fail' });
    const [bannerLoad] = ofType(await journalSince(page, start), 'ad-load').filter((e) => e.format === 'banner');
    await expect
      .poll(async () => ofType(await journal(page), 'ad-dispose'))
      .toContainEqual({
        type: 'ad-dispose',
        ad: bannerLoad.ad,
      });
    await passTime(page, 300); // room for a second banner request, which must not come
    const since = await journalSince(page, start);
    // Counted from `start`, so the first request and its disposal are included: a retry would make
    // two loads, a double release two disposals.
    expect(ofType(since, 'ad-load').filter((e) => e.format === 'banner')).toHaveLength(1);
    expect(ofType(since, 'ad-dispose').filter((e) => e.ad === bannerLoad.ad)).toHaveLength(1);
    await expect(banner(page)).toHaveCount(0);
  });
});

test.describe('the quiz picture under the system setting for motion', () => {
  for (const { motion, still } of [
    { motion: 'reduce', still: true },
    { motion: 'no-preference', still: false },
  ] as const) {
    test(`${motion}: ${still ? 'a still of its first frame' : 'it plays'}`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await openHome(page, { ads: 'fail' });
      await expect(quizButton(page).locator(still ? 'canvas' : 'img')).toBeVisible();
      // Equal screenshots collapse into one entry, so a size of 1 after six shots, 150 ms apart,
      // means that nothing moved.
      const frames = new Set<string>();
      for (let i = 0; i < 6; i++) {
        frames.add((await quizButton(page).screenshot()).toString('base64'));
        await page.waitForTimeout(150);
      }
      expect(frames.size === 1).toBe(still);
      // Shown again, from the copy made while the page was idle, whose picture loaded before it went in.
      for (const label of ['Play', 'Guide'] as const) {
        await page.waitForTimeout(300);
        await showTab(page, label);
      }
      await expect(quizButton(page).locator(still ? 'canvas' : 'img')).toBeVisible();
      // The other element must be gone altogether, not merely hidden.
      await expect(quizButton(page).locator(still ? 'img' : 'canvas')).toHaveCount(0);
    });
  }
});
