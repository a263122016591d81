/**
 * Helpers for driving the simulated device: opening it with a start state,
 * its keys and switches, and reading its journal of outward calls.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import type {
  AdsMode,
  ConsentCase,
  JournalEntry,
  LookupMode,
  NativeRecord,
  NetworkStatus,
  OperatingSystem,
  PicturesMode,
  ShowMode,
} from '../../src/platform/simulated/simulator';

export type { JournalEntry };

/** The entries of one type, with that type's fields. */
export type EntryOf<T extends JournalEntry['type']> = JournalEntry & { type: T };

export interface StartState {
  os?: OperatingSystem;
  network?: NetworkStatus;
  ads?: AdsMode;
  /** Time from an ad load request to its outcome, in milliseconds. */
  adDelay?: number;
  consent?: ConsentCase;
  /** Time the consent state takes to arrive, in milliseconds. */
  consentDelay?: number;
}

/** The device page's address for a start state; the consent state and ads arrive fast unless it says otherwise. */
export function deviceAddress(start: StartState = {}): string {
  const query = new URLSearchParams({ adDelay: '50', consentDelay: '20' });
  for (const [key, value] of Object.entries(start)) query.set(key, String(value));
  return `device.html?${query}`;
}

/**
 * Waits until the device is as a person finds it before "Start": the app
 * running, the image host in charge and, unless the consent form is to
 * show, the consent step settled, so the ads held for it are out.
 */
export async function deviceReady(page: Page, start: StartState = {}): Promise<void> {
  await page.waitForFunction(() => window.simulator !== undefined);
  // The image host is the page's service worker: wait until it has the page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  if (start.consent !== 'required') await consentSettled(page);
}

/** Opens the app on the device and waits until it is ready (`deviceReady`). */
export async function openDevice(page: Page, start: StartState = {}): Promise<void> {
  await page.goto(deviceAddress(start));
  await deviceReady(page, start);
}

/**
 * Moves the page's clock `ms` on at once, every timer due in that time run
 * in turn: for a test that waits to see that nothing more comes. The app and
 * the phone's threads run on the page's timers, so what would come in that
 * time comes. The page's clock must have been installed before the page
 * opened (`page.clock.install()`); it flows on from there.
 */
export async function passTime(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
}

/** Waits until the consent step has settled (answered, not required, or failed). */
export async function consentSettled(page: Page, from = 0): Promise<void> {
  await expect
    .poll(
      async () =>
        (await journalSince(page, from)).some((e) => e.type === 'consent-result' || e.type === 'consent-failed'),
      {
        message: 'the consent step has not settled',
      },
    )
    .toBe(true);
}

/**
 * Holds back the page's requests to addresses matching `url` until the
 * returned release is called, as a slow network would.
 */
export async function holdRequests(page: Page, url: string | RegExp): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The home's module: its chunk is named after its file. */
export const homeModule = /\/assets\/screens-[^/]*\.js$/;
/** The side menu's module. */
export const menuModule = /\/assets\/drawer-[^/]*\.js$/;

/** The paths of every resource the page has fetched so far, in the order they were asked for. */
export const fetchedPaths = (page: Page): Promise<string[]> =>
  page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname));

/**
 * Runs the page's main thread `rate` times slower from now on, as on a slow
 * phone: scripts, style, layout and paint all take that much longer.
 */
export async function slowDown(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Presses the system back key. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => window.simulator!.back());
}

export async function setNetwork(page: Page, status: NetworkStatus): Promise<void> {
  await page.evaluate((s) => window.simulator!.setNetwork(s), status);
}

export async function setAds(page: Page, mode: AdsMode): Promise<void> {
  await page.evaluate((m) => window.simulator!.setAds(m), mode);
}

export async function setPictures(page: Page, mode: PicturesMode): Promise<void> {
  await page.evaluate((m) => window.simulator!.setPictures(m), mode);
}

export async function setAdDelay(page: Page, ms: number): Promise<void> {
  await page.evaluate((delay) => window.simulator!.setAdDelay(delay), ms);
}

export async function setShow(page: Page, mode: ShowMode): Promise<void> {
  await page.evaluate((m) => window.simulator!.setShow(m), mode);
}

export async function setLookup(page: Page, mode: LookupMode): Promise<void> {
  await page.evaluate((m) => window.simulator!.setLookup(m), mode);
}

/* ------------------------------------------------------------ journal */

export async function journal(page: Page): Promise<JournalEntry[]> {
  return page.evaluate(() => structuredClone([...window.simulator!.journal]));
}

/** The journal from entry `from` on: what happened since a mark. */
export async function journalSince(page: Page, from: number): Promise<JournalEntry[]> {
  return (await journal(page)).slice(from);
}

/** What went over the phone's bridge: its latest plugin calls and events. */
export async function nativeJournal(page: Page): Promise<NativeRecord[]> {
  return page.evaluate(() => [...window.simulator!.nativeJournal]);
}

/** A mark in the journal: pass it to `journalSince`. */
export async function mark(page: Page): Promise<number> {
  return (await journal(page)).length;
}

export const links = (entries: JournalEntry[]) =>
  entries.flatMap((entry) => (entry.type === 'link' ? [entry.url] : []));

export const ofType = <T extends JournalEntry['type']>(entries: JournalEntry[], type: T) =>
  entries.filter((entry): entry is EntryOf<T> => entry.type === type);

/** What happened to ad `ad`: the types of the entries about it, in order. */
export const adHistory = (entries: JournalEntry[], ad: number) =>
  entries.filter((entry) => 'ad' in entry && entry.ad === ad).map((entry) => entry.type);

/** Waits until no ad load since `from` is outstanding: each has reported loaded or failed. */
export async function adsSettled(page: Page, from = 0): Promise<void> {
  await expect
    .poll(
      async () => {
        const entries = await journalSince(page, from);
        const outcomes = new Set(
          entries.flatMap((e) => (e.type === 'ad-loaded' || e.type === 'ad-failed' ? [e.ad] : [])),
        );
        return ofType(entries, 'ad-load').filter((load) => !outcomes.has(load.ad)).length;
      },
      { message: 'ad loads still outstanding' },
    )
    .toBe(0);
}

/** Waits for the journal, from `from` on, to hold an entry of `type` that passes `match`; returns it. */
export async function waitForEntry<T extends JournalEntry['type']>(
  page: Page,
  type: T,
  { from = 0, match = () => true }: { from?: number; match?: (entry: EntryOf<T>) => boolean } = {},
): Promise<EntryOf<T>> {
  let found: EntryOf<T> | undefined;
  await expect
    .poll(
      async () => {
        found = ofType(await journalSince(page, from), type).find(match);
        return found !== undefined;
      },
      { message: `a journal entry "${type}"` },
    )
    .toBe(true);
  return found!;
}

/* ------------------------------------------------------------ ads on screen */

export const interstitial = (page: Page) => page.locator('[data-ad="interstitial"]');
export const consentForm = (page: Page) => page.locator('[data-consent="form"]');
export const banner = (page: Page) => page.locator('[data-ad="banner"]');

/** Closes the showing interstitial with its own close button. */
export async function closeAd(page: Page): Promise<void> {
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial(page)).toHaveCount(0);
}

/* ------------------------------------------------------------ screenshots */

/** Saves what the screen shows under test-results/screens/, for people to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });
}

/** The two entries that follow the dismissal of interstitial `ad`, if any. */
export function afterDismissal(entries: JournalEntry[], ad: number): JournalEntry[] {
  const at = entries.findIndex((e) => e.type === 'ad-dismissed' && e.ad === ad);
  return at < 0 ? [] : entries.slice(at + 1, at + 3);
}

/** The interstitial a page loaded: the load requested right after its banner's, the last in `entries`. */
export function pageInterstitial(entries: JournalEntry[]): number | undefined {
  const loads = ofType(entries, 'ad-load');
  const banner = loads.map((e) => e.format).lastIndexOf('banner');
  const next = loads[banner + 1];
  return banner >= 0 && next?.format === 'interstitial' ? next.ad : undefined;
}
