/**
 * Memory: many tab switches and side-menu pushes and pops must not grow the
 * JS heap, and no status subscription or ad may outlive its screen.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { enterHome } from './app';
import { openDevice } from './device';
import { installProbe, watchPage } from './probe';
import config from '../../playwright.config';

/** Tab switches and menu pushes done in the page, each closing the ad it brought up. */
function churn(page: Page, tabSwitches: number, menuTrips: number): Promise<void> {
  return page.evaluate(
    async ({ tabSwitches, menuTrips }) => {
      const sim = window.simulator!;
      const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
      /** The first element matching `find` on the top route, waiting for it a little. */
      async function onTop(find: (top: Element) => HTMLElement | undefined): Promise<HTMLElement> {
        for (let tries = 0; tries < 200; tries++) {
          const routes = document.querySelectorAll('.navigator > .route');
          const found = find(routes[routes.length - 1]!);
          if (found) return found;
          await settle();
        }
        throw new Error('control not found on the top screen');
      }
      const labels = ['Play', 'Quiz', 'Tips', 'Guide'];
      for (let i = 0; i < tabSwitches; i++) {
        const label = labels[i % labels.length]!;
        const button = await onTop((top) =>
          [...top.querySelectorAll<HTMLElement>('nav[aria-label="Tabs"] button')].find((b) =>
            b.textContent?.includes(label),
          ),
        );
        button.click();
        sim.dismissAd();
        await settle();
      }
      for (let i = 0; i < menuTrips; i++) {
        (await onTop((top) => top.querySelector<HTMLElement>('[aria-label="Open menu"]') ?? undefined)).click();
        const entry = await onTop((top) =>
          [
            ...top.querySelectorAll<HTMLElement>(
              'nav[aria-label="Menu"] [role="button"], nav[aria-label="Menu"] button',
            ),
          ].find((b) => b.textContent?.includes('Play Games')),
        );
        entry.click();
        await settle();
        sim.back(); // pops the pushed page
        await settle();
        sim.back(); // closes the menu beneath
        await settle();
      }
    },
    { tabSwitches, menuTrips },
  );
}

// The heap measures what the app keeps, not the engine's warming up: without
// the optimising tiers, no compiled code piles up as functions get hot.
const launch = config.use!.launchOptions!;
test.use({
  launchOptions: { ...launch, args: [...(launch.args ?? []), '--js-flags=--no-opt --no-maglev --no-sparkplug'] },
});

test('the heap stays flat over 500 tab switches and 100 menu pushes, and nothing outlives its screen', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await watchPage(page);
  await openDevice(page, { adDelay: 0 });
  await enterHome(page);
  await page.evaluate(() => window.simulator!.dismissAd());
  const cdp = await page.context().newCDPSession(page);
  // The simulator's journal (and the probe's note of each entry's run) grows
  // with every ad and look-up, some 5,000 entries over the churn: it is the
  // device's record, not the app's memory. It leaves the page while the heap
  // is read and is put back as it was for the checks below.
  const heap = async () => {
    const record = await page.evaluate(() => ({
      journal: window.simulator!.journal.splice(0),
      ticks: window.__ticks!.splice(0),
    }));
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    await page.evaluate(({ journal, ticks }) => {
      // Around the probe's wrapper of `push`, which would note the entries again.
      Array.prototype.unshift.apply(window.simulator!.journal, journal);
      window.__ticks!.unshift(...ticks);
    }, record);
    return usedSize;
  };

  await churn(page, 20, 20);
  const first = await heap();
  await churn(page, 480, 80);
  const last = await heap();
  const ratio = last / first;
  console.log(
    `memory: after the first 20 ${(first / 1e6).toFixed(2)} MB, after 500 switches and 100 menu trips ${(last / 1e6).toFixed(2)} MB, ratio ${ratio.toFixed(3)}`,
  );
  expect(ratio, 'heap growth').toBeLessThanOrEqual(1.1);

  // Ended screens kept nothing: live subscriptions are the live Guide pages' and live ads the live slots'.
  await installProbe(page);
  const balance = await page.evaluate(() => window.__probe!.balance());
  expect(balance.subscriptions).toBe(balance.guides);
  expect(balance.heldAds).toBeLessThanOrEqual(balance.slots);
  expect(await page.evaluate(() => window.__faults)).toEqual([]);
});
