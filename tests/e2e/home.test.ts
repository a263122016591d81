/*
 * Acts as a person at the tabbed home, tapping tabs, pressing the back key and answering the exit
 * question, then compares the screen and the journal with what each act should cause. The tab test
 * follows a chain: a tap shows the loaded interstitial, closing it loads the next, and that ad's
 * number is carried to the following tap. The exit tests look for `exit` and `close` entries,
 * which must be absent after staying and come down to a single exit after "Yes".
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { atRest, exitQuestion, openHome, tab, tabs, tapOutside, title } from './app';
import {
  adsSettled,
  afterDismissal,
  closeAd,
  type EntryOf,
  interstitial,
  journal,
  type JournalEntry,
  journalSince,
  mark,
  nativeJournal,
  ofType,
  passTime,
  pressBack,
  screenshot,
} from './device';
import { callsIn } from '../../src/platform/phone/bridge';
import { accentColours } from '../../src/settings';

/** Each tab entry's colour, by the setting it is drawn in: the current entry's, the accent, or else what it is. */
function tabColours(page: Page): Promise<string[]> {
  // The callback runs inside the page and can't see this module's variables, so the colours are
  // handed over as its argument.
  return page.getByRole('navigation', { name: 'Tabs' }).evaluate((bar, colours) => {
    const drawn = (colour: string) => {
      // The browser turns any notation into its computed form, so that `#fff` and `white` both
      // read `rgb(255, 255, 255)` and can be compared. The swatch has to be in the document to get
      // a computed colour, and is removed at once to leave the bar as it was.
      const swatch = bar.appendChild(document.createElement('i'));
      swatch.style.color = colour;
      const value = getComputedStyle(swatch).color;
      swatch.remove();
      return value;
    };
    const settings = new Map([
      [drawn(colours.currentTab), 'current'],
      [drawn(colours.accent), 'accent'],
    ]);
    return [...bar.querySelectorAll('button')].map((entry) => {
      const colour = getComputedStyle(entry).color;
      // An unknown colour is returned as it is, so a failed comparison prints it.
      return settings.get(colour) ?? colour;
    });
  }, accentColours);
}

/** Interstitial loads requested in `entries` that are not the one right after a banner load. */
function interstitialsNotAfterBanner(entries: JournalEntry[]): number[] {
  // The test looks at the type of the entry just before, whatever its format. For the loads
  // interstitial 1, banner 2, interstitial 3 in a row, the result is [1]: the first has no entry
  // before it and is kept, the last follows a load and is dropped.
  return entries.flatMap((e, i) =>
    e.type === 'ad-load' && e.format === 'interstitial' && !(entries[i - 1]?.type === 'ad-load') ? [e.ad] : [],
  );
}

test.describe('tabbed home', () => {
  test("every tab tap shows the home's interstitial and puts a fresh page beneath it", async ({ page }) => {
    const start = await openHome(page);
    await adsSettled(page, start);
    // The Guide page loads its banner, then its interstitial; the home's own is the other load.
    const [homeAd] = interstitialsNotAfterBanner(await journalSince(page, start));
    let shown = homeAd;

    const tabBanners = new Map<string, number>();
    // Guide is open at the start, so it goes last: that way each tap in the loop moves to a tab
    // that isn't the current one.
    for (const { label, title: pageTitle } of [...tabs.slice(1), tabs[0]]) {
      const before = await mark(page);
      await tab(page, label).click();
      await expect(interstitial(page)).toBeVisible();
      if (label === 'Play') await screenshot(page, 'tab-interstitial');
      const since = await journalSince(page, before);
      expect(ofType(since, 'ad-show'), `the tap on ${label}`).toEqual([{ type: 'ad-show', ad: shown }]);
      // A fresh page state: a new banner load for the page now shown.
      const [pageBanner] = ofType(since, 'ad-load').filter((e) => e.format === 'banner');
      // Checked while the ad is still up, so the new page must already be at work beneath it.
      expect(pageBanner, `a new banner for ${label}`).toBeDefined();
      tabBanners.set(label, pageBanner.ad);

      await closeAd(page);
      await expect(title(page, pageTitle)).toBeVisible();
      await screenshot(page, `home-${label.toLowerCase()}`);
      expect(await tabColours(page), `the tab bar on ${label}`).toEqual(
        tabs.map((entry) => (entry.label === label ? 'current' : 'accent')),
      );

      // The home's slot disposes of the shown ad and loads the next, shown on the next tap.
      await expect
        .poll(async () => afterDismissal(await journalSince(page, before), shown))
        .toMatchObject([
          { type: 'ad-dispose', ad: shown },
          { type: 'ad-load', format: 'interstitial' },
        ]);
      // The poll above has matched exactly two entries, a disposal and then a load, so the cast
      // holds. The new load's number is what the next tap has to show.
      const [, next] = afterDismissal(await journalSince(page, before), shown);
      shown = (next as EntryOf<'ad-load'>).ad;
      // The next tap needs a loaded ad, so the loop waits for the loads to finish first.
      await adsSettled(page, before);
    }

    // Leaving the Tips tab released its banner.
    expect(await journal(page)).toContainEqual({ type: 'ad-dispose', ad: tabBanners.get('Tips') });

    // Tapping the current tab shows an ad too, but keeps the page's state.
    const before = await mark(page);
    // The loop ended on Guide, so this tap is on the current tab.
    await tab(page, 'Guide').click();
    await expect(interstitial(page)).toBeVisible();
    const since = await journalSince(page, before);
    expect(ofType(since, 'ad-show')).toEqual([{ type: 'ad-show', ad: shown }]);
    // Read before the ad is closed: the home's next interstitial is requested only after the
    // dismissal, so a load found here would mean that the page was built anew.
    expect(ofType(since, 'ad-load')).toEqual([]);
    expect(ofType(since, 'lookup')).toEqual([]);
  });
});

test.describe('exit question', () => {
  const staying = [
    {
      answer: '"No"',
      give: (page: Page) => exitQuestion(page).getByRole('button', { name: 'No', exact: true }).click(),
    },
    { answer: 'a tap outside', give: tapOutside },
    { answer: 'the back key', give: pressBack },
  ];
  for (const { answer, give } of staying) {
    test(`${answer} keeps the tabbed home as it was`, async ({ page }) => {
      const start = await openHome(page);
      await adsSettled(page, start);
      // Moving to Play first lets the title tell a home that was kept from one started afresh,
      // which would open on Guide. The ad must be closed before the back key is pressed, or the
      // key would close the ad instead of asking.
      await tab(page, 'Play').click();
      await closeAd(page);
      await expect(title(page, 'Play Games & Enjoy...')).toBeVisible();

      await pressBack(page);
      await expect(exitQuestion(page)).toBeVisible();
      await expect(exitQuestion(page)).toContainText('Do you want to exit an App?');
      const buttons = exitQuestion(page).getByRole('button');
      // A list here checks the number of buttons and their order as well as their texts.
      await expect(buttons).toHaveText(['No', 'Yes']);
      if (answer === '"No"') await screenshot(page, 'exit-question');

      await give(page);
      await expect(exitQuestion(page)).toHaveCount(0);
      await expect(title(page, 'Play Games & Enjoy...')).toBeVisible();
      const entries = await journal(page);
      expect(entries.filter((e) => e.type === 'exit' || e.type === 'close')).toEqual([]);
    });
  }

  test('the back key while an interstitial shows closes the ad and asks nothing', async ({ page }) => {
    const start = await openHome(page);
    await adsSettled(page, start);
    await tab(page, 'Play').click();
    await expect(interstitial(page)).toBeVisible();
    const before = await mark(page);
    await pressBack(page);
    await expect(interstitial(page)).toHaveCount(0);
    await expect(title(page, 'Play Games & Enjoy...')).toBeVisible();
    await expect(exitQuestion(page)).toHaveCount(0);
    // The last ad shown since the start is the one the back key had to close.
    const shown = ofType(await journalSince(page, start), 'ad-show').at(-1)!.ad;
    expect(ofType(await journalSince(page, before), 'ad-dismissed')).toEqual([{ type: 'ad-dismissed', ad: shown }]);
  });

  test('dims the whole home behind it, its title bar included', async ({ page }) => {
    await openHome(page, { ads: 'fail' });
    const heading = title(page, 'Guide Of Zorvia 2');
    // The heading must be still before it is measured and pictured, and the barrier before the
    // second picture; otherwise a running animation alone could make the two differ.
    await atRest(heading);
    const clip = (await heading.boundingBox())!;
    const undimmed = await page.screenshot({ clip });
    await pressBack(page);
    await atRest(page.getByTestId('dialog-barrier'));
    expect((await page.screenshot({ clip })).equals(undimmed), 'the title bar shows through the barrier').toBe(false);
  });

  test('"Yes" ends the app with exit code 0', async ({ page }) => {
    await openHome(page);
    await pressBack(page);
    const before = await mark(page);
    await exitQuestion(page).getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByText('The app ended with exit code 0.')).toBeVisible();
    await expect(title(page, 'Guide Of Zorvia 2')).toHaveCount(0);
    expect((await journalSince(page, before)).filter((e) => e.type === 'exit' || e.type === 'close')).toEqual([
      { type: 'exit', code: 0 },
    ]);
    await screenshot(page, 'app-ended');
  });

  test('with interstitials failing and retrying, nothing follows the exit', async ({ page }) => {
    await page.clock.install();
    await openHome(page, { ads: 'fail', adDelay: 100 });
    await pressBack(page);
    const before = await mark(page);
    // The second click of the pair must not ask for another exit: one `exit` entry is expected
    // below.
    await exitQuestion(page).getByRole('button', { name: 'Yes', exact: true }).dblclick();
    await expect(page.getByText('The app ended with exit code 0.')).toBeVisible();
    // Longer than a retry takes.
    await passTime(page, 400);
    const since = await journalSince(page, before);
    expect(since.filter((entry) => entry.type === 'exit' || entry.type === 'close')).toEqual([
      { type: 'exit', code: 0 },
    ]);
    // The app runs on until its activity has finished (an earlier load's outcome may still reach it, and its
    // retry), but nothing reaches the phone's plugins after it asked to leave.
    const calls = callsIn(await nativeJournal(page)).map((call) => `${call.plugin}.${call.method}`);
    // The slice runs from the first exit call to the end, so a second exit or a later ad call
    // would fail here. With no exit call, `indexOf` gives -1 and the slice holds just the last
    // call, which fails as well.
    expect(calls.slice(calls.indexOf('App.exitApp'))).toEqual(['App.exitApp']);
  });
});
