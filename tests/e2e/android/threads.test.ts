import { test, expect, type Phone } from './phone';
import type { Page } from '@playwright/test';
import { menu, openMenu, tab, title } from '../app';
import { enterHome, expectBannerOverBox, expectNoNativeBanner, showTab } from './onPhone';

test.describe('plugin calls across the phone’s two threads', () => {
  for (const { load, start } of [
    {
      load: 'the first load of the Play page’s banner',
      start: async (page: Page) => {
        await tab(page, 'Play').click();
        await expect(title(page, 'Play Games & Enjoy...')).toBeVisible();
      },
    },
    {
      load: 'a refresh of the banner on screen',
      start: async (_page: Page, phone: Phone) => void (await phone.refreshBanner()),
    },
  ]) {
    test(`${load}, failing between hideBanner’s check and its main-thread task, does not crash the app`, async ({
      page,
      openPhone,
    }) => {
      // No interstitials, so nothing but the side menu covers the page.
      const phone = await openPhone({ fills: { interstitial: false } });
      await enterHome(page, phone);
      await expectBannerOverBox(page, phone);
      // The load will fail, and its outcome is held back.
      phone.native.ads.fills.banner = false;
      phone.native.ads.hold('banner');
      await start(page, phone);
      await expect.poll(() => phone.native.ads.heldCount('banner'), { message: 'the banner is asked for' }).toBe(1);
      // The main thread is busy: the failure waits there, first in line.
      phone.hold('main');
      phone.native.ads.release('banner');
      const from = phone.mark();
      await openMenu(page);
      // The menu covers the banner's place: the page hides the view, checked on the bridge thread.
      await phone.waitForCalls('AdMob', 'hideBanner', { from });
      await phone.settled();
      await phone.release('main');
      expect(phone.native.bridge.crashed).toBeNull();
      expect(phone.events('bannerAdFailedToLoad', from)).toHaveLength(1);
      phone.native.ads.fills.banner = true;
      await phone.pressBack();
      await expect(menu(page)).toHaveCount(0);
      await expectNoNativeBanner(phone);
      await showTab(page, phone, 'Quiz');
      await expectBannerOverBox(page, phone);
    });
  }
});
