/**
 * What the in-page scripts publish on `window` for the tests to drive and
 * read, and the shapes that cross `page.evaluate`. Both sides import these
 * types; nothing here runs.
 */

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

/** What a batch of the monkey's steps ends with. */
export interface BatchResult {
  /** Steps done in this batch. */
  done: number;
  counts: ActionCounts;
  /** What each step did, in order: the last one names the step a failure comes at. */
  actions: string[];
  problems: string[];
  ended: boolean;
}

export interface Monkey {
  /**
   * Runs up to `count` steps of the run seeded with `seed`, from step `from`;
   * stops at the first broken invariant or at the app's end.
   */
  runSteps(seed: number, from: number, count: number, counts: ActionCounts): Promise<BatchResult>;
}

declare global {
  interface Window {
    /** Unhandled rejections and policy violations seen by the page. */
    __faults?: string[];
    __probe?: Probe;
    /** For each journal entry, the synchronous run that wrote it. */
    __ticks?: number[];
    __monkey?: Monkey;
  }
}
