import { test, expect } from './fixtures';
import { openHome, quizButton, shareButton, showTab, tab, tabs, title } from './app';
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
} from './device';
import { quizPortalLink, shareMessage } from '../../src/settings';

test.describe('title bar', () => {
  for (const { label, title: pageTitle } of tabs) {
    test(`on the ${label} page, share hands over the message and the quiz button opens the quiz portal after the page's ad`, async ({ page }) => {
      const start = await openHome(page);
      await adsSettled(page, start);
      const before = await mark(page);
      if (label !== 'Guide') await showTab(page, label);
      await expect(title(page, pageTitle)).toBeVisible();
      await adsSettled(page, before);

      const beforeShare = await mark(page);
      await shareButton(page).click();
      await expect.poll(async () => ofType(await journalSince(page, beforeShare), 'share')).toEqual([
        { type: 'share', text: shareMessage },
      ]);
      expect(ofType(await journalSince(page, beforeShare), 'ad-show'), 'share shows no ad').toEqual([]);

      const ownAd = pageInterstitial(await journalSince(page, label === 'Guide' ? start : before));
      const beforeQuiz = await mark(page);
      await quizButton(page).click();
      await expect(interstitial(page)).toBeVisible();
      const since = await journalSince(page, beforeQuiz);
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
    expect(links(since)).toEqual([quizPortalLink, quizPortalLink]);
    expect(ofType(since, 'ad-show')).toEqual([]);
  });
});

test.describe('banner', () => {
  test('appears at the foot only once loaded; before that the body reaches the tab bar', async ({ page }) => {
    await openHome(page, { adDelay: 1_500 });
    const foot = async () => (await tab(page, 'Guide').boundingBox())!.y;
    /** The bottom edge of the page's scrolling body. */
    const bodyBottom = () =>
      page.getByRole('main').evaluate((body) => body.getBoundingClientRect().bottom);

    await expect(banner(page)).toHaveCount(0);
    expect(await bodyBottom()).toBeCloseTo(await foot(), 0);

    await expect(banner(page)).toBeVisible();
    const box = (await banner(page).boundingBox())!;
    expect({ width: box.width, height: box.height }).toEqual({ width: 320, height: 50 });
    expect(box.y + box.height).toBeCloseTo(await foot(), 0);
    expect(await bodyBottom()).toBeCloseTo(box.y, 0);
  });

  test('that fails is disposed of once, not asked for again, and leaves the foot empty', async ({ page }) => {
    const start = await openHome(page, { ads: 'fail' });
    const [bannerLoad] = ofType(await journalSince(page, start), 'ad-load').filter((e) => e.format === 'banner');
    await expect.poll(async () => ofType(await journal(page), 'ad-dispose')).toContainEqual({
      type: 'ad-dispose',
      ad: bannerLoad.ad,
    });
    await page.waitForTimeout(300); // room for a second banner request, which must not come
    const since = await journalSince(page, start);
    expect(ofType(since, 'ad-load').filter((e) => e.format === 'banner')).toHaveLength(1);
    expect(ofType(since, 'ad-dispose').filter((e) => e.ad === bannerLoad.ad)).toHaveLength(1);
    await expect(banner(page)).toHaveCount(0);
  });
});
