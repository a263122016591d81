import { test, expect } from './phone';
import { startButton, tab, title } from '../app';
import { screenshot } from '../device';
import { adsStarted, enterHome } from './onPhone';

test.describe('interstitials on the phone', () => {
  test('a tab tap shows the home’s interstitial over the new page; closing it loads the home’s next one', async ({
    page,
    openPhone,
  }) => {
    const phone = await openPhone();
    await enterHome(page, phone);
    await phone.quiet();
    const tapped = phone.mark();
    await tab(page, 'Play').click();
    await expect.poll(() => phone.views.interstitial).not.toBeNull();
    // The tab changed beneath the ad without waiting for it.
    await expect(title(page, 'Play Games & Enjoy...')).toBeVisible();
    await screenshot(page, 'android-interstitial');
    expect(phone.calls('AdMob', 'showInterstitial', tapped)).toMatchObject([{ outcome: 'resolved' }]);

    const shown = phone.mark();
    await phone.closeInterstitial();
    expect(phone.events('interstitialAdDismissed', shown)).toMatchObject([{ listeners: 1 }]);
    await expect.poll(() => phone.calls('AdMob', 'prepareInterstitial', shown).length).toBe(1);
    await phone.quiet();
    await tab(page, 'Quiz').click();
    await expect.poll(() => phone.views.interstitial).not.toBeNull();
    await phone.closeInterstitial();
    await expect(title(page, 'Try New Quizzes...')).toBeVisible();
  });

  test('interstitials that loaded while the start screen’s ad was up are still there once it is closed', async ({
    page,
    openPhone,
  }) => {
    test.fail(true, 'fault 7: closing an ad drops the unit’s prepared ad, also those prepared while it was up');
    const phone = await openPhone();
    await adsStarted(phone);
    await expect.poll(() => phone.admob.interstitials.preparedUnits()).toHaveLength(1);
    await startButton(page).click();
    await expect.poll(() => phone.views.interstitial).not.toBeNull();
    // The home's and the Guide page's interstitials load while the start screen's ad is up.
    const resolved = () => phone.calls('AdMob', 'prepareInterstitial').filter((call) => call.outcome === 'resolved');
    await expect.poll(() => resolved().length).toBe(3);
    // The start screen's next ad takes its time: until it comes, only the ones loaded meanwhile can show.
    phone.ads.delayMs = 3000;
    await phone.closeInterstitial();
    const tapped = phone.mark();
    await tab(page, 'Play').click();
    await phone.settled();
    const shows = phone.calls('AdMob', 'showInterstitial', tapped);
    expect(
      shows.filter((call) => call.outcome === 'rejected'),
      'shows the plugin refused',
    ).toEqual([]);
    expect(phone.events('interstitialAdFailedToLoad', tapped)).toEqual([]);
  });
});
