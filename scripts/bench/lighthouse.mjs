// @ts-check
// Lighthouse's mobile performance score of the start screen (a navigation)
// and of the Guide tab (a user flow: load, then tap "Start"), on loopback.
import puppeteer from 'puppeteer-core';
import lighthouse, { startFlow } from 'lighthouse';
import { findChromium } from '../chromium.mjs';
import { devicePage, outsideUnreachable } from './measure.mjs';

async function withBrowser(work) {
  const browser = await puppeteer.launch({
    executablePath: findChromium() ?? undefined,
    headless: true,
    // Chromium refuses its sandbox to root (containers, CI); Playwright passes the same.
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      outsideUnreachable,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    return await work(browser);
  } finally {
    await browser.close();
  }
}

const score = (lhr) => Math.round((lhr.categories.performance.score ?? 0) * 100);

/** Scores the start screen: Lighthouse's default mobile navigation. */
export async function startScreenScore(base) {
  return withBrowser(async (browser) => {
    const page = await browser.newPage();
    const result = await lighthouse(
      base + devicePage,
      { onlyCategories: ['performance'], output: 'json' },
      undefined,
      page,
    );
    if (!result) throw new Error('Lighthouse gave no result for the start screen');
    return { score: score(result.lhr), metrics: metricsOf(result.lhr) };
  });
}

/**
 * Scores the Guide tab. The tab is reached by a tap, so it is a timespan
 * step of a user flow: Lighthouse's timespan performance score weighs what
 * a tap can show (blocking time, layout shift, interaction to next paint).
 */
export async function guideTabScore(base) {
  return withBrowser(async (browser) => {
    const page = await browser.newPage();
    const flow = await startFlow(page, { flags: { onlyCategories: ['performance'] } });
    await flow.navigate(base + devicePage, { name: 'Start screen' });
    await flow.startTimespan({ name: 'Start to the Guide tab' });
    await page.locator('button ::-p-text(Start)').click();
    await page.waitForFunction(() => document.querySelector('h1') !== null);
    await new Promise((done) => setTimeout(done, 1000));
    await flow.endTimespan();
    const result = await flow.createFlowResult();
    const [navigation, timespan] = result.steps.map((step) => step.lhr);
    return { navigation: score(navigation), score: score(timespan), metrics: metricsOf(timespan) };
  });
}

function metricsOf(lhr) {
  const pick = (id) => lhr.audits[id]?.displayValue;
  return Object.fromEntries(
    [
      'first-contentful-paint',
      'largest-contentful-paint',
      'total-blocking-time',
      'cumulative-layout-shift',
      'speed-index',
      'interaction-to-next-paint',
    ]
      .map((id) => [id, pick(id)])
      .filter(([, value]) => value !== undefined),
  );
}
