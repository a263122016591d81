import type { Journal, JournalEntry } from './journal';

/**
 * What the simulated services share: the journal, and a clock whose
 * callbacks stop for good once the app has ended.
 */
export class DeviceRuntime {
  readonly journal: Journal = [];
  private ended = false;
  private tearingDown = false;

  get hasEnded(): boolean {
    return this.ended;
  }

  record(entry: JournalEntry): void {
    if (!this.tearingDown) this.journal.push(entry);
  }

  /** Runs `fn` after `ms` milliseconds (0: the next task), unless the app has ended by then. */
  later(ms: number, fn: () => void): void {
    setTimeout(() => {
      if (!this.ended) fn();
    }, ms);
  }

  /**
   * Stops every pending and later callback, then runs `teardown`, which
   * stands for the process's memory going: the releases it makes are no
   * calls of a running app, so they are not journaled. Anything the app
   * still does after that is.
   */
  end(teardown: () => void): void {
    this.ended = true;
    this.tearingDown = true;
    try {
      teardown();
    } finally {
      this.tearingDown = false;
    }
  }
}
