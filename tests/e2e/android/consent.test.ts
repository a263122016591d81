/*
 * Starts the phone in different consent states and checks when ad requests may go out. The proof
 * is the ads SDK's own list of requests, each carrying whether consent allowed ads at that time.
 * Where no ad may be asked for, the whole list has to stay empty after a wait; where ads may flow,
 * no request without consent may be among them.
 */
import { test, expect, type Phone } from './phone';
import { menuEntry, openMenu, startButton, title } from '../app';
import { screenshot } from '../device';
import { adsStarted, enterHome, expectBannerOverBox, expectNoNativeBanner, showTab } from './onPhone';

/** Ad requests that reached the ads SDK while the consent SDK did not allow them. */
const requestsWithoutConsent = (phone: Phone) => phone.native.ads.requests.filter((request) => !request.canRequestAds);

test.describe('consent at start-up on the phone', () => {
  test('where required, the form comes first and no ad is asked for until the user answers', async ({
    page,
    openPhone,
  }) => {
    const phone = await openPhone({ consent: 'required' });
    await expect.poll(() => phone.native.views.consentForm).toMatchObject({ form: 'consent' });
    await screenshot(page, 'android-consent-form');
    // The form takes the taps meant for the app beneath.
    await expect(startButton(page).click({ timeout: 500 })).rejects.toThrow();
    // Several ad load times go by: nothing is asked of the ads SDK.
    await page.waitForTimeout(300);
    expect(phone.native.ads.requests).toEqual([]);

    // Refusing is an answer too: the status becomes 'OBTAINED' and ads may be requested, so the
    // banner is expected below just as after a consent.
    await phone.answerConsent('Do not consent');
    expect(phone.calls('AdMob', 'showConsentForm')).toMatchObject([
      { outcome: 'resolved', result: { status: 'OBTAINED', canRequestAds: true } },
    ]);
    await enterHome(page, phone);
    await expectBannerOverBox(page, phone);
    // The banner seen above proves that requests were made, so this list is not empty for want of
    // any.
    expect(requestsWithoutConsent(phone)).toEqual([]);
    await openMenu(page);
    await expect(menuEntry(page, 'Privacy choices')).toBeVisible();
  });

  // The number is the count of "Privacy choices" entries expected in the menu: one where consent
  // was obtained, none where it is not required.
  for (const [consent, privacyChoices] of [
    ['obtained', 1],
    ['not-required', 0],
  ] as const) {
    test(`with consent ${consent} no form shows, the ads go out, and privacy choices are listed ${privacyChoices} time(s)`, async ({
      page,
      openPhone,
    }) => {
      const phone = await openPhone({ consent });
      await enterHome(page, phone);
      await expectBannerOverBox(page, phone);
      expect(phone.native.admob.consent.formsShown).toEqual([]);
      expect(requestsWithoutConsent(phone)).toEqual([]);
      // Keeps the check above from passing merely because nothing was requested.
      expect(phone.native.ads.requests.length).toBeGreaterThan(0);
      await openMenu(page);
      // An entry that is there in both cases is awaited first, so that a count of 0 below is not
      // read from a menu still being drawn.
      await expect(menuEntry(page, 'Privacy Policy')).toBeVisible();
      await expect(menuEntry(page, 'Privacy choices')).toHaveCount(privacyChoices);
    });
  }

  test('"Privacy choices" shows the privacy options form over the open menu; answering closes it', async ({
    page,
    openPhone,
  }) => {
    const phone = await openPhone({ consent: 'obtained' });
    await enterHome(page, phone);
    await openMenu(page);
    await menuEntry(page, 'Privacy choices').click();
    await expect.poll(() => phone.native.views.consentForm).toMatchObject({ form: 'privacy options' });
    await phone.answerConsent('Consent');
    expect(phone.calls('AdMob', 'showPrivacyOptionsForm')).toMatchObject([{ outcome: 'resolved' }]);
    // The entry is still visible, so answering closed the form and left the menu open.
    await expect(menuEntry(page, 'Privacy choices')).toBeVisible();
  });

  test('a failed consent step for a user who never answered: no ad is asked for that session', async ({
    page,
    openPhone,
  }) => {
    const phone = await openPhone({ consent: 'fail' });
    await expect.poll(() => phone.calls('AdMob', 'requestConsentInfo')[0]?.outcome).toBe('rejected');
    // The rejection is only the start: ads wrongly begun after it need some time to reach the
    // request list.
    await page.waitForTimeout(300);
    await startButton(page).click();
    await phone.settled();
    // An interstitial would be wrong here, but it is closed so that the test gets as far as the
    // request list, which then names what was asked for.
    if (phone.native.views.interstitial) await phone.closeInterstitial();
    await expect(title(page, 'Guide Of Zorvia 2')).toBeVisible();
    await showTab(page, phone, 'Play');
    await phone.quiet();
    // Reduced to the formats, so that a failure tells at once which kinds of ad went out.
    expect(
      phone.native.ads.requests.map((request) => request.format),
      'ad requests',
    ).toEqual([]);
    await expectNoNativeBanner(phone);
  });

  test('a failed consent step for a user who answered before: the ads go out, as the consent SDK allows', async ({
    page,
    openPhone,
  }) => {
    // The consent request is rejected just as with 'fail'. What differs is the earlier answer, so
    // the rejection alone must not stop the ads.
    const phone = await openPhone({ consent: 'fail-obtained' });
    await expect.poll(() => phone.calls('AdMob', 'requestConsentInfo')[0]?.outcome).toBe('rejected');
    await adsStarted(phone);
    await enterHome(page, phone);
    await expectBannerOverBox(page, phone);
    expect(requestsWithoutConsent(phone)).toEqual([]);
  });
});
