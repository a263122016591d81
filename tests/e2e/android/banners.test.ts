/*
 * Checks that the native banner stays in step with the box that the page keeps for it. The tests
 * change tabs, push screens or cover the page, and after each move expect the banner over its box,
 * or no banner at all. The margins sent with `showBanner` are compared with the one measured in
 * the page, which ties the native call to the layout. The longer runs end by expecting no
 * unsettled `showBanner` calls.
 */
import { test, expect, type Phone } from './phone';
import type { Page } from '@playwright/test';
import { exitQuestion, menu, menuEntry, openMenu, tab, title } from '../app';
import { screenshot } from '../device';
import {
  bannerBox,
  boxMargin,
  enterHome,
  expectBannerOverBox,
  expectNoNativeBanner,
  showTab,
  unsettledShowBanners,
} from './onPhone';

/**
 * Gives one entry per call, so comparing with a list of one checks the number of calls as well as
 * the margin. A banner first made at a passing margin and then corrected gives two entries and
 * fails, even if the last is right.
 */
const margins = (calls: { options: Record<string, unknown> }[]) => calls.map((call) => call.options.margin);

test.describe('the banner on the phone', () => {
  test('the Guide page’s first banner after "Start" is one native banner, made at its box’s final margin', async ({
    page,
    openPhone,
  }) => {
    const phone = await openPhone();
    await enterHome(page, phone);
    await expectBannerOverBox(page, phone);
    expect(margins(phone.calls('AdMob', 'showBanner'))).toEqual([await boxMargin(page)]);
  });

  test('through tab changes each page gets one native banner, over its box', async ({ page, openPhone }) => {
    const phone = await openPhone();
    await enterHome(page, phone);
    await expectBannerOverBox(page, phone);
    await screenshot(page, 'android-guide-banner');
    // The home opens on the Guide page, so the round starts with 'Play' to make each step a real
    // change, and ends on 'Guide' to cover a page that already had a banner.
    for (const label of ['Play', 'Quiz', 'Tips', 'Guide'] as const) {
      // A new mark for each page: without it the calls of the pages before would be counted too.
      const from = phone.mark();
      await showTab(page, phone, label);
      await expectBannerOverBox(page, phone);
      expect(margins(phone.calls('AdMob', 'showBanner', from)), `${label} page`).toEqual([await boxMargin(page)]);
    }
    expect(unsettledShowBanners(phone)).toEqual([]);
  });

  // Each row pairs a way of opening a cover with the locator that finds it. Both are called with
  // the page and the phone, hence the unused `_page` in the second row.
  for (const { cover, open, shown } of [
    { cover: 'the open side menu', open: (page: Page) => openMenu(page), shown: menu },
    { cover: 'the exit question', open: (_page: Page, phone: Phone) => phone.pressBack(), shown: exitQuestion },
  ]) {
    test(`${cover} covers the banner; once it closes the banner is back over its box`, async ({ page, openPhone }) => {
      const phone = await openPhone();
      await enterHome(page, phone);
      await expectBannerOverBox(page, phone);
      await open(page, phone);
      await expect(shown(page)).toBeVisible();
      if (cover === 'the open side menu') await screenshot(page, 'android-menu-over-banner');
      await expectNoNativeBanner(phone);
      // The back key closes either cover. For the exit question it is the same key that opened it,
      // so the second press must not open another.
      await phone.pressBack();
      await expect(shown(page)).toHaveCount(0);
      await expectBannerOverBox(page, phone);
    });
  }

  test('a screen pushed from the side menu shows its own banner, and the banner keeps following after going back', async ({
    page,
    openPhone,
  }) => {
    const phone = await openPhone();
    await enterHome(page, phone);
    await expectBannerOverBox(page, phone);
    await openMenu(page);
    await menuEntry(page, 'Play Games').click();
    await expect(title(page, 'Play Games & Enjoy...')).toBeVisible();
    await expectBannerOverBox(page, phone);
    // Back on the Guide page, the menu still open over it; the back key closes the menu too.
    await phone.pressBack();
    await expect(menu(page)).toBeVisible();
    await phone.pressBack();
    await expect(menu(page)).toHaveCount(0);
    await expectBannerOverBox(page, phone);
    await showTab(page, phone, 'Quiz');
    await expectBannerOverBox(page, phone);
    expect(unsettledShowBanners(phone)).toEqual([]);
  });

  test('a banner that fails on a pushed screen leaves that screen without one, the covered page’s included', async ({
    page,
    openPhone,
  }) => {
    const phone = await openPhone();
    await enterHome(page, phone);
    await expectBannerOverBox(page, phone);
    await openMenu(page);
    // Switched off only now, with the Guide page's banner already loaded, so that the failure
    // falls on the pushed screen's own request.
    phone.native.ads.fills.banner = false;
    const pushed = phone.mark();
    await menuEntry(page, 'Collect Coins').click();
    await expect(title(page, 'Try New Quizzes...')).toBeVisible();
    await expect.poll(() => phone.events('bannerAdFailedToLoad', pushed)).toHaveLength(1);
    // Ads fill again before the quiet spell, so a screen that wrongly asked once more would get
    // its banner and fail the checks below. The Guide page also needs a filling banner after going
    // back.
    phone.native.ads.fills.banner = true;
    await phone.quiet();
    await screenshot(page, 'android-failed-banner-on-pushed-screen');
    // A failed first load takes the box away too, whereas a failed refresh of a loaded banner
    // keeps it.
    await expect(bannerBox(page)).toHaveCount(0);
    await expectNoNativeBanner(phone);
    // The first press leaves the pushed screen, the second closes the menu still open beneath it.
    await phone.pressBack();
    await phone.pressBack();
    await expect(menu(page)).toHaveCount(0);
    await expectBannerOverBox(page, phone);
  });

  test('quick tab changes never leave the banner stalled', async ({ page, openPhone }) => {
    // No interstitials, so nothing covers the tab bar between the taps.
    const phone = await openPhone({ fills: { interstitial: false } });
    await enterHome(page, phone);
    await expectBannerOverBox(page, phone);
    // Each pair starts from where the last one ended: Guide to Play to Quiz, then Tips to Guide,
    // then Play to Tips. The check after the loop is therefore made on the Tips page.
    for (const [first, next] of [
      ['Play', 'Quiz'],
      ['Tips', 'Guide'],
      ['Play', 'Tips'],
    ] as const) {
      // The next page's banner of the round before is asked for once that page is still: it goes first.
      await expectBannerOverBox(page, phone);
      // The first page's banner arrives, and the next tab is tapped while the phone is still busy.
      phone.native.ads.hold('banner');
      await tab(page, first).click();
      await expect
        .poll(() => phone.native.ads.heldCount('banner'), {
          message: `the ${first} page's banner is asked for`,
          timeout: 3000,
        })
        .toBe(1);
      // The poll has seen exactly one held request, so what is released here is the first page's
      // banner and nothing else.
      phone.native.ads.release('banner');
      await phone.settled();
      await phone.whileBusy(async () => {
        await phone.settled();
        await tab(page, next).click();
      });
    }
    await expectBannerOverBox(page, phone);
    expect(unsettledShowBanners(phone)).toEqual([]);
  });
});
