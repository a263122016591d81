/*
 * Follows the consent step from the app's start to its ads, reading the order of events from the
 * simulated device's journal and the outcome from the page. The cases are a form that must be
 * answered, an answer that comes late, no form at all, a form reopened from the menu, and a step
 * that fails. Journal marks cut off what happened before the action under test, so several checks
 * can compare whole lists, where one extra event fails the test.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { enterHome, menu, menuEntry, openHome, openMenu, startButton, tab, title } from './app';
import {
  adsSettled,
  banner,
  closeAd,
  consentForm,
  interstitial,
  journal,
  type JournalEntry,
  journalSince,
  mark,
  ofType,
  openDevice,
  passTime,
  screenshot,
  waitForEntry,
} from './device';

const types = (entries: JournalEntry[]) => entries.map((entry) => entry.type);
const loadsIn = (entries: JournalEntry[]) => ofType(entries, 'ad-load').map((load) => load.format);
/**
 * `exact` is needed: by default a name matches any part of a label in any case, so "Consent" would
 * also find "Do not consent".
 */
const answer = (page: Page, name: string) => consentForm(page).getByRole('button', { name, exact: true });

test.describe('ad consent', () => {
  // Both replies are expected to end in the status `obtained`: it tells that an answer was given,
  // not which one.
  for (const reply of ['Consent', 'Do not consent']) {
    test(`where required, the form covers the start and no ad is asked for until "${reply}"`, async ({ page }) => {
      // Installed before the app opens, so that the timers the app sets while starting already run
      // on the test's clock.
      await page.clock.install();
      await openDevice(page, { consent: 'required' });
      await expect(answer(page, 'Consent')).toBeVisible();
      await expect(answer(page, 'Do not consent')).toBeVisible();
      await screenshot(page, 'consent-form');
      // Several ad load times go by: the start screen's interstitial still waits.
      await passTime(page, 300);
      expect(types(await journal(page))).toEqual(['ad-start', 'consent-request', 'consent-form']);
      // The form takes the taps meant for the app beneath.
      await expect(startButton(page).click({ timeout: 500 })).rejects.toThrow();

      await answer(page, reply).click();
      await expect(consentForm(page)).toHaveCount(0);
      // Waits for the load to finish, so that entries 4 and 5 both exist when the journal is read.
      await waitForEntry(page, 'ad-loaded');
      const entries = await journal(page);
      // Index 3 is the first entry after the three that stood in the journal while the form was
      // up.
      expect(entries[3]).toEqual({ type: 'consent-result', status: 'obtained' });
      expect(types(entries).slice(4, 6)).toEqual(['ad-load', 'ad-loaded']);
    });
  }

  test('requests made while the consent state is on its way go out afterwards in order; a screen ended meanwhile leaves no ad', async ({
    page,
  }) => {
    // The delay leaves time for both taps below before the form covers the app; the form's own
    // wait of 10 seconds outlasts it.
    await openDevice(page, { consent: 'required', consentDelay: 6000 });
    // "Start" is tapped before the form arrives: the home and its Guide page ask for their ads, then the
    // Guide page ends for the Play page.
    await enterHome(page);
    await tab(page, 'Play').click();
    await expect(title(page, 'Play Games & Enjoy...')).toBeVisible();
    expect(ofType(await journal(page), 'ad-load'), 'nothing goes out before the answer').toEqual([]);

    await expect(consentForm(page)).toBeVisible({ timeout: 10_000 });
    // Marked with the form up and unanswered, so the first entry after the mark has to be the
    // answer's result.
    const asked = await mark(page);
    await answer(page, 'Consent').click();
    await expect(banner(page)).toBeVisible();
    // Four loads are expected, so the list is read only once the last of them is in; a request too
    // many by then would still show in the comparison below.
    await expect.poll(async () => ofType(await journal(page), 'ad-loaded').length).toBe(4);
    const since = await journalSince(page, asked);
    expect(since[0]).toEqual({ type: 'consent-result', status: 'obtained' });
    // The start screen's and the home's interstitials, then the Play page's banner and interstitial:
    // nothing for the Guide page, whose state ended while its requests waited.
    expect(loadsIn(since)).toEqual(['interstitial', 'interstitial', 'banner', 'interstitial']);
    // Three interstitials have loaded by now, and none may come up over the Play page unasked.
    expect(ofType(since, 'ad-show')).toEqual([]);
    await expect(interstitial(page)).toHaveCount(0);
  });

  for (const consent of ['not-required', 'obtained'] as const) {
    test(`with consent ${consent}, no form shows and the answer comes before the first ad request`, async ({
      page,
    }) => {
      await openHome(page, { consent });
      const entries = await journal(page);
      // Comparing the first three entries whole leaves no room for an `ad-load` ahead of the
      // result.
      expect(entries.slice(0, 3)).toEqual([
        { type: 'ad-start' },
        { type: 'consent-request' },
        { type: 'consent-result', status: consent },
      ]);
      expect(ofType(entries, 'consent-form')).toEqual([]);
      await openMenu(page);
      await expect(menuEntry(page, 'Privacy Policy')).toBeVisible();
      // With `obtained` there is an answer to change, so the entry is there once; with
      // `not-required` it is absent.
      await expect(menuEntry(page, 'Privacy choices')).toHaveCount(consent === 'obtained' ? 1 : 0);
    });
  }

  test('"Privacy choices" shows the form again over the open menu; answering closes it and shows no ad', async ({
    page,
  }) => {
    const start = await openHome(page, { consent: 'obtained' });
    await openMenu(page);
    // The home's own ads must be done before the mark is taken, or a late `ad-loaded` would land
    // in the exact list at the end of the test.
    await adsSettled(page, start);
    const before = await mark(page);
    await menuEntry(page, 'Privacy choices').click();
    await expect(consentForm(page)).toBeVisible();
    await screenshot(page, 'privacy-choices');
    await answer(page, 'Do not consent').click();
    await expect(consentForm(page)).toHaveCount(0);
    await expect(menu(page)).toBeVisible();
    // As with a closed ad, the focus goes back to where it was.
    await expect(menuEntry(page, 'Privacy choices')).toBeFocused();
    expect(await journalSince(page, before)).toEqual([
      { type: 'consent-form' },
      { type: 'consent-result', status: 'obtained' },
    ]);
  });

  // `answeredBefore` decides every later expectation: with `fail` it is false, so no ad loads and
  // the menu has no "Privacy choices"; with `fail-obtained` both are there.
  for (const { consent, answeredBefore } of [
    { consent: 'fail', answeredBefore: false },
    { consent: 'fail-obtained', answeredBefore: true },
  ] as const) {
    test(`a failing consent step (${consent}) requests ads only where an earlier answer allows them, and writes nothing to the console`, async ({
      page,
    }) => {
      // Listening starts before the app opens, so messages written during its start are caught
      // too.
      const messages: string[] = [];
      page.on('console', (message) => messages.push(`${message.type()}: ${message.text()}`));
      await page.clock.install();
      await openDevice(page, { consent });
      await waitForEntry(page, 'consent-failed');
      const failed = ofType(await journal(page), 'consent-failed');
      expect(failed).toEqual([{ type: 'consent-failed', canRequestAds: answeredBefore }]);
      if (answeredBefore) {
        // The start screen's interstitial: it loads, shows on "Start" and is closed.
        await waitForEntry(page, 'ad-loaded');
        await enterHome(page);
        await closeAd(page);
        await expect(banner(page)).toBeVisible();
      } else {
        // Entering the home and then opening Play gives both screens the chance to ask for ads, so
        // the silence afterwards covers more than the start screen.
        await enterHome(page);
        await tab(page, 'Play').click();
        await expect(title(page, 'Play Games & Enjoy...')).toBeVisible();
        // Several ad load times go by: nothing is asked for, nothing covers the app.
        await passTime(page, 700);
        await expect(interstitial(page)).toHaveCount(0);
        await expect(banner(page)).toHaveCount(0);
      }
      const entries = await journal(page);
      expect(types(entries).slice(0, 3)).toEqual(['ad-start', 'consent-request', 'consent-failed']);
      // Without an earlier answer there are no loads, and `0 > 0` gives false, equal to
      // `answeredBefore`; with one, a single load is enough for true.
      expect(ofType(entries, 'ad-load').length > 0).toBe(answeredBefore);
      await openMenu(page);
      await expect(menuEntry(page, 'Privacy Policy')).toBeVisible();
      await expect(menuEntry(page, 'Privacy choices')).toHaveCount(answeredBefore ? 1 : 0);
      await expect(consentForm(page)).toHaveCount(0);
      expect(messages).toEqual([]);
    });
  }
});
