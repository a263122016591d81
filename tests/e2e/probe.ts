/**
 * Robustness checks shared by the fault, monkey and memory tests: a watch for
 * unhandled rejections and policy violations, and an in-page probe that reads
 * the journal incrementally and checks the app's invariants against what is
 * mounted on screen.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import type { JournalEntry } from './device';

declare global {
  interface Window {
    /** Unhandled rejections and policy violations seen by the page. */
    __faults?: string[];
    __probe?: Probe;
    /** For each journal entry, the synchronous run that wrote it. */
    __ticks?: number[];
  }
}

/** What the probe knows of the actions taken, for the bounds of the screen stack. */
export interface ActionCounts {
  /** Taps on controls that push a screen ("Start" and the menu's three screens). */
  pushes: number;
  /** Presses of the back key. */
  backs: number;
}

export interface Probe {
  /** Reads the journal entries written since the last check; returns what broke. */
  check(actions: ActionCounts): string[];
  /** Interstitial shows with no dismissal or failure yet. */
  unansweredShows(): number[];
  /** Balances for the memory test: live subscriptions and live ads against the mounted screens. */
  balance(): { subscriptions: number; guides: number; heldAds: number; slots: number };
}

/**
 * From the first script on: records unhandled rejections and policy
 * violations in `window.__faults`, and notes for every journal entry the
 * synchronous run that wrote it (`window.__ticks`), so a retry can be told
 * from a load that merely comes next. Call before the device is opened.
 */
export async function watchPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const faults: string[] = (window.__faults = []);
    window.addEventListener('unhandledrejection', (event) =>
      faults.push(`unhandled rejection: ${String(event.reason)}`),
    );
    document.addEventListener('securitypolicyviolation', (event) =>
      faults.push(`policy violation: ${event.violatedDirective} ${event.blockedURI}`),
    );
    const ticks: number[] = (window.__ticks = []);
    let tick = 0;
    let scheduled = false;
    let controls: typeof window.simulator;
    Object.defineProperty(window, 'simulator', {
      configurable: true,
      get: () => controls,
      set(value: NonNullable<typeof window.simulator>) {
        controls = value;
        const push = value.journal.push;
        value.journal.push = function (...entries) {
          for (const _ of entries) ticks.push(tick);
          if (!scheduled) {
            scheduled = true;
            queueMicrotask(() => {
              tick++;
              scheduled = false;
            });
          }
          return push.apply(this, entries);
        };
      },
    });
  });
}

/** The journal, each entry with the number of the synchronous run that wrote it. */
export async function tickedJournal(page: Page): Promise<(JournalEntry & { tick: number })[]> {
  return page.evaluate(() =>
    window.simulator!.journal.map((entry, i) => ({ ...structuredClone(entry), tick: window.__ticks![i]! })),
  );
}

/** Installs the probe in the page; again after every reload. */
export async function installProbe(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Entry = NonNullable<typeof window.simulator>['journal'][number];
    const sim = window.simulator!;
    let read = 0;
    let ended = false;
    const formats = new Map<number, 'interstitial' | 'banner'>();
    const loaded = new Set<number>();
    const disposed = new Set<number>();
    const shows = new Map<number, boolean>(); // ad -> answered
    const failuresInRow = new Map<number, number>(); // interstitial -> failed loads before it in its slot
    let subscriptions = 0;
    let lookups = 0;
    let previous: Entry | undefined;
    let previousTick = -1;

    function readJournal(problems: string[]): void {
      const journal = sim.journal;
      for (; read < journal.length; read++) {
        const e = journal[read]!;
        const at = `journal[${read}] ${JSON.stringify(e)}`;
        if (ended) problems.push(`${at}: written after the app ended`);
        switch (e.type) {
          case 'ad-load': {
            formats.set(e.ad, e.format);
            // A load in the same run as a failed interstitial, right after it, is that slot's retry.
            const sameRun = window.__ticks![read] === previousTick;
            const retryOf =
              sameRun && previous?.type === 'ad-failed' && formats.get(previous.ad) === 'interstitial'
                ? previous.ad
                : null;
            const inRow = retryOf === null ? 0 : failuresInRow.get(retryOf)! + 1;
            if (e.format === 'interstitial') failuresInRow.set(e.ad, inRow);
            if (inRow > 3) problems.push(`${at}: a fifth load after four failures in a row`);
            break;
          }
          case 'ad-loaded':
            loaded.add(e.ad);
            break;
          case 'ad-show':
            if (disposed.has(e.ad)) problems.push(`${at}: shown after its dispose`);
            if (!loaded.has(e.ad)) problems.push(`${at}: shown without having loaded`);
            if (shows.has(e.ad)) problems.push(`${at}: shown twice`);
            if ([...shows.values()].includes(false)) problems.push(`${at}: shown while another is up`);
            shows.set(e.ad, false);
            break;
          case 'ad-dismissed':
          case 'ad-show-failed':
            if (shows.get(e.ad) !== false) problems.push(`${at}: answers no show`);
            shows.set(e.ad, true);
            break;
          case 'ad-dispose':
            if (disposed.has(e.ad)) problems.push(`${at}: disposed twice`);
            disposed.add(e.ad);
            break;
          case 'subscribe':
            subscriptions++;
            break;
          case 'unsubscribe':
            subscriptions--;
            break;
          case 'lookup':
            lookups++;
            break;
          case 'exit':
          case 'close':
            ended = true;
            break;
        }
        previous = e;
        previousTick = window.__ticks![read]!;
      }
    }

    /** The mounted screens: ad slots, banner owners and Guide states, read from the stack's layers. */
    function mounted() {
      const pages = [...document.querySelectorAll('.navigator > .route[data-route="page"]')];
      let slots = 0;
      let bannerOwners = 0;
      let guides = 0;
      for (const route of pages) {
        const titled = route.querySelector('h1') !== null;
        const home = route.querySelector('nav[aria-label="Tabs"]') !== null;
        // The tabbed home owns a slot and shows a page that owns another; a page, one; the start screen, one.
        slots += home ? 2 : 1;
        if (titled) bannerOwners++;
        if (route.querySelector('h1')?.textContent === 'Guide Of Zorvia 2') guides++;
      }
      const dialogs = document.querySelectorAll('.navigator > .route[data-route="dialog"]').length;
      return { pages: pages.length, dialogs, slots, bannerOwners, guides };
    }

    const held = (format: 'interstitial' | 'banner') =>
      [...loaded].filter((ad) => formats.get(ad) === format && !disposed.has(ad));

    window.__probe = {
      check({ pushes, backs }) {
        const problems: string[] = [];
        readJournal(problems);
        const root = document.getElementById('root');
        if (ended) {
          if (root) problems.push('the app ended but is still on the page');
          return problems;
        }
        if (!root?.querySelector('.navigator > .route')) problems.push('the app is gone without exit or close');
        if (document.querySelector('[role="alert"]')) problems.push('an error screen is showing');
        const screen = mounted();
        // Pushes and dialogs grow the stack (a back key may open the exit question, a look-up the
        // no-connection dialog); a returning network only replaces the top route.
        const routes = screen.pages + screen.dialogs;
        if (routes > 1 + pushes + backs + lookups) {
          problems.push(`${routes} routes on the stack after ${pushes} pushes, ${backs} backs and ${lookups} look-ups`);
        }
        if (screen.dialogs > backs + lookups)
          problems.push(`${screen.dialogs} dialogs after ${backs} backs and ${lookups} look-ups`);
        // An ad on screen may outlive its screen until it is closed; any other is held by a live slot.
        const interstitials = held('interstitial').filter((ad) => shows.get(ad) !== false);
        if (interstitials.length > screen.slots) {
          problems.push(`${interstitials.length} interstitials held (${interstitials}) by ${screen.slots} live slots`);
        }
        const banners = held('banner');
        if (banners.length > screen.bannerOwners)
          problems.push(`${banners.length} banners held by ${screen.bannerOwners} live pages`);
        if (document.querySelectorAll('[data-ad="banner"]').length > banners.length)
          problems.push('a released banner is on screen');
        if (subscriptions !== screen.guides) {
          problems.push(`${subscriptions} status subscriptions for ${screen.guides} live Guide pages`);
        }
        const up = [...shows].filter(([, answered]) => !answered).length;
        if (up !== document.querySelectorAll('[data-ad="interstitial"]').length) {
          problems.push(
            `${up} unanswered shows but ${document.querySelectorAll('[data-ad="interstitial"]').length} ads on screen`,
          );
        }
        return problems;
      },
      unansweredShows() {
        readJournal([]);
        return [...shows].filter(([, answered]) => !answered).map(([ad]) => ad);
      },
      balance() {
        readJournal([]);
        const screen = mounted();
        return {
          subscriptions,
          guides: screen.guides,
          heldAds: held('interstitial').length + held('banner').length,
          slots: screen.slots + screen.bannerOwners,
        };
      },
    };
  });
}

/** Runs the probe's checks and the fault watch; the test fails on anything found. */
export async function expectHealthy(page: Page, actions: ActionCounts): Promise<void> {
  const { problems, faults } = await page.evaluate(
    (counts) => ({ problems: window.__probe!.check(counts), faults: window.__faults ?? [] }),
    actions,
  );
  expect([...problems, ...faults], 'invariants of the running app').toEqual([]);
}
