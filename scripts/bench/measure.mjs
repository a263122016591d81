// @ts-check
// Timings and byte counts of the built app in Chromium with a mid-range
// phone profile. Used by `npm run bench` and by the budget test.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../chromium.mjs';

export const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };
export const cpuSlowdown = 4;
/** The app's page; ads fail so that no interstitial covers what is measured. */
export const devicePage = '/device.html?ads=fail';
export const floorPath = '/floor.html';
export const tabOrder = ['Play', 'Quiz', 'Tips', 'Guide'];
/** Where the device's image host keeps the tile pictures. */
const tilePictures = '/image-host/zorvia/games/';

/** The floor: one styled button, no script. */
export const floorPage = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Floor</title>
<style>body{margin:0;height:100vh;background:#f8bbd0}button{position:absolute;left:50%;top:62%;transform:translate(-50%,-50%);width:150px;height:150px;border-radius:50%;border:3px solid #f48fb1;background:#fff;color:#f48fb1;font:700 32px sans-serif}</style>
</head><body><button type="button">Start</button></body></html>`;

const probe = readFile(fileURLToPath(new URL('./probe.js', import.meta.url)), 'utf8');

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

/** A fresh phone-sized page with a cold cache, the CPU slowed, the probe in place. */
async function openPhonePage(browser) {
  const context = await browser.newContext(phone);
  // Outside hosts are unreachable here; the device page's own image host answers its pictures.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort('internetdisconnected'),
  );
  await context.addInitScript({ content: await probe });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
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
  await page.evaluate(() => window.__startPainted);
  const reading = await timedTap(page, page.getByRole('button', { name: 'Start' }), false);
  await context.close();
  return reading.frame;
}

/** Milliseconds from navigation to "Start" painted and tappable. */
async function coldStart(browser, url) {
  const { page, context } = await openPhonePage(browser);
  await page.goto(url, { waitUntil: 'commit' });
  const painted = await page.evaluate(() => window.__startPainted);
  await context.close();
  return painted;
}

/**
 * Taps the middle of `locator` with a bare touch (no checks of Playwright's
 * own running in the page while it is timed) and returns the probe's reading.
 */
async function timedTap(page, locator, waitForNewTitle) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  await page.evaluate(() => new Promise((settled) => requestAnimationFrame(() => setTimeout(settled, 50))));
  const reading = page.evaluate((wait) => window.__armTap(wait), waitForNewTitle);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return reading;
}

/**
 * One journey: start screen, Start, every tab in turn, a game tile. Returns
 * the readings and what was fetched.
 */
async function journey(browser, server) {
  const { page, context, errors } = await openPhonePage(browser);
  server.log.length = 0;
  await page.goto(server.base + devicePage);
  await page.evaluate(() => window.__startPainted);
  await page.waitForLoadState('networkidle');
  // The image host is the page's service worker, in charge before "Start" as for a person.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const startFetches = [...server.log];

  const start = await timedTap(page, page.getByRole('button', { name: 'Start' }), true);
  const tabs = {};
  for (const label of tabOrder) {
    const tab = page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: label });
    tabs[label] = await timedTap(page, tab, true);
    if (label === 'Play') {
      // Pictures asked for before any scroll, once the page has settled.
      await page.waitForTimeout(1500);
      tabs[label].pictures = server.log.filter((sent) => sent.path.startsWith(tilePictures)).map((sent) => sent.bytes);
      tabs[label].tile = await timedTap(page, page.getByRole('button', { name: 'Game 1', exact: true }), false);
    }
  }
  await context.close();
  return { startFetches, start, tabs, errors };
}

/** Bytes of the start screen: gzip sizes of its JS and CSS, and everything fetched as sent. */
async function startScreenBytes(root, fetches) {
  const sizes = { js: 0, css: 0, total: 0 };
  for (const { path, bytes } of fetches) {
    sizes.total += bytes;
    const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : null;
    if (kind) sizes[kind] += gzipSync(await readFile(join(root, path)), { level: 9 }).length;
  }
  return sizes;
}

/**
 * Runs `runs` cold starts of the app and the floor, and `runs` journeys,
 * against a compressed server for `root`. Returns medians.
 */
export async function measureApp(server, root, runs) {
  const browser = await launchBrowser();
  try {
    const app = [];
    const floor = [];
    for (let i = 0; i < runs; i++) {
      // Interleaved, so a slow moment of the machine hits both alike.
      floor.push(await coldStart(browser, server.base + floorPath));
      app.push(await coldStart(browser, server.base + devicePage));
    }
    const journeys = [];
    const floorTaps = [];
    for (let i = 0; i < runs; i++) {
      floorTaps.push(await floorTap(browser, server.base + floorPath));
      journeys.push(await journey(browser, server));
    }
    const pick = (read) => median(journeys.map(read));
    const bytes = await startScreenBytes(root, journeys[0].startFetches);
    const pictures = journeys[0].tabs.Play.pictures;
    return {
      coldStart: { app: median(app), floor: median(floor), ratio: median(app) / median(floor) },
      floorTap: median(floorTaps),
      bytes,
      startFetches: journeys[0].startFetches,
      taps: {
        Start: {
          frame: pick((j) => j.start.frame),
          handler: pick((j) => j.start.handler),
          page: pick((j) => j.start.page),
        },
        'Game tile': { frame: pick((j) => j.tabs.Play.tile.frame), handler: pick((j) => j.tabs.Play.tile.handler) },
        ...Object.fromEntries(
          tabOrder.map((label) => [
            `${label} tab`,
            {
              frame: pick((j) => j.tabs[label].frame),
              handler: pick((j) => j.tabs[label].handler),
              page: pick((j) => j.tabs[label].page),
            },
          ]),
        ),
      },
      gamePictures: { count: pictures.length, bytes: pictures.reduce((a, b) => a + b, 0), of: 22 },
      errors: journeys.flatMap((j) => j.errors),
    };
  } finally {
    await browser.close();
  }
}
