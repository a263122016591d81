import { test, expect } from './phone';
import { menu, openMenu, tab, title } from '../app';
import { enterHome, expectBannerOverBox, expectNoNativeBanner, showTab } from './onPhone';

test.describe('plugin calls across the phone’s two threads', () => {
  test('a banner load that fails between hideBanner’s check and its main-thread task does not crash the app', async ({
    page,
    openPhone,
  }) => {
    // No interstitials, so nothing but the side menu covers the page.
    const phone = await openPhone({ fills: { interstitial: false } });
    await enterHome(page, phone);
    await expectBannerOverBox(page, phone);
    // The Play page's banner view is made; its load will fail, and its outcome is held back.
    phone.ads.fills.banner = false;
    phone.ads.hold('banner');
    await tab(page, 'Play').click();
    await expect(title(page, 'Play Games & Enjoy...')).toBeVisible();
    await expect.poll(() => phone.ads.heldCount('banner'), { message: 'the Play banner is asked for' }).toBe(1);
    // The main thread is busy: the failure waits there, first in line.
    phone.hold('main');
    phone.ads.release('banner');
    const from = phone.mark();
    await openMenu(page);
    // The menu covers the banner's place: the page hides the loading view, checked on the bridge thread.
    await phone.waitForCalls('AdMob', 'hideBanner', { from });
    await phone.settled();
    await phone.release('main');
    expect(phone.bridge.crashed).toBeNull();
    expect(phone.events('bannerAdFailedToLoad', from)).toHaveLength(1);
    phone.ads.fills.banner = true;
    await phone.pressBack();
    await expect(menu(page)).toHaveCount(0);
    await expectNoNativeBanner(phone);
    await showTab(page, phone, 'Quiz');
    await expectBannerOverBox(page, phone);
  });
});
