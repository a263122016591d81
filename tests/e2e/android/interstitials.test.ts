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
    await expect.poll(() => phone.native.views.interstitial).not.toBeNull();
    // The tab changed beneath the ad without waiting for it.
    await expect(title(page, 'Play Games & Enjoy...')).toBeVisible();
    await screenshot(page, 'android-interstitial');
    expect(phone.calls('AdMob', 'showInterstitial', tapped)).toMatchObject([{ outcome: 'resolved' }]);

    const shown = phone.mark();
    await phone.closeInterstitial();
    expect(phone.events('interstitialAdDismissed', shown)).toMatchObject([{ listeners: 1 }]);
    // The home's next one, and the Play page's, which waited: the plugin drops what is prepared under an ad.
    await expect.poll(() => phone.calls('AdMob', 'prepareInterstitial', shown).length).toBe(2);
    await phone.quiet();
    await tab(page, 'Quiz').click();
    await expect.poll(() => phone.native.views.interstitial).not.toBeNull();
    await phone.closeInterstitial();
    await expect(title(page, 'Try New Quizzes...')).toBeVisible();
  });

  test('no interstitial is asked for under a showing one, whose closing would drop it; once closed, they load and show', async ({
    page,
    openPhone,
  }) => {
    const phone = await openPhone();
    await adsStarted(phone);
    await expect.poll(() => phone.native.admob.interstitials.preparedUnits()).toHaveLength(1);
    await startButton(page).click();
    await expect.poll(() => phone.native.views.interstitial).not.toBeNull();
    const shown = phone.mark();
    // The home and its Guide page set up beneath the ad: their interstitials wait for it to go.
    await expect(title(page, 'Guide Of Zorvia 2')).toBeAttached();
    await phone.quiet();
    expect(phone.calls('AdMob', 'prepareInterstitial', shown)).toEqual([]);

    await phone.closeInterstitial();
    // The start screen's next one, the home's and the Guide page's.
    const resolved = () =>
      phone.calls('AdMob', 'prepareInterstitial', shown).filter((call) => call.outcome === 'resolved');
    await expect.poll(() => resolved().length).toBe(3);
    const tapped = phone.mark();
    await tab(page, 'Play').click();
    await expect.poll(() => phone.native.views.interstitial).not.toBeNull();
    await phone.settled();
    expect(phone.calls('AdMob', 'showInterstitial', tapped)).toMatchObject([{ outcome: 'resolved' }]);
    expect(phone.events('interstitialAdFailedToLoad', tapped)).toEqual([]);
  });
});
