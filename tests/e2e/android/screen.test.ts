import { test, expect } from './phone';
import { screenshot } from '../device';
import { enterHome, expectBannerOverBox, unsettledShowBanners } from './onPhone';

test.describe('the banner as the phone turns', () => {
  test('after each turn the banner stands over its box again, the plugin’s side margins made anew', async ({
    page,
    openPhone,
  }) => {
    const phone = await openPhone();
    await enterHome(page, phone);
    await expectBannerOverBox(page, phone);
    for (const orientation of ['landscape', 'portrait'] as const) {
      await phone.turn();
      await expectBannerOverBox(page, phone);
      if (orientation === 'landscape') await screenshot(page, 'android-banner-landscape');
    }
    expect(unsettledShowBanners(phone)).toEqual([]);
  });
});
