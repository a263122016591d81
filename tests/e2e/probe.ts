/**
 * Robustness checks shared by the fault, network, monkey and memory tests: a
 * watch for unhandled rejections and policy violations, and an in-page probe
 * that reads the journal incrementally and checks the app's invariants
 * against what is mounted on screen. Both run in the page (`inPage/`); these
 * are their handles on the test's side, with the two steps the fault
 * journeys share: opening under both, and the closing check that the app
 * still works.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { exitQuestion, showTab, title } from './app';
import { pressBack, type JournalEntry } from './device';
import type { ActionCounts } from './inPage/contract';
import { inPageScript } from './inPageScripts';

export type { ActionCounts } from './inPage/contract';

/**
 * From the first script on: records unhandled rejections and policy
 * violations in `window.__faults`, and notes for every journal entry the
 * synchronous run that wrote it (`window.__ticks`), so a retry can be told
 * from a load that merely comes next. Call before the device is opened.
 */
export async function watchPage(page: Page): Promise<void> {
  await page.addInitScript({ content: await inPageScript('watch') });
}

/** The journal, each entry with the number of the synchronous run that wrote it. */
export async function tickedJournal(page: Page): Promise<(JournalEntry & { tick: number })[]> {
  return page.evaluate(() =>
    window.simulator!.journal.map((entry, i) => ({ ...structuredClone(entry), tick: window.__ticks![i]! })),
  );
}

/** Installs the probe in the page (`window.__probe`), reading the journal from its start; again after every reload. */
export async function installProbe(page: Page): Promise<void> {
  await page.evaluate(await inPageScript('probe'));
}

/** Runs the probe's checks and the fault watch; the test fails on anything found. */
export async function expectHealthy(page: Page, actions: ActionCounts): Promise<void> {
  const { problems, faults } = await page.evaluate(
    (counts) => ({ problems: window.__probe!.check(counts), faults: window.__faults ?? [] }),
    actions,
  );
  expect([...problems, ...faults], 'invariants of the running app').toEqual([]);
}

/** Loose bounds for the probe, for journeys that check the stack by what they see. */
export const anyActions: ActionCounts = { pushes: Infinity, backs: Infinity };

/** Runs `open` with the fault watch in place before it and the probe installed after it; returns what `open` gives. */
export async function watched<T>(page: Page, open: () => Promise<T>): Promise<T> {
  await watchPage(page);
  const opened = await open();
  await installProbe(page);
  return opened;
}

/** From the tabbed home: the tabs switch pages and the back key asks before leaving; then the probe's checks. */
export async function stillWorks(page: Page): Promise<void> {
  await page.evaluate(() => window.simulator!.dismissAd());
  await showTab(page, 'Play');
  await showTab(page, 'Guide');
  await pressBack(page);
  await expect(exitQuestion(page)).toBeVisible();
  await pressBack(page);
  await expect(exitQuestion(page)).toHaveCount(0);
  await expect(title(page, 'Guide Of Zorvia 2')).toBeVisible();
  await expectHealthy(page, anyActions);
}
