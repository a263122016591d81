/**
 * The app under faults of the outside world: failing and late ads, share
 * sheets and link openers that reject, and network pictures that fail or
 * hang (the network's own faults, a burst of changes and look-ups that fail
 * or hang, are in network.test.ts). After each, nothing may throw or be
 * logged, no error screen may show, and the back key and the tabs must work.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { enterHome, menu, menuButton, menuEntry, openMenu, showTab, quizButton, shareButton, tab, title } from './app';
import {
  adHistory,
  adsSettled,
  closeAd,
  interstitial,
  journal,
  journalSince,
  links,
  mark,
  ofType,
  openDevice,
  pressBack,
  setAdDelay,
  setPictures,
  setShow,
  waitForEntry,
  type JournalEntry,
  type StartState,
} from './device';
import { stillWorks, tickedJournal, watched } from './probe';
import type { ShareMode } from '../../src/platform/simulated/simulator';
import { gameTiles, guideArticles, imageHost, makerSiteLink, quizPortalLink } from '../../src/settings';
import { contentSecurityPolicy, inlineScriptHashes } from '../../scripts/contentSecurityPolicy';

async function open(page: Page, start: StartState = {}): Promise<void> {
  await watched(page, () => openDevice(page, { adDelay: 0, ...start }));
}

/** The app's markup. */
function screenMarkup(page: Page): Promise<string> {
  return page.evaluate(() => document.getElementById('root')!.innerHTML);
}

/** "Start", then closes the start screen's ad if it came up over the home. */
async function enter(page: Page): Promise<void> {
  await enterHome(page);
  await page.evaluate(() => window.simulator!.dismissAd());
  await expect(interstitial(page)).toHaveCount(0);
}

/**
 * Interstitial loads grouped by slot: a load right after a failed one, in
 * the same run, is that slot's retry; any other load starts a slot of its own.
 */
function interstitialChains(entries: (JournalEntry & { tick: number })[]): JournalEntry[][] {
  const chainOf = new Map<number, JournalEntry[]>();
  const chains: JournalEntry[][] = [];
  entries.forEach((e, i) => {
    if (e.type !== 'ad-load' || e.format !== 'interstitial') return;
    const before = entries[i - 1];
    const retry = before?.type === 'ad-failed' && before.tick === e.tick;
    const chain = (retry && chainOf.get(before.ad)) || [];
    if (chain.length === 0) chains.push(chain);
    chain.push(e);
    chainOf.set(e.ad, chain);
  });
  return chains;
}

/**
 * Pushes a side-menu screen from the current page, then goes back to the
 * page with the menu closed. With `untilAdsAnswer`, it stays on the pushed
 * screen until its ads have answered (its banner is asked for once its place
 * is on screen and still).
 */
async function throughMenu(
  page: Page,
  entry: string,
  pushedTitle: string,
  backTo: string,
  { untilAdsAnswer = false } = {},
): Promise<void> {
  const routes = await page.locator('.navigator > .route').count();
  await openMenu(page);
  const before = await mark(page);
  await menuEntry(page, entry).click();
  await expect(title(page, pushedTitle)).toBeVisible();
  if (untilAdsAnswer) {
    await waitForEntry(page, 'ad-load', { from: before, match: (e) => e.format === 'banner' });
    await adsSettled(page, before);
  }
  await pressBack(page);
  await expect(page.locator('.navigator > .route')).toHaveCount(routes);
  await pressBack(page); // the menu, still open beneath
  await expect(menu(page)).toHaveCount(0);
  await expect(title(page, backTo)).toBeVisible();
}

test.describe('ads failing', () => {
  test('every load failing: four interstitial loads per slot, one dispose per banner, navigation everywhere', async ({
    page,
  }) => {
    await open(page, { ads: 'fail' });
    await enter(page);
    for (const label of ['Play', 'Quiz', 'Tips', 'Guide'] as const) await showTab(page, label);
    await throughMenu(page, 'Play Games', 'Play Games & Enjoy...', 'Guide Of Zorvia 2', { untilAdsAnswer: true });
    await throughMenu(page, 'Collect Coins', 'Try New Quizzes...', 'Guide Of Zorvia 2', { untilAdsAnswer: true });
    await adsSettled(page);

    const entries = await tickedJournal(page);
    const chains = interstitialChains(entries);
    // Start screen, home, five tab page states and two pushed pages.
    expect(chains).toHaveLength(9);
    for (const chain of chains) expect(chain, 'the first load and three retries').toHaveLength(4);
    expect(ofType(entries, 'ad-show')).toEqual([]);

    // Each banner: one load, one failure, one dispose, and no second banner for its page.
    const banners = ofType(entries, 'ad-load').filter((e) => e.format === 'banner');
    expect(banners).toHaveLength(7);
    for (const { ad } of banners) {
      expect(adHistory(entries, ad)).toEqual(['ad-load', 'ad-failed', 'ad-dispose']);
    }
    await expect(page.locator('[data-ad="banner"]')).toHaveCount(0);
    await stillWorks(page);
  });

  test('shows failing: the ad is disposed of and reloaded, and navigation goes on', async ({ page }) => {
    await open(page);
    await enter(page);
    await adsSettled(page);
    await setShow(page, 'fail');
    for (const [label, pageTitle] of [
      ['Play', 'Play Games & Enjoy...'],
      ['Quiz', 'Try New Quizzes...'],
    ] as const) {
      const before = await mark(page);
      await tab(page, label).click();
      await expect(title(page, pageTitle)).toBeVisible();
      await adsSettled(page, before);
      const since = await journalSince(page, before);
      const [show] = ofType(since, 'ad-show');
      expect(show, `the tap on ${label} asks for the home's ad`).toBeDefined();
      expect(adHistory(since, show!.ad)).toEqual(['ad-show', 'ad-show-failed', 'ad-dispose']);
      // The dispose is followed by the slot's next load.
      const disposeAt = since.findIndex((e) => e.type === 'ad-dispose' && e.ad === show!.ad);
      expect(since[disposeAt + 1]).toMatchObject({ type: 'ad-load', format: 'interstitial' });
    }
    await expect(interstitial(page)).toHaveCount(0);
    await setShow(page, 'ok');
    await tab(page, 'Tips').click();
    await expect(interstitial(page)).toBeVisible();
    await closeAd(page);
    await stillWorks(page);
  });

  const lateBy = 8_000;
  test('ads arriving after their screen has gone change nothing and are not kept', async ({ page }) => {
    await open(page, { adDelay: lateBy });
    await enter(page);
    await showTab(page, 'Play');
    await showTab(page, 'Quiz');
    await throughMenu(page, 'Play Games', 'Play Games & Enjoy...', 'Try New Quizzes...');
    const lateLoads = ofType(await journal(page), 'ad-load');
    expect(ofType(await journal(page), 'ad-loaded'), 'the test outran the ads').toEqual([]);

    // The last page's own ads come at once; then the screen must stay as it is.
    await setAdDelay(page, 0);
    await showTab(page, 'Tips');
    await expect(page.locator('[data-ad="banner"]')).toBeVisible();
    const screen = await screenMarkup(page);
    await expect.poll(async () => ofType(await journal(page), 'ad-loaded').length, { timeout: lateBy * 2 }).toBe(8);
    expect(await screenMarkup(page)).toBe(screen);

    const entries = await journal(page);
    // A page loads its interstitial right after its banner; the start screen and the home load theirs on their own.
    const ofPage = (ad: number) => {
      const at = entries.findIndex((e) => e.type === 'ad-load' && e.ad === ad);
      const before = entries[at - 1];
      return before?.type === 'ad-load' && before.format === 'banner';
    };
    const interstitials = lateLoads.filter((e) => e.format === 'interstitial');
    const alive = interstitials.filter((e) => !ofPage(e.ad));
    const ended = interstitials.filter((e) => ofPage(e.ad));
    // The start screen and the home are alive and keep theirs; the pages that went dispose of theirs on arrival.
    expect(alive).toHaveLength(2);
    for (const { ad } of alive) expect(adHistory(entries, ad)).toEqual(['ad-load', 'ad-loaded']);
    expect(ended).toHaveLength(4);
    for (const { ad } of ended) expect(adHistory(entries, ad)).toEqual(['ad-load', 'ad-loaded', 'ad-dispose']);
    // Banners of pages that went were released with them and report nothing afterwards.
    for (const { ad } of lateLoads.filter((e) => e.format === 'banner'))
      expect(adHistory(entries, ad)).toEqual(['ad-load', 'ad-dispose']);
    await stillWorks(page);
  });
});

test.describe('outward calls rejecting', () => {
  for (const mode of ['cancel', 'unsupported'] as ShareMode[]) {
    test(`a share sheet that rejects ("${mode}") leaves the page as it was`, async ({ page }) => {
      await open(page, { adDelay: 600_000 });
      await page.evaluate((m) => window.simulator!.setShare(m), mode);
      await enter(page);
      const before = await mark(page);
      await shareButton(page).click();
      await shareButton(page).click();
      await expect.poll(async () => ofType(await journalSince(page, before), 'share')).toHaveLength(2);
      await stillWorks(page);
    });
  }

  test('a link opener that rejects: cards, the quiz button and menu links go on working', async ({ page }) => {
    await open(page, { adDelay: 600_000 });
    await page.evaluate(() => window.simulator!.setLinks('fail'));
    await enter(page);
    const before = await mark(page);
    await page.getByRole('button', { name: guideArticles[0]!.caption }).click();
    await quizButton(page).click();
    await menuButton(page).click();
    await page.getByRole('button', { name: 'More Games', exact: true }).click();
    await pressBack(page);
    await expect
      .poll(async () => links(await journalSince(page, before)))
      .toEqual([guideArticles[0]!.link, quizPortalLink, makerSiteLink]);
    await stillWorks(page);
  });
});

test.describe('network pictures', () => {
  const outcomes = [
    { outcome: 'failing', mode: 'fail' },
    { outcome: 'still on its way', mode: 'slow' },
  ] as const;
  for (const { outcome, mode } of outcomes) {
    test(`every picture ${outcome}: the tiles and the quiz button still work`, async ({ page }) => {
      await open(page, { adDelay: 600_000 });
      await setPictures(page, mode);
      await enter(page);
      await showTab(page, 'Play');
      const before = await mark(page);
      await page.getByRole('button', { name: 'Game 1', exact: true }).click();
      await page.getByRole('button', { name: 'Game 22', exact: true }).click();
      await quizButton(page).click();
      await expect
        .poll(async () => links(await journalSince(page, before)))
        .toEqual([gameTiles[0]!.link, gameTiles[21]!.link, quizPortalLink]);
      if (mode === 'fail') {
        // A tile whose picture failed keeps its white box and drops the broken picture.
        await expect(page.getByRole('button', { name: 'Game 1', exact: true }).locator('img')).toHaveCount(0);
        await expect(quizButton(page).locator('img')).toBeHidden();
      }
      await stillWorks(page);
    });
  }
});

test.describe('safe outward calls', () => {
  test('both pages carry the policy and send no referrer', async ({ page }) => {
    for (const file of ['device.html', 'index.html']) {
      const html = await (await page.request.get(file)).text();
      // The one inline script, which notes a tap on the page's start screen, is allowed by its hash alone.
      const hashes = inlineScriptHashes(html);
      expect(hashes, file).toHaveLength(1);
      expect(html, file).toContain(
        `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(imageHost, hashes)}"`,
      );
      expect(html, file).toContain('<meta name="referrer" content="no-referrer"');
    }
  });

  test('the app runs under the policy, which refuses outside scripts; pictures go without a referrer', async ({
    page,
    console,
  }) => {
    const referrers: (string | undefined)[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(imageHost)) referrers.push(request.headers()['referer']);
    });
    await open(page);
    await enter(page);
    await showTab(page, 'Play');
    await expect.poll(() => referrers.length).toBeGreaterThan(0);
    // No header, or an empty one where the device's image host answers: no referrer either way.
    expect(referrers.filter((referrer) => referrer !== undefined && referrer !== '')).toEqual([]);
    await stillWorks(page);

    console.allowError(/Loading the script 'https:\/\/scripts\.example\/x\.js' violates/);
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.src = 'https://scripts.example/x.js';
      document.head.append(script);
    });
    await expect
      .poll(() => page.evaluate(() => window.__faults))
      .toEqual(['policy violation: script-src-elem https://scripts.example/x.js']);
  });
});
