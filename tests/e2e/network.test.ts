/**
 * The Guide page's watch on the network: the connection check with its
 * no-connection dialog, and the fresh Guide screen that comes when the
 * network comes back, after one change or a burst of them. The journeys
 * under the outside world's faults (a burst, a look-up that fails at once
 * or hangs, an ad up as the network returns) end with the probe's checks.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  enterHome,
  menu,
  menuEntry,
  offlineDialog,
  openHome,
  openMenu,
  pageRoutes,
  startButton,
  tab,
  tabBar,
  tapOutside,
  title,
} from './app';
import {
  adHistory,
  adsSettled,
  closeAd,
  interstitial,
  journal,
  journalSince,
  mark,
  ofType,
  openDevice,
  passTime,
  pressBack,
  screenshot,
  setLookup,
  setNetwork,
  waitForEntry,
} from './device';
import { anyActions, expectHealthy, stillWorks, watched } from './probe';
import type { NetworkStatus } from '../../src/platform/types';
import { connectionCheckHost } from '../../src/settings';

/** Waits until the Guide page's status handler has had the stream's first event. */
async function subscribed(page: Page, from = 0): Promise<void> {
  await waitForEntry(page, 'subscribe', { from });
  // The stream sends it on a zero-delay timer set at the subscription: one timer later it has run.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const guideScreenAlone = async (page: Page) => {
  await expect(title(page, 'Guide Of Zorvia 2')).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
};

/** Opens the tabbed home (`openHome`) under the fault watch and the probe; returns the mark before "Start". */
const openWatchedHome = (page: Page, start: Parameters<typeof openHome>[1] = {}) =>
  watched(page, () => openHome(page, start));

/** A dialog of either kind: the side menu's panel or an alert. */
const anyDialog = (page: Page) => page.getByRole('dialog').or(page.getByRole('alertdialog'));

test.describe('the connection check', () => {
  test('the Guide page looks up the check host and asks to turn on the internet; "Ok" closes the app', async ({
    page,
  }) => {
    await openHome(page, { network: 'none' });
    await expect(offlineDialog(page)).toBeVisible();
    await expect(offlineDialog(page)).toContainText('Please turn on internet connection to continue.');
    await expect(offlineDialog(page).getByRole('button')).toHaveText(['Ok']);
    expect(ofType(await journal(page), 'lookup')).toEqual([{ type: 'lookup', host: connectionCheckHost }]);
    await screenshot(page, 'no-connection-dialog');

    const before = await mark(page);
    await offlineDialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByText('The app was closed.')).toBeVisible();
    await expect(title(page, 'Guide Of Zorvia 2')).toHaveCount(0);
    expect((await journalSince(page, before)).filter((e) => e.type === 'close' || e.type === 'exit')).toEqual([
      { type: 'close' },
    ]);
  });

  for (const [how, dismiss] of [
    ['a tap outside', tapOutside],
    ['the back key', pressBack],
  ] as const) {
    test(`${how} closes the dialog alone and leaves the Guide page`, async ({ page }) => {
      await openHome(page, { network: 'none' });
      await expect(offlineDialog(page)).toBeVisible();
      await dismiss(page);
      await expect(offlineDialog(page)).toHaveCount(0);
      await expect(title(page, 'Guide Of Zorvia 2')).toBeVisible();
      await expect(tabBar(page)).toBeVisible();
      expect((await journal(page)).filter((e) => e.type === 'close' || e.type === 'exit')).toEqual([]);
    });
  }

  test('coming back to the Guide tab while offline checks again and asks again', async ({ page }) => {
    await openHome(page, { network: 'none', ads: 'fail' });
    await expect(offlineDialog(page)).toBeVisible();
    await pressBack(page);
    await tab(page, 'Tips').click();
    await tab(page, 'Guide').click();
    await expect(offlineDialog(page)).toBeVisible();
    expect(ofType(await journal(page), 'lookup')).toHaveLength(2);
  });

  // The other ways a look-up can fail (late, empty, an address with no bytes) are the Guide page's component tests.
  test('a look-up that fails at once opens one dialog over the home as it comes in, and back closes it', async ({
    page,
  }) => {
    await openWatchedHome(page, { adDelay: 600_000, lookup: 'fail-at-once' });
    await expect(offlineDialog(page)).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await pressBack(page);
    await expect(offlineDialog(page)).toHaveCount(0);
    await setLookup(page, 'ok');
    await stillWorks(page);
  });

  test('a look-up that hangs shows nothing, and one that fails after its page has gone shows nothing', async ({
    page,
  }) => {
    await openWatchedHome(page, { adDelay: 600_000, lookup: 'hang' });
    await setLookup(page, 'fail');
    // Back to the Guide tab starts a failing look-up; leave it before it ends.
    await page.evaluate(async () => {
      const tabButton = (label: string) =>
        [...document.querySelectorAll<HTMLElement>('nav[aria-label="Tabs"] button')].find((b) =>
          b.textContent?.includes(label),
        )!;
      tabButton('Play').click();
      await new Promise((resolve) => setTimeout(resolve, 0));
      tabButton('Guide').click();
      await new Promise((resolve) => setTimeout(resolve, 0));
      tabButton('Tips').click();
    });
    await expect(title(page, 'Zorvia 2 Tips...')).toBeVisible();
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(ofType(await journal(page), 'lookup')).toHaveLength(2);
    await setLookup(page, 'ok');
    await stillWorks(page);
  });
});

/** 200 status events of mixed kinds, ending with `last`, sent in one burst. */
async function flap(page: Page, last: NetworkStatus): Promise<void> {
  await page.evaluate((last) => {
    const kinds = ['none', 'wifi', 'none', 'mobile', 'wifi', 'mobile', 'none'] as const;
    for (let i = 0; i < 199; i++) window.simulator!.setNetwork(kinds[(i * 5 + (i >> 3)) % kinds.length]!);
    window.simulator!.setNetwork(last);
  }, last);
}

/** How the network comes back: in one change, or at the end of a burst of changes. */
const comebacks = [
  { name: 'once', how: 'in one change', comeBack: setNetwork },
  { name: 'burst', how: 'at the end of a burst of 200 changes', comeBack: flap },
];

test.describe('the network coming back', () => {
  for (const { name, how, comeBack } of comebacks) {
    test(`with the dialog open, the network back ${how}: a Guide screen replaces the dialog above the tabbed home`, async ({
      page,
    }) => {
      await openWatchedHome(page, { network: 'none' });
      await expect(offlineDialog(page)).toBeVisible();
      await comeBack(page, 'wifi');
      await expect(offlineDialog(page)).toHaveCount(0);
      await guideScreenAlone(page);
      // The start screen, the tabbed home and one fresh Guide screen in the dialog's place.
      await expect(pageRoutes(page)).toHaveCount(3);
      await expectHealthy(page, anyActions);
      if (name === 'once') await screenshot(page, 'guide-screen-after-outage');

      await pressBack(page);
      await expect(tabBar(page)).toBeVisible();
      await expect(title(page, 'Guide Of Zorvia 2')).toBeVisible();
      await stillWorks(page);
    });

    test(`on the Guide tab, the network back ${how}: the tabbed home itself is replaced; back then leads to the start screen`, async ({
      page,
    }) => {
      const start = await openWatchedHome(page, { network: 'wifi' });
      await subscribed(page, start);
      await setNetwork(page, 'none');
      await expect(offlineDialog(page)).toHaveCount(0);
      await expect(tabBar(page)).toBeVisible();
      await comeBack(page, 'mobile');
      await guideScreenAlone(page);
      // The start screen and one fresh Guide screen in the home's place.
      await expect(pageRoutes(page)).toHaveCount(2);
      await expect(anyDialog(page)).toHaveCount(0);
      await expectHealthy(page, anyActions);

      await pressBack(page);
      await expect(startButton(page)).toBeVisible();
      await enterHome(page);
      await stillWorks(page);
    });
  }

  test('while a pushed screen covers the tabbed home, that screen is replaced', async ({ page }) => {
    const start = await openHome(page, { network: 'wifi' });
    await subscribed(page, start);
    await openMenu(page);
    await menuEntry(page, 'Play Games').click();
    await expect(title(page, 'Play Games & Enjoy...')).toBeVisible();
    await setNetwork(page, 'none');
    await setNetwork(page, 'wifi');
    await guideScreenAlone(page);
    await expect(title(page, 'Play Games & Enjoy...')).toHaveCount(0);

    await pressBack(page);
    await expect(menu(page)).toBeVisible();
    await expect(tab(page, 'Guide')).toHaveAttribute('aria-current', 'page');
  });

  test('right after an offline set-up, before the first status: no dialog, and the home stays', async ({ page }) => {
    await page.clock.install();
    await openDevice(page, { network: 'none', ads: 'fail' });
    await page.waitForLoadState('networkidle'); // the home's module is in: "Start" sets the Guide page up in its tap
    const before = await mark(page);
    await startButton(page).evaluate((start: HTMLElement) => {
      // Back as soon as the set-up's look-up has gone out, ahead of the stream's first status: the page's
      // calls go once the frame it came in with is out, so right after them comes a task posted from that frame.
      const homeIn = new MutationObserver(() => {
        if (!document.querySelector('nav[aria-label="Tabs"]')) return;
        homeIn.disconnect();
        requestAnimationFrame(() => setTimeout(() => window.simulator!.setNetwork('wifi'), 0));
      });
      homeIn.observe(document.body, { childList: true, subtree: true });
      start.click();
    });
    // The look-up begun offline fails; the stream says Wi-Fi, so the page looks once more.
    await expect.poll(async () => ofType(await journalSince(page, before), 'lookup').length).toBe(2);
    await passTime(page, 200);
    await expect(offlineDialog(page)).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();
  });

  test('changes without an outage between them leave the screens as they are', async ({ page }) => {
    await page.clock.install();
    const start = await openHome(page, { network: 'wifi' });
    await subscribed(page, start);
    const before = await mark(page);
    for (const status of ['mobile', 'wifi', 'mobile'] as const) await setNetwork(page, status);
    await passTime(page, 200);
    await expect(tabBar(page)).toBeVisible();
    expect(ofType(await journalSince(page, before), 'ad-load'), 'no fresh Guide page').toEqual([]);
  });

  test('the network returning while an ad is on screen is heard once it closes: the home is replaced then and keeps no next ad', async ({
    page,
  }) => {
    const start = await openWatchedHome(page, { network: 'none', adDelay: 0 });
    await expect(offlineDialog(page)).toBeVisible();
    await pressBack(page);
    await adsSettled(page, start);
    // The current tab again: the home's ad comes up and the Guide page beneath stays.
    await tab(page, 'Guide').click();
    await expect(interstitial(page)).toBeVisible();
    const shown = ofType(await journal(page), 'ad-show').at(-1);
    // The ad's own screen has paused the app: its network plugin hears no change until the app resumes.
    const returned = await mark(page);
    await setNetwork(page, 'wifi');
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(await journalSince(page, returned), 'nothing reaches the paused app').toEqual([]);
    await expect(tabBar(page)).toHaveCount(1);
    await expect(interstitial(page)).toBeVisible();

    await closeAd(page);
    await guideScreenAlone(page);
    await adsSettled(page, returned);
    const since = await journalSince(page, returned);
    // The close reaches the home before the network's return: its slot asks for its next ad, then the home ends.
    expect(since.slice(0, 3)).toEqual([
      { type: 'ad-dismissed', ad: shown!.ad },
      { type: 'ad-dispose', ad: shown!.ad },
      expect.objectContaining({ type: 'ad-load', format: 'interstitial' }),
    ]);
    const [next] = ofType(since, 'ad-load');
    expect(adHistory(since, next!.ad).at(-1), 'the replaced home keeps no next ad').toBe('ad-dispose');
    await expectHealthy(page, anyActions);
  });
});
