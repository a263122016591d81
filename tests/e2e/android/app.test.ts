/*
 * Drives the app through the `phone` fixture and checks both what the page shows and what crossed
 * to the native side. Each test opens its own phone and then acts through the page or through
 * native controls such as `pressBack` and `setNetwork`. `phone.mark()` gives a point in the log
 * from which later `calls` and `events` queries count, which keeps start-up traffic out of an
 * assertion. Polls, `settled` and `quiet` come before the counts are read, since a count read too
 * early could pass for an absence.
 */
import { test, expect } from './phone';
import { exitQuestion, offlineDialog, shareButton, startButton, tab, tabBar, title } from '../app';
import { screenshot } from '../device';
import { connectionCheckHost, guideArticles, shareMessage } from '../../../src/settings';
import { enterHome } from './onPhone';

test.describe('the app on the phone', () => {
  test('the back key on the home asks before leaving; "Yes" ends the app', async ({ page, openPhone }) => {
    const phone = await openPhone();
    await enterHome(page, phone);
    await phone.pressBack();
    await expect(exitQuestion(page)).toBeVisible();
    // `toMatchObject` compares array lengths too, so this also proves that the one press gave
    // exactly one event.
    expect(phone.events('backButton')).toMatchObject([{ data: { canGoBack: false }, listeners: 1 }]);
    await screenshot(page, 'android-exit-question');
    await exitQuestion(page).getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => phone.ended, { message: 'the activity has finished' }).toBe(true);
    expect(phone.calls('App', 'exitApp')).toMatchObject([{ outcome: 'resolved' }]);
  });

  test('after "Yes" nothing more goes out: one exitApp, even for a double tap, and no ad call after it', async ({
    page,
    openPhone,
  }) => {
    const phone = await openPhone({ fills: { interstitial: false } });
    // Held before the home is entered, so that the failed load can be let through at a chosen
    // moment: after the tap on "Yes".
    phone.native.ads.hold('interstitial');
    await enterHome(page, phone);
    // An interstitial's failed load is due; the slot will ask again once it hears of it.
    await expect.poll(() => phone.native.ads.heldCount('interstitial')).toBeGreaterThan(0);
    await phone.pressBack();
    await expect(exitQuestion(page)).toBeVisible();
    // The bridge thread is busy, so the activity finishes only once the failure has reached the page.
    phone.hold('bridge');
    // Marked before the tap, so that whatever the two clicks set off falls inside the range
    // checked at the end.
    const answered = phone.mark();
    await exitQuestion(page).getByRole('button', { name: 'Yes' }).dblclick();
    // The leaving has to be under way before the failure is released. Released earlier, the
    // failure could be followed by a rightful new request.
    await phone.waitForCalls('App', 'exitApp', { from: answered });
    phone.native.ads.release('interstitial');
    await phone.settled();
    // The page gets time to react to the failure while the activity is still held open. With the
    // bridge released first, the app could end before a wrong request showed up.
    await phone.quiet();
    await phone.release('bridge');
    await expect.poll(() => phone.ended, { message: 'the activity has finished' }).toBe(true);
    // Without a plugin or method the log of every plugin is read, so a second `exitApp` or a new
    // ad request would each lengthen this list.
    expect(phone.calls(undefined, undefined, answered).map((call) => `${call.plugin}.${call.method}`)).toEqual([
      'App.exitApp',
    ]);
  });

  test('the back key while an interstitial shows closes the ad and never reaches the app', async ({
    page,
    openPhone,
  }) => {
    const phone = await openPhone();
    await enterHome(page, phone);
    await phone.quiet();
    await tab(page, 'Play').click();
    await expect.poll(() => phone.native.views.interstitial).not.toBeNull();
    const shown = phone.mark();
    await phone.pressBack();
    expect(phone.native.views.interstitial).toBeNull();
    // Both halves are needed: the press did arrive, as the ad's dismissal shows, and the same
    // press raised no `backButton` event.
    expect(phone.events('interstitialAdDismissed', shown)).toHaveLength(1);
    expect(phone.events('backButton', shown)).toEqual([]);
    await expect(title(page, 'Play Games & Enjoy...')).toBeVisible();
    await expect(exitQuestion(page)).toHaveCount(0);
  });

  test('offline, the Guide page’s check finds no connection; the network back, a fresh Guide screen takes over', async ({
    page,
    openPhone,
  }) => {
    const phone = await openPhone({ network: 'none' });
    await expect.poll(() => phone.calls('AdMob', 'requestConsentInfo')[0]?.outcome).not.toBe('pending');
    await startButton(page).click();
    await expect(offlineDialog(page)).toBeVisible();
    // One check makes two lookups, A and AAAA. The whole log is compared, so a second check since
    // the start would fail here.
    expect(phone.lookups).toEqual([
      { name: connectionCheckHost, type: 'A', answered: false },
      { name: connectionCheckHost, type: 'AAAA', answered: false },
    ]);

    await phone.setNetwork('wifi');
    // Nothing was tapped in the dialog: the returning network alone takes it away.
    await expect(offlineDialog(page)).toHaveCount(0);
    // Android reports the returning network first unvalidated, then validated: the app waits for the second.
    expect(phone.events('networkStatusChange')).toHaveLength(2);
    await expect(title(page, 'Guide Of Zorvia 2')).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
    // The new Guide screen checks again, and finds the host.
    await expect.poll(() => phone.lookups.filter((lookup) => lookup.answered)).toHaveLength(2);
    await screenshot(page, 'android-network-back');
    // The poll above passes the moment two answers are in. Reading again after a quiet spell
    // catches a further check or a dialog that comes back late.
    await phone.quiet();
    await expect(offlineDialog(page)).toHaveCount(0);
    expect(phone.lookups.filter((lookup) => lookup.answered)).toHaveLength(2);
  });

  test('a guide card opens its article in the phone’s browser', async ({ page, openPhone }) => {
    const phone = await openPhone();
    await enterHome(page, phone);
    await page.getByRole('button', { name: guideArticles[0].caption, exact: true }).click();
    await phone.settled();
    // The tap may bring up an interstitial or not, so it is closed only where one shows, and only
    // after `settled` has given it time to appear.
    if (phone.native.views.interstitial) await phone.closeInterstitial();
    expect(phone.calls('AppLauncher', 'openUrl')).toMatchObject([
      { options: { url: guideArticles[0].link }, outcome: 'resolved', result: { completed: true } },
    ]);
    // The call above shows what the plugin answered; this list shows what reached the launcher,
    // once and with the same link.
    expect(phone.native.launcher.opened).toEqual([guideArticles[0].link]);
  });

  // `as const` keeps 'cancel' a literal type, so the comparison below leaves `answer.pick` to the
  // other case. The pick resolves with `activityType` 'com.example.chat'; 'cancel' rejects with
  // 'Share canceled'.
  for (const answer of [{ pick: 'com.example.chat' }, 'cancel'] as const) {
    test(`the share button hands the message to the share sheet, which is ${answer === 'cancel' ? 'cancelled' : 'answered'}`, async ({
      page,
      openPhone,
    }) => {
      const phone = await openPhone();
      await enterHome(page, phone);
      await shareButton(page).click();
      await expect.poll(() => phone.native.views.shareSheet?.text).toBe(shareMessage);
      await screenshot(page, 'android-share-sheet');
      await phone.answerShareSheet(answer);
      expect(phone.calls('Share', 'share')).toMatchObject([
        answer === 'cancel'
          ? { options: { text: shareMessage }, outcome: 'rejected', error: { message: 'Share canceled' } }
          : { options: { text: shareMessage }, outcome: 'resolved', result: { activityType: answer.pick } },
      ]);
      // Holds for both answers: the rejected call leaves the page as it was, just like the
      // resolved one.
      await expect(title(page, 'Guide Of Zorvia 2')).toBeVisible();
    });
  }
});
