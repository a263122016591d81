import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { enterHome, openHome, openMenu, startButton, tab, title } from './app';
import {
  afterDismissal,
  closeAd,
  deviceAddress,
  deviceReady,
  fetchedPaths,
  holdRequests,
  homeModule,
  interstitial,
  journal,
  journalSince,
  mark,
  menuModule,
  ofType,
  openDevice,
  passTime,
  pressBack,
  screenshot,
  waitForEntry,
} from './device';
import { assets, gameTiles, quizIconImageLink } from '../../src/settings';

test.describe('start screen', () => {
  test('with an interstitial loaded, "Start" shows it over the tabbed home', async ({ page }) => {
    await openDevice(page);
    await expect(startButton(page)).toBeVisible();
    await screenshot(page, 'start-screen');
    const loaded = await waitForEntry(page, 'ad-loaded');
    expect(ofType(await journal(page), 'ad-start')).toHaveLength(1);

    const before = await mark(page);
    await startButton(page).click();
    await expect(interstitial(page)).toBeVisible();
    await screenshot(page, 'start-interstitial');
    expect(ofType(await journalSince(page, before), 'ad-show')).toEqual([{ type: 'ad-show', ad: loaded.ad }]);

    await closeAd(page);
    // Beneath the ad the tabbed home was already in place, on its first tab.
    await expect(title(page, 'Guide Of Zorvia 2')).toBeVisible();
    await expect(tab(page, 'Guide')).toBeVisible();
    await expect(startButton(page)).toBeHidden();
    await screenshot(page, 'home-guide');

    // The start screen's slot disposes of the shown ad and loads its next one.
    await expect
      .poll(async () => afterDismissal(await journalSince(page, before), loaded.ad))
      .toMatchObject([
        { type: 'ad-dispose', ad: loaded.ad },
        { type: 'ad-load', format: 'interstitial' },
      ]);
  });

  const noAd = [
    { when: 'the first load is still pending', start: { adDelay: 60_000 }, loads: 1 },
    { when: 'every load has failed', start: { ads: 'fail' as const }, loads: 4 },
  ];
  for (const { when, start, loads } of noAd) {
    test(`"Start" opens the tabbed home at once when ${when}`, async ({ page }) => {
      await page.clock.install();
      await openDevice(page, start);
      if (start.ads === 'fail') {
        await expect.poll(async () => ofType(await journal(page), 'ad-failed').length).toBe(4);
        await passTime(page, 200); // room for a fifth attempt, which must not come
      }
      expect(ofType(await journal(page), 'ad-load')).toHaveLength(loads);
      await enterHome(page);
      expect(ofType(await journal(page), 'ad-show')).toEqual([]);
      await expect(interstitial(page)).toHaveCount(0);
    });
  }
});

test.describe('start screen before the app has run', () => {
  /** Holds the app's scripts back; returns the release. */
  const holdScripts = (page: Page) => holdRequests(page, '**/*.js');
  /** The page's written copy: it stands in the body itself, the app's own screens in its root. */
  const writtenCopy = (page: Page) => page.locator('body > .navigator');

  test('the page paints it with its picture asked for first, and a tap on "Start" then still opens the home', async ({
    page,
    console,
  }) => {
    // The simulated image host (the device page's service worker) is registered by the app's
    // script; the home's network pictures asked for before it has the page fail, as offline.
    console.allowError(/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    const releaseScripts = await holdScripts(page);
    await page.goto(deviceAddress(), { waitUntil: 'commit' });

    await expect(startButton(page)).toBeVisible();
    expect(asked.slice(0, 2)).toEqual(['/device.html', '/assets/bc.png']);
    await expect
      .poll(() => page.locator('.start-picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await page.evaluate(() => window.simulator)).toBeUndefined();
    await screenshot(page, 'start-screen-before-script');

    await startButton(page).click();
    releaseScripts();
    await expect(title(page, 'Guide Of Zorvia 2')).toBeVisible();
    await expect(tab(page, 'Guide')).toBeVisible();
    // The page's copy is gone and the app's own start screen lies beneath the home.
    await expect(writtenCopy(page)).toHaveCount(0);
    await expect(startButton(page)).toBeHidden();
    await expect(page.locator('button.start-button')).toHaveCount(1);
    expect(ofType(await journal(page), 'ad-show')).toEqual([]);
  });

  test("untapped, it gives way to the app's own start screen in the same place, which works as before", async ({
    page,
  }) => {
    // Edge to edge under the system bars, where the screens keep clear of them.
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 24, right: 0, bottom: 48, left: 0 } });
    const releaseScripts = await holdScripts(page);
    await page.goto(deviceAddress(), { waitUntil: 'commit' });
    const boxes = () =>
      Promise.all([startButton(page), page.locator('.start-picture')].map((locator) => locator.boundingBox()));
    await expect(startButton(page)).toBeVisible();
    const written = await boxes();
    await expect(writtenCopy(page)).toHaveCount(1);
    expect(written[1]).toEqual({ x: 0, y: 24, width: 390, height: 844 - 24 - 48 });

    releaseScripts();
    await deviceReady(page);
    await expect(writtenCopy(page)).toHaveCount(0);
    await expect(startButton(page)).toHaveCount(1);
    expect(await boxes()).toEqual(written);
    await enterHome(page);
    // Only the tap after the take-over counted: one home, no second push.
    await expect(title(page, 'Guide Of Zorvia 2')).toHaveCount(1);
  });
});

test('while it waits for "Start", the screens that come next are laid out unseen: nothing is asked for, fetched or left', async ({
  page,
}) => {
  await openDevice(page, { adDelay: 600_000 });
  const before = await mark(page);
  // The side menu comes last, once its module is in, in an idle moment of its own.
  await expect.poll(async () => (await fetchedPaths(page)).some((path) => menuModule.test(path))).toBe(true);
  await page.evaluate(() => new Promise((settled) => requestIdleCallback(() => requestIdleCallback(settled))));

  expect(await journalSince(page, before)).toEqual([]);
  // None of the next screens' pictures: the home's own cards, the title bar's quiz picture, the tiles.
  const pictures = [assets.guideCard, quizIconImageLink, gameTiles[0]!.picture].map(
    (src) => new URL(src, page.url()).pathname,
  );
  expect((await fetchedPaths(page)).filter((path) => pictures.includes(path))).toEqual([]);
  await expect(page.locator('.navigator')).toHaveCount(1);
  await enterHome(page);
  await expect(title(page, 'Guide Of Zorvia 2')).toHaveCount(1);
});

test("the pages' own style sheets come written into the page: none is fetched, and no sheet twice as later modules come", async ({
  page,
}) => {
  await openHome(page);
  await openMenu(page);
  const written = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][disabled]')].map(
      (link) => new URL(link.href).pathname,
    ),
  );
  expect(written.length).toBeGreaterThan(0);
  const sheets = (await fetchedPaths(page)).filter((path) => path.endsWith('.css'));
  expect(sheets.filter((path) => written.includes(path))).toEqual([]);
  expect(sheets).toEqual([...new Set(sheets)]);
  // The side menu's own sheet did come, by its module.
  expect(sheets.some((path) => /\/drawer-[^/]*\.css$/.test(path))).toBe(true);
});

test('closed by the back key while "Start" waits for the home, the app mounts nothing more and asks for nothing', async ({
  page,
}) => {
  const releaseHome = await holdRequests(page, homeModule);
  await page.clock.install();
  await openDevice(page, { adDelay: 600_000 });
  const app = await page.evaluateHandle(() => document.getElementById('root')!);
  await startButton(page).click();
  await pressBack(page);
  await expect(page.getByText('The app was closed.', { exact: true })).toBeVisible();
  const ended = await mark(page);

  const homeArrived = page.waitForResponse(homeModule);
  releaseHome();
  await homeArrived;
  await passTime(page, 300); // room for the home's set-up, which must not come
  expect(await journalSince(page, ended)).toEqual([]);
  // Nothing of the app is left running off the page either.
  expect(await app.evaluate((root) => root.childElementCount)).toBe(0);
});

test('off Android the start screen cannot be set up and says why', async ({ page, console }) => {
  console.allowError(/Unsupported platform/);
  await openDevice(page, { os: 'ios' });
  const failure = page.getByRole('alert');
  await expect(failure).toBeVisible();
  await expect(failure).toContainText('Unsupported platform');
  await expect(startButton(page)).toHaveCount(0);
  // The unit id is read before any request, so no ad is ever asked for.
  expect(ofType(await journal(page), 'ad-load')).toEqual([]);
  await screenshot(page, 'error-screen-ios');
});
