/**
 * Robustness checks shared by the fault, monkey and memory tests: a watch for
 * unhandled rejections and policy violations, and an in-page probe that reads
 * the journal incrementally and checks the app's invariants against what is
 * mounted on screen. Both run in the page (`inPage/`); these are their
 * handles on the test's side.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import type { JournalEntry } from './device';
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
