import { test, expect } from './phone';
import { menuPanel, openMenu } from '../app';
import { screenshot } from '../device';
import { enterHome, expectBannerOverBox, expectNoNativeBanner, nativeBanner } from './onPhone';

test.describe('no native banner over the side menu', () => {
  test.use({ hasTouch: true });

  test('while a swipe from the edge pulls the panel out, the banner is hidden; once it is put away, back', async ({
    page,
    openPhone,
  }) => {
    const phone = await openPhone();
    await enterHome(page, phone);
    await expectBannerOverBox(page, phone);
    // Pulled out a little, and held there: the page is not inert yet, but the panel and its dimming cover it.
    await page.mouse.move(4, 420);
    await page.mouse.down();
    await page.mouse.move(200, 420, { steps: 8 });
    await expect(menuPanel(page)).toBeVisible();
    await expectNoNativeBanner(phone);
    await screenshot(page, 'android-menu-pulled-over-banner');
    // Let go short of half: it slides back, and the banner is back once it is gone.
    await page.mouse.move(100, 420, { steps: 4 });
    await page.mouse.up();
    await expect(menuPanel(page)).toHaveCount(0);
    await expectBannerOverBox(page, phone);
  });

  test('while the panel slides shut after the back key, the banner stays hidden', async ({ page, openPhone }) => {
    const phone = await openPhone();
    await enterHome(page, phone);
    await expectBannerOverBox(page, phone);
    await openMenu(page);
    await expectNoNativeBanner(phone);
    await phone.pressBack();
    // The banner's state is read before the panel's: the panel, once gone, stays gone, so a banner seen on
    // screen before a read that still finds the panel was on screen with the panel.
    const sliding: { at: number; banner: boolean }[] = [];
    for (;;) {
      const banner = nativeBanner(phone).onScreen;
      if ((await menuPanel(page).count()) === 0) break;
      sliding.push({ at: phone.native.bridge.now(), banner });
    }
    expect(sliding.length, 'reads while the panel slides shut').toBeGreaterThan(3);
    expect(
      sliding.filter((read) => read.banner),
      'the native banner over the sliding panel',
    ).toEqual([]);
    await expectBannerOverBox(page, phone);
  });
});
