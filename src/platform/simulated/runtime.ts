import type { Journal, JournalEntry } from './journal';

/**
 * What the simulated services share: the journal, and a clock whose
 * callbacks stop for good once the app has ended.
 */
export class DeviceRuntime {
  readonly journal: Journal = [];
  private ended = false;

  get hasEnded(): boolean {
    return this.ended;
  }

  record(entry: JournalEntry): void {
    this.journal.push(entry);
  }

  /** Runs `fn` after `ms` milliseconds (0: the next task), unless the app has ended by then. */
  later(ms: number, fn: () => void): void {
    setTimeout(() => {
      if (!this.ended) fn();
    }, ms);
  }

  /** Stops every pending and later callback. */
  end(): void {
    this.ended = true;
  }
}
