// @ts-check
// Timings and byte counts of the built app in Chromium with a mid-range
// phone profile. Used by `npm run bench` and by the budget test.
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../chromium.mjs';
import { loopback } from './serve.mjs';
import { captureScreens, referencePage, referencePath } from './reference.mjs';
import { doubleTapTimeoutMs } from '../../src/toolkit/constants.ts';

export const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };
export const cpuSlowdown = 4;
/** The app's page; ads fail so that no interstitial covers what is measured. */
export const devicePage = '/device.html?ads=fail';
const floorPath = '/floor.html';
export const tabOrder = ['Play', 'Quiz', 'Tips', 'Guide'];
/** Where the device's image host keeps the tile pictures: at their paths on the maker's image host. */
const tilePictures = `/image-host${JSON.parse(readFileSync(new URL('../../app.settings.json', import.meta.url), 'utf8')).picturePaths.gameTiles}/`;

/** The floor: one styled button, no script. */
const floorPage = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Floor</title>
<style>body{margin:0;height:100vh;background:#f8bbd0}button{position:absolute;left:50%;top:62%;transform:translate(-50%,-50%);width:150px;height:150px;border-radius:50%;border:3px solid #f48fb1;background:#fff;color:#f48fb1;font:700 32px sans-serif}</style>
</head><body><button type="button">Start</button></body></html>`;

const probe = readFile(fileURLToPath(new URL('./probe.js', import.meta.url)), 'utf8');

/** How long a reading may take: far beyond any the app gives, so a page that never answers fails at once. */
const readingLimitMs = 20_000;

/** `reading`, or a failure naming `what` once it has taken longer than the limit. */
function within(reading, what) {
  let timer;
  const late = new Promise((_, fail) => {
    timer = setTimeout(
      () => fail(new Error(`bench: no reading of ${what} after ${readingLimitMs} ms`)),
      readingLimitMs,
    );
  });
  return Promise.race([reading, late]).finally(() => clearTimeout(timer));
}

/** Milliseconds after navigation start at which the page's "Start" was painted and tappable. */
const startPainted = (page) =>
  within(
    page.evaluate(() => window.__startPainted),
    '"Start" painted',
  );

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * The browser flag that leaves outside hosts unreachable: their names do not
 * resolve. Done in the resolver rather than by intercepting requests, which
 * would hold every request of the app for a round trip to the bench while
 * the floor page, which has none, pays nothing.
 */
export const outsideUnreachable = `--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE ${loopback}`;

export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', outsideUnreachable],
  });
}

/** A fresh phone-sized page with a cold cache, the CPU slowed (unless `slowdown` is 1), the probe in place. */
async function openPhonePage(browser, slowdown = cpuSlowdown) {
  // The device page's own image host answers its pictures; outside hosts are unreachable (see `launchBrowser`).
  const context = await browser.newContext(phone);
  await context.addInitScript({ content: await probe });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  return { page, context, errors };
}

/**
 * Milliseconds from a tap on the floor page's button to the next painted
 * frame: what any page pays between a tap and a frame, app or not.
 */
async function floorTap(browser, url) {
  const { page, context } = await openPhonePage(browser);
  await page.goto(url);
  await startPainted(page);
  const reading = await timedTap(page, page.getByRole('button', { name: 'Start' }));
  await context.close();
  return reading.frame;
}

/** Milliseconds from navigation to "Start" painted and tappable, and the scripts fetched by then. */
async function coldStart(browser, url) {
  const { page, context } = await openPhonePage(browser);
  await page.goto(url, { waitUntil: 'commit' });
  const painted = await startPainted(page);
  const scripts = await page.evaluate((time) => window.__scriptsBy(time), painted);
  await context.close();
  return { painted, scripts };
}

/** When each page was last tapped (by `Date.now()`). */
const lastTapAt = new WeakMap();
/** Beyond the double-tap timeout between two timed taps, for the clocks of the bench and the page. */
const tapGapMarginMs = 50;

/**
 * Taps the middle of `locator` with a bare touch (no checks of Playwright's
 * own running in the page while it is timed) and returns the probe's reading;
 * `until` is what the tap brings ("title" or a selector, see the probe).
 */
async function timedTap(page, locator, until) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  // Apart from the tap before by more than the double-tap timeout, as a
  // person's single taps are: the app takes a quick second tap near the first
  // for a double tap's, and refuses it.
  const since = Date.now() - (lastTapAt.get(page) ?? 0);
  if (since < doubleTapTimeoutMs + tapGapMarginMs)
    await page.waitForTimeout(doubleTapTimeoutMs + tapGapMarginMs - since);
  await page.evaluate(() => new Promise((settled) => requestAnimationFrame(() => setTimeout(settled, 50))));
  // Armed before the tap is sent: the touch reaches the page by another way
  // than the bench's scripts, and on a busy machine could come first.
  await page.evaluate((shown) => void (window.__tapReading = window.__armTap(shown)), until ?? null);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  lastTapAt.set(page, Date.now());
  return within(
    page.evaluate(() => window.__tapReading),
    `the tap to ${until ?? 'the next frame'} on ${new URL(page.url()).pathname}`,
  );
}

/**
 * Timed rounds of the tabs per journey. A tab tap's reading is a whole
 * number of frames and swings by one with where its task ends against the
 * frame's deadline: three readings of each tab per journey make its median
 * steadier than one.
 */
const timedTabRounds = 3;

/** What the menu button brings: the first frame with the side menu's list in its sliding panel. */
const menuShown = '[aria-label="Side menu"] nav[aria-label="Menu"]';

/**
 * One journey on the page at `path` (the app's, or the hand-written
 * reference's): start screen, Start, every tab in turn once untimed and
 * `timedTabRounds` times timed, the side menu;
 * on the app, also a game tile. Returns the readings and what was fetched.
 */
async function journey(browser, server, path) {
  const app = path === devicePage;
  const { page, context, errors } = await openPhonePage(browser);
  server.log.length = 0;
  await page.goto(server.base + path);
  await startPainted(page);
  await page.waitForLoadState('networkidle');
  // The image host is the page's service worker, in charge before "Start" as for a person.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const startFetches = [...server.log];

  const start = await timedTap(page, page.getByRole('button', { name: 'Start' }), 'title');
  const tabButton = (label) => page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: label });
  // A first round brings in every page's pictures and fonts, on the app and the reference alike; the second is timed.
  let pictures = [];
  let tile;
  for (const label of tabOrder) {
    await timedTap(page, tabButton(label), 'title');
    if (label === 'Play' && app) {
      // Pictures asked for before any scroll, once the page has settled.
      await page.waitForTimeout(1500);
      pictures = server.log.filter((sent) => sent.path.startsWith(tilePictures)).map((sent) => sent.bytes);
      tile = await timedTap(page, page.getByRole('button', { name: 'Game 1', exact: true }));
    }
  }
  /** @type {Record<string, Awaited<ReturnType<typeof timedTap>>[]>} */
  const tabs = Object.fromEntries(tabOrder.map((label) => [label, []]));
  for (let round = 0; round < timedTabRounds; round++)
    for (const label of tabOrder) tabs[label].push(await timedTap(page, tabButton(label), 'title'));
  const menu = await timedTap(page, page.getByRole('button', { name: 'Open menu' }), menuShown);
  await context.close();
  return { startFetches, start, tabs, menu, pictures, tile, errors };
}

/** The gzip size of a built file. */
const gzipBytes = async (root, path) => gzipSync(await readFile(join(root, path)), { level: 9 }).length;

/**
 * Bytes of the start screen until the page is idle: gzip sizes of its JS and
 * CSS, and everything fetched as sent.
 */
async function startScreenBytes(root, fetches) {
  const sizes = { js: 0, css: 0, total: 0 };
  for (const { path, bytes } of fetches) {
    sizes.total += bytes;
    const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : null;
    if (kind) sizes[kind] += await gzipBytes(root, path);
  }
  return sizes;
}

/** Serves the floor page and the hand-written reference, read off the app, beside the build. */
async function serveComparisons(browser, server) {
  server.pages[floorPath] = floorPage;
  const { page, context } = await openPhonePage(browser, 1);
  try {
    server.pages[referencePath] = referencePage(await captureScreens(page, server.base + devicePage));
  } finally {
    await context.close();
  }
}

/** Medians of the tap readings `read` takes from each journey (one, or several). */
function tapMedians(journeys, read) {
  const readings = journeys.flatMap((j) => read(j));
  const pick = (value) => median(readings.map(value));
  return {
    frame: pick((tap) => tap.frame),
    handler: pick((tap) => tap.handler),
    script: pick((tap) => tap.script),
    page: pick((tap) => tap.page),
  };
}

/** The taps every journey makes, by name, as medians over `journeys`. */
const screenTaps = (journeys) => ({
  Start: tapMedians(journeys, (j) => j.start),
  ...Object.fromEntries(tabOrder.map((label) => [`${label} tab`, tapMedians(journeys, (j) => j.tabs[label])])),
  Menu: tapMedians(journeys, (j) => j.menu),
});

/**
 * Cold starts per run. A cold start is over in a second, and its reading
 * swings by a frame or two with where the parser yields and when the
 * picture's bytes come in: three times as many readings as journeys make
 * its median as steady as theirs.
 */
const coldStartsPerRun = 3;

/**
 * Runs `runs` × `coldStartsPerRun` cold starts of the app and the floor, and
 * `runs` journeys of the app and of the hand-written reference, against a
 * compressed server for `root`. Returns medians.
 */
export async function measureApp(server, root, runs) {
  const browser = await launchBrowser();
  try {
    await serveComparisons(browser, server);
    const app = [];
    const floor = [];
    for (let i = 0; i < runs * coldStartsPerRun; i++) {
      // Interleaved, so a slow moment of the machine hits both alike.
      floor.push(await coldStart(browser, server.base + floorPath));
      app.push(await coldStart(browser, server.base + devicePage));
    }
    const journeys = [];
    const referenceJourneys = [];
    const floorTaps = [];
    for (let i = 0; i < runs; i++) {
      floorTaps.push(await floorTap(browser, server.base + floorPath));
      referenceJourneys.push(await journey(browser, server, referencePath));
      journeys.push(await journey(browser, server, devicePage));
    }
    const scriptBytes = async (paths) =>
      (await Promise.all(paths.map((path) => gzipBytes(root, path)))).reduce((a, b) => a + b, 0);
    const bytes = {
      ...(await startScreenBytes(root, journeys[0].startFetches)),
      jsByStartPainted: median(await Promise.all(app.map((run) => scriptBytes(run.scripts)))),
    };
    const pictures = journeys[0].pictures;
    const appStart = median(app.map((run) => run.painted));
    const floorStart = median(floor.map((run) => run.painted));
    return {
      coldStart: { app: appStart, floor: floorStart, ratio: appStart / floorStart },
      floorTap: median(floorTaps),
      bytes,
      startFetches: journeys[0].startFetches,
      // `page`: to the first frame showing what the tap brings (for a game tile, the next frame).
      taps: { ...screenTaps(journeys), 'Game tile': tapMedians(journeys, (j) => j.tile) },
      referenceTaps: screenTaps(referenceJourneys),
      gamePictures: { count: pictures.length, bytes: pictures.reduce((a, b) => a + b, 0), of: 22 },
      errors: [...journeys, ...referenceJourneys].flatMap((j) => j.errors),
    };
  } finally {
    await browser.close();
  }
}
