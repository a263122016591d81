/*
 * Covers two things that happen on the native side without the page asking: the activity pausing
 * under a full-screen ad, and a banner refreshing itself. Each test takes a mark first and then
 * reads the log from there, in the first for the order of events and in the second for calls that
 * must not be made. Failures are switched on through the phone's network and ad fills.
 */
import { test, expect } from './phone';
import { menu, openMenu, tab } from '../app';
import { screenshot } from '../device';
import { bannerBox, enterHome, expectBannerOverBox, expectNoNativeBanner, showTab } from './onPhone';

test.describe('the activity’s pause and resume', () => {
  test('the ad’s own screen stops the app; a network lost meanwhile reaches the Guide page once the app is back, and its return brings a fresh Guide', async ({
    page,
    openPhone,
  }) => {
    const phone = await openPhone();
    await enterHome(page, phone);
    await phone.quiet();
    // Taken before the tap, since the pause events come as soon as the ad opens.
    const covered = phone.mark();
    // Tapping the current tab shows the home's interstitial over the Guide page.
    await tab(page, 'Guide').click();
    await expect.poll(() => phone.native.views.interstitial).not.toBeNull();
    await phone.settled();
    expect(phone.native.activity.resumed).toBe(false);
    await phone.setNetwork('none');
    expect(phone.events('networkStatusChange', covered), 'a paused plugin watches no network').toEqual([]);
    // Lookups are kept for the whole session, so the number so far is noted and the last poll
    // waits for more.
    const lookups = phone.lookups.length;
    await phone.closeInterstitial();
    // Ad events share this log and are filtered out. Event and data become one string each, so a
    // single comparison covers content and order.
    const lifecycle = phone
      .events(undefined, covered)
      .filter((event) => event.plugin === 'App' || event.plugin === 'Network')
      .map(({ event, data }) => `${event} ${JSON.stringify(data)}`);
    // The order matters: the network lost under the ad is reported last, once the app is active
    // and resumed.
    expect(lifecycle).toEqual([
      'pause {}',
      'appStateChange {"isActive":false}',
      'appStateChange {"isActive":true}',
      'resume {}',
      'networkStatusChange {"connected":false,"connectionType":"none"}',
    ]);
    await phone.setNetwork('wifi');
    await expect
      .poll(() => phone.lookups.length, { message: 'the fresh Guide page checks the connection' })
      .toBeGreaterThan(lookups);
  });
});

test.describe('the banner’s own refresh', () => {
  test('a refresh that fills changes nothing; one that fails takes the view away and leaves the loaded banner’s box empty', async ({
    page,
    openPhone,
  }) => {
    const phone = await openPhone({ fills: { interstitial: false } });
    await enterHome(page, phone);
    await expectBannerOverBox(page, phone);
    const from = phone.mark();
    expect(await phone.refreshBanner()).toBe(true);
    await phone.quiet();
    expect(phone.events('bannerAdLoaded', from)).toHaveLength(1);
    // With no method named this covers any AdMob call: a refresh that fills needs nothing from the
    // page.
    expect(phone.calls('AdMob', undefined, from)).toEqual([]);
    await expectBannerOverBox(page, phone);

    phone.native.ads.fills.banner = false;
    expect(await phone.refreshBanner()).toBe(true);
    await phone.quiet();
    // Ads fill again from here on, so the missing banner below is not due to a further failed
    // load, and the Quiz page can get its own.
    phone.native.ads.fills.banner = true;
    expect(phone.events('bannerAdFailedToLoad', from)).toHaveLength(1);
    await expectNoNativeBanner(phone);
    // The banner stays loaded for the page: its box keeps its place, and no view is made for it again.
    await expect(bannerBox(page)).toBeVisible();
    await screenshot(page, 'android-banner-refresh-failed');
    // Closing the menu normally brings the banner back, so this is where a page that took it for
    // merely hidden would ask for it again.
    await openMenu(page);
    await phone.pressBack();
    await expect(menu(page)).toHaveCount(0);
    await phone.quiet();
    // Still counted from the first mark, so it spans both refreshes and the opening and closing of
    // the menu.
    expect(phone.calls('AdMob', undefined, from)).toEqual([]);
    // Changing the page ends the empty state: the next page asks for a banner of its own.
    await showTab(page, phone, 'Quiz');
    await expectBannerOverBox(page, phone);
  });
});
