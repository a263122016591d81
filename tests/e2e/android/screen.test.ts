/*
 * Turns a modelled Android phone on its side and back, and checks each time that the ad banner
 * ends up over the box the page keeps for it. One test opens the phone with its default window;
 * the others take the same walk with a status bar and a navigation bar, under four pairings of
 * Android and WebView version. In those, the page must first be clear of the bars, and only then
 * is the banner's place checked, after opening and after every turn.
 */
import { test, expect, type Phone } from './phone';
import { screenshot } from '../device';
import { enterHome, expectBannerOverBox, unsettledShowBanners } from './onPhone';
import type { WindowSetup } from '../../../src/platform/phone/phoneWindow';

/** A phone's status bar and three-button navigation bar, in dp. */
const bars = { status: 24, navigation: 48 };

/** Waits until the page lies under no system bar it is not told of (by the safe-area insets). */
async function expectClearOfBars(phone: Phone) {
  // The four sides are compared in one reading, so a page clear at the top but still covered at
  // the bottom keeps the poll going.
  await expect
    .poll(() => phone.native.window.hiddenUnderBars, { message: 'the page is told of every bar it lies under' })
    .toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
}

test.describe('the banner as the phone turns', () => {
  test('after each turn the banner stands over its box again, the plugin’s side margins made anew', async ({
    page,
    openPhone,
  }) => {
    const phone = await openPhone();
    await enterHome(page, phone);
    await expectBannerOverBox(page, phone);
    // The names only label the turns: `turn()` takes no orientation, so the first pass is
    // landscape because the phone opens upright.
    for (const orientation of ['landscape', 'portrait'] as const) {
      await phone.turn();
      await expectBannerOverBox(page, phone);
      if (orientation === 'landscape') await screenshot(page, 'android-banner-landscape');
    }
    expect(unsettledShowBanners(phone)).toEqual([]);
  });
});

test.describe('the banner under the system bars', () => {
  const regimes: { name: string; window: WindowSetup }[] = [
    { name: 'Android 14, WebView 139: the window between the bars', window: { android: 14, webView: 139, bars } },
    { name: 'Android 14, WebView 140: the window between the bars', window: { android: 14, webView: 140, bars } },
    { name: 'Android 15, WebView 139: the decor view padded by the bars', window: { android: 15, webView: 139, bars } },
    { name: 'Android 15, WebView 140: the insets passed to the page', window: { android: 15, webView: 140, bars } },
  ];
  for (const { name, window } of regimes) {
    test(`${name}: the banner stands over its box, in portrait and in landscape`, async ({ page, openPhone }) => {
      const phone = await openPhone({ window });
      await enterHome(page, phone);
      await expectClearOfBars(phone);
      await expectBannerOverBox(page, phone);
      await screenshot(page, `android-bars-${window.android}-${window.webView}`);
      // A turn dispatches the insets again, to whichever listener holds the decor view's slot by then.
      await phone.turn();
      await expectClearOfBars(phone);
      await expectBannerOverBox(page, phone);
      await screenshot(page, `android-bars-${window.android}-${window.webView}-landscape`);
      // Back to portrait, so the insets have to follow the bars both ways.
      await phone.turn();
      await expectClearOfBars(phone);
      await expectBannerOverBox(page, phone);
    });
  }
});
