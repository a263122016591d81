// @ts-check
// Timings and byte counts of the built app in Chromium on a phone profile,
// each read against the floor page or the hand-written reference in the
// same run. Used by `npm run bench` and by the budget test.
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
import { assets } from '../../src/fixedSettings.ts';

export const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };
/** The app's page; ads fail so that no interstitial covers what is measured. */
export const devicePage = '/device.html?ads=fail';
const floorPath = '/floor.html';
export const tabOrder = ['Play', 'Quiz', 'Tips', 'Guide'];
/** Where the device's image host keeps the tile pictures: at their paths on the maker's image host. */
const tilePictures = `/image-host${JSON.parse(readFileSync(new URL('../../app.settings.json', import.meta.url), 'utf8')).picturePaths.gameTiles}/`;

/**
 * The floor: the start screen as plain HTML and CSS, no script. It shows the
 * start picture, asked for first as the app's page asks for it, since the
 * start screen must show it too.
 */
const floorPage = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Floor</title><link rel="icon" href="data:,">
<link rel="preload" as="image" href="${assets.startBackground}" fetchpriority="high">
<style>body{margin:0;height:100vh;background:#fff}div,img{position:absolute;inset:0}img{width:100%;height:100%;object-fit:cover}button{position:absolute;left:50%;top:62%;transform:translate(-50%,-50%);width:150px;height:150px;border-radius:50%;border:3px solid #f48fb1;background:#fff;color:#f48fb1;font:700 32px/1 Roboto,Helvetica,Arial,sans-serif;box-shadow:0 6px 18px rgba(0,0,0,.25)}</style>
</head><body><div><img src="${assets.startBackground}" alt=""><button type="button">Start</button></div></body></html>`;

/**
 * The floor with the phone's own scripts, the ones `device.html` runs before
 * the app's (Capacitor's bridge, which a phone's WebView runs at the start
 * of every page of a Capacitor app): what the floor costs on the phone.
 * Printed beside the cold start as a diagnostic.
 */
const floorWithBridgePath = '/floor-with-bridge.html';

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

/** Milliseconds after navigation start at which the page's start screen, "Start" and its picture, was painted. */
const startPainted = (page) =>
  within(
    page.evaluate(() => window.__startPainted),
    'the start screen painted',
  );

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const mean = (values) => values.reduce((sum, value) => sum + value, 0) / values.length;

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

/** A fresh phone-sized page with a cold cache, the CPU `rate` times slower (unless 1), the probe in place. */
async function openPhonePage(browser, rate) {
  // The device page's own image host answers its pictures; outside hosts are unreachable (see `launchBrowser`).
  const context = await browser.newContext(phone);
  await context.addInitScript({ content: await probe });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const errors = [];
  const where = () => new URL(page.url()).pathname;
  page.on('pageerror', (error) => errors.push(`${where()}: ${error.message}`));
  page.on('console', (message) => message.type() === 'error' && errors.push(`${where()}: ${message.text()}`));
  return { page, context, errors, frameInterval: 0 };
}

/** Until the page is idle and its image host (its service worker) is in charge, as before a person's first tap. */
async function settle(session) {
  await session.page.waitForLoadState('networkidle');
  await session.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  session.frameInterval = await session.page.evaluate(() => window.__frameInterval());
}

/**
 * When each tap lands: after a random wait, then the next frame and a
 * random part of two frames more, so that taps fall at every point of the
 * page's own timers and of the frame, as a person's do, and no tap comes
 * while the one before is still being drawn.
 */
const randomMoment = { waitMs: { from: 400, to: 900 }, phaseMs: { from: 0, to: 33 } };
const between = ({ from, to }) => from + Math.random() * (to - from);

/** When each page was last tapped (by `Date.now()`). */
const lastTapAt = new WeakMap();
/** Beyond the double-tap timeout between two taps, for the clocks of the bench and the page. */
const tapGapMarginMs = 50;

/**
 * Taps at `x`, `y` with a bare touch, apart from the tap before by more than
 * the double-tap timeout, as a person's single taps are: the app takes a
 * quick second tap near the first for a double tap's, and refuses it.
 */
async function tapAt(page, x, y) {
  const since = Date.now() - (lastTapAt.get(page) ?? 0);
  if (since < doubleTapTimeoutMs + tapGapMarginMs)
    await page.waitForTimeout(doubleTapTimeoutMs + tapGapMarginMs - since);
  await page.touchscreen.tap(x, y);
  lastTapAt.set(page, Date.now());
}

/**
 * Taps the middle of `locator` at a random moment (no checks of Playwright's
 * own running in the page while it is timed) and returns the probe's
 * reading; `until` is what the tap brings ("title" or a selector, see the
 * probe).
 */
async function timedTap(session, locator, until) {
  const { page } = session;
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error(`bench: nothing to tap for ${until ?? 'the next frame'} on ${page.url()}`);
  // Armed before the tap is sent: the touch reaches the page by another way
  // than the bench's scripts, and on a busy machine could come first.
  await page.evaluate(
    async ({ shown, waitMs, phaseMs, frameInterval }) =>
      void (window.__tapReading = (await window.__armTapAtRandomMoment(shown, waitMs, phaseMs, frameInterval)).reading),
    {
      shown: until ?? null,
      waitMs: between(randomMoment.waitMs),
      phaseMs: between(randomMoment.phaseMs),
      frameInterval: session.frameInterval,
    },
  );
  await tapAt(page, box.x + box.width / 2, box.y + box.height / 2);
  return within(
    page.evaluate(() => window.__tapReading),
    `the tap to ${until ?? 'the next frame'} on ${new URL(page.url()).pathname}`,
  );
}

/** What the menu button brings: the first frame with the side menu's list in its sliding panel. */
const menuShown = '[aria-label="Side menu"] nav[aria-label="Menu"]';

/** Puts the side menu away as a person does, by a tap on the dimmed page beside it, and waits until it is gone. */
async function closeMenu({ page }) {
  const panel = page.getByRole('dialog', { name: 'Side menu' });
  // Once it has slid all the way in, the dimmed page is to the right of its width.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const box = await panel.boundingBox();
  if (!box) throw new Error(`bench: no side menu to close on ${page.url()}`);
  await tapAt(page, (box.width + phone.viewport.width) / 2, phone.viewport.height / 2);
  await panel.waitFor({ state: 'detached' });
}

const startButton = (page) => page.getByRole('button', { name: 'Start' });
const tabButton = (page, label) => page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: label });

/**
 * One cold start of the page at `url`: milliseconds from navigation to its
 * start screen painted, and the scripts fetched by then. With `tapStart`,
 * then the "Start" tap to the Guide page, once the page has settled (and
 * `tapStart.settled` has run).
 * @param {{ settled?: () => void }} [tapStart]
 */
async function coldStart(browser, url, rate, tapStart) {
  const session = await openPhonePage(browser, rate);
  try {
    await session.page.goto(url, { waitUntil: 'commit' });
    const painted = await startPainted(session.page);
    const scripts = await session.page.evaluate((time) => window.__scriptsBy(time), painted);
    if (!tapStart) return { painted, scripts, errors: session.errors };
    await settle(session);
    tapStart.settled?.();
    const start = await timedTap(session, startButton(session.page), 'title');
    return { painted, scripts, start, errors: session.errors };
  } finally {
    await session.context.close();
  }
}

/**
 * A page of the app or of the reference on its Guide page, ready for timed
 * taps: opened, settled, "Start" tapped, every tab shown once so each page's
 * pictures and fonts are in (on the app and the reference alike). On the
 * app, `onPlay` runs on the Games page during that first round.
 */
async function openTapSession(browser, server, path, rate, onPlay) {
  const session = await openPhonePage(browser, rate);
  await session.page.goto(server.base + path);
  await startPainted(session.page);
  await settle(session);
  await timedTap(session, startButton(session.page), 'title');
  for (const label of tabOrder) {
    await timedTap(session, tabButton(session.page, label), 'title');
    if (label === 'Play' && onPlay) await onPlay(session);
  }
  return { ...session, tabs: [], menu: [] };
}

/**
 * One round of timed taps on a session: every tab in turn, each followed by
 * the menu button's tap on that tab's page and the menu put away again.
 */
async function tapRound(session) {
  const { page } = session;
  for (const label of tabOrder) {
    session.tabs.push({ label, ...(await timedTap(session, tabButton(page, label), 'title')) });
    session.menu.push(await timedTap(session, page.getByRole('button', { name: 'Open menu' }), menuShown));
    await closeMenu(session);
  }
}

/** The gzip size of a built file. */
const gzipBytes = async (root, path) => gzipSync(await readFile(join(root, path)), { level: 9 }).length;

/**
 * The simulated phone's own scripts, the ones `device.html` names itself:
 * Capacitor's document-start script, which a phone's WebView runs from
 * memory, and the device entry, the native side's models with the page
 * around them. The app's scripts are the chunks that entry imports, the ones
 * the Android page loads.
 */
async function phoneScripts(root) {
  const page = await readFile(join(root, 'device.html'), 'utf8');
  return new Set([...page.matchAll(/<script\b[^>]*\ssrc="(?:\.\/)?([^"]+)"/g)].map(([, path]) => `/${path}`));
}

/**
 * Bytes of the start screen until the page is idle: gzip sizes of the app's
 * JS and of its CSS, and everything fetched as sent.
 */
async function startScreenBytes(root, fetches, notTheApps) {
  const sizes = { js: 0, css: 0, total: 0 };
  for (const { path, bytes } of fetches) {
    sizes.total += bytes;
    const kind = path.endsWith('.js') ? (notTheApps.has(path) ? null : 'js') : path.endsWith('.css') ? 'css' : null;
    if (kind) sizes[kind] += await gzipBytes(root, path);
  }
  return sizes;
}

/** The phone's bridge script as `device.html` names it: its classic scripts, which run before its module. */
async function bridgeScriptTags(root) {
  const page = await readFile(join(root, 'device.html'), 'utf8');
  const tags = page.match(/<script src="[^"]+"><\/script>/g);
  if (!tags) throw new Error("bench: device.html names none of the phone's own scripts");
  return tags.join('');
}

/** Serves the floor pages and the hand-written reference, read off the app, beside the build at `root`. */
async function serveComparisons(browser, server, root) {
  server.pages[floorPath] = floorPage;
  server.pages[floorWithBridgePath] = floorPage.replace('</body>', `${await bridgeScriptTags(root)}</body>`);
  const { page, context } = await openPhonePage(browser, 1);
  try {
    server.pages[referencePath] = referencePage(await captureScreens(page, server.base + devicePage));
  } finally {
    await context.close();
  }
}

/**
 * A pool of tap readings in one figure each: their count, the mean time to
 * the page painted, the share painted in the first frame, and the medians
 * of the click script and of the handlers.
 * @typedef {{ count: number, mean: number, firstFrame: number, script: number, handler: number }} TapPool
 * @returns {TapPool}
 */
export function pool(readings) {
  return {
    count: readings.length,
    mean: mean(readings.map((tap) => tap.page)),
    firstFrame: readings.filter((tap) => tap.firstFrame).length / readings.length,
    script: median(readings.map((tap) => tap.script)),
    handler: median(readings.map((tap) => tap.handler)),
  };
}

/**
 * Everything measured at one CPU rate: `starts` cold starts of the floor
 * (and, with `bridgeFloor`, of the floor with the phone's bridge script) and
 * of the app, each app start followed by its "Start" tap, and as many of the
 * reference; then at least
 * `taps` tab taps and as many menu taps on one page of the app and one of
 * the reference, a round on each in turn.
 */
async function measureAtRate(browser, server, rate, { taps, starts, bridgeFloor }, first) {
  const floorStarts = [];
  const bridgeFloorStarts = [];
  const appStarts = [];
  const referenceStarts = [];
  for (let i = 0; i < starts; i++) {
    // Interleaved, so a slow moment of the machine hits each alike.
    floorStarts.push(await coldStart(browser, server.base + floorPath, rate));
    if (bridgeFloor) bridgeFloorStarts.push(await coldStart(browser, server.base + floorWithBridgePath, rate));
    server.log.length = 0;
    // What the start screen fetched until it was idle, read once.
    const settled = () => void (first.startFetches ??= [...server.log]);
    appStarts.push(await coldStart(browser, server.base + devicePage, rate, { settled }));
    referenceStarts.push(await coldStart(browser, server.base + referencePath, rate, {}));
  }
  const reference = await openTapSession(browser, server, referencePath, rate);
  const app = await openTapSession(browser, server, devicePage, rate, first.onPlay);
  try {
    const rounds = Math.ceil(taps / tabOrder.length);
    for (let round = 0; round < rounds; round++) {
      // Which page goes first changes every round, so neither always follows the other.
      for (const session of round % 2 ? [app, reference] : [reference, app]) await tapRound(session);
    }
  } finally {
    await Promise.all([app.context.close(), reference.context.close()]);
  }
  const appStart = median(appStarts.map((run) => run.painted));
  const floorStart = median(floorStarts.map((run) => run.painted));
  const floorWithBridge = bridgeFloor ? median(bridgeFloorStarts.map((run) => run.painted)) : null;
  const perTab = Object.fromEntries(
    tabOrder.map((label) => {
      const of = (session) => pool(session.tabs.filter((tap) => tap.label === label));
      return [label, { app: of(app), reference: of(reference) }];
    }),
  );
  return {
    coldStart: { app: appStart, floor: floorStart, ratio: appStart / floorStart, floorWithBridge },
    jsByStartPainted: appStarts.map((run) => run.scripts),
    start: { app: pool(appStarts.map((run) => run.start)), reference: pool(referenceStarts.map((run) => run.start)) },
    tabs: { app: pool(app.tabs), reference: pool(reference.tabs), perTab },
    menu: { app: pool(app.menu), reference: pool(reference.menu) },
    frameInterval: app.frameInterval,
    errors: [...floorStarts, ...bridgeFloorStarts, ...appStarts, ...referenceStarts, app, reference].flatMap(
      (run) => run.errors,
    ),
  };
}

/**
 * Measures the build at `root`, served by `server`, at each CPU rate of
 * `plan.rates` in turn (see `measureAtRate` for what `plan.taps` and
 * `plan.starts` count). Returns the figures by rate, and those read once:
 * the bytes, the Games page's pictures before a scroll and a game tile's
 * tap to the next frame.
 * @param {{ rates: number[], taps: number, starts: number, bridgeFloor: boolean }} plan
 */
export async function measureApp(server, root, plan) {
  const browser = await launchBrowser();
  try {
    await serveComparisons(browser, server, root);
    /** @type {{ startFetches?: { path: string, bytes: number }[], pictures?: number[], tile?: TapPool, onPlay?: (session: any) => Promise<void> }} */
    const first = {};
    first.onPlay = async (session) => {
      first.onPlay = undefined;
      // Pictures asked for before any scroll, once the page has settled.
      await session.page.waitForTimeout(1500);
      first.pictures = server.log.filter((sent) => sent.path.startsWith(tilePictures)).map((sent) => sent.bytes);
      first.tile = pool([await timedTap(session, session.page.getByRole('button', { name: 'Game 1', exact: true }))]);
    };
    /** @type {Record<number, Awaited<ReturnType<typeof measureAtRate>>>} */
    const rates = {};
    for (const rate of plan.rates) rates[rate] = await measureAtRate(browser, server, rate, plan, first);
    const notTheApps = await phoneScripts(root);
    const scriptBytes = async (/** @type {string[]} */ paths) =>
      (await Promise.all(paths.filter((path) => !notTheApps.has(path)).map((path) => gzipBytes(root, path)))).reduce(
        (a, b) => a + b,
        0,
      );
    const allStarts = Object.values(rates).flatMap((at) => at.jsByStartPainted);
    const startFetches = first.startFetches ?? [];
    const pictures = first.pictures ?? [];
    return {
      rates,
      bytes: {
        ...(await startScreenBytes(root, startFetches, notTheApps)),
        jsByStartPainted: median(await Promise.all(allStarts.map(scriptBytes))),
      },
      startFetches,
      tile: first.tile,
      gamePictures: { count: pictures.length, bytes: pictures.reduce((a, b) => a + b, 0), of: 22 },
      errors: Object.values(rates).flatMap((at) => at.errors),
    };
  } finally {
    await browser.close();
  }
}
