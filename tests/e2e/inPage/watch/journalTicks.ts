/**
 * Notes for every journal entry the synchronous run that wrote it, so a
 * retry can be told from a load that merely comes next. The simulator is
 * published after this runs: the hook waits for it on `window.simulator`.
 */
import type { Simulator } from '../../../../src/platform/simulated/simulator';

/** Counts synchronous runs: the count moves on in the microtask after a run that wrote to the journal. */
function runCounter() {
  let tick = 0;
  let scheduled = false;
  return {
    current: () => tick,
    /** Marks the running task as one that wrote; the next write after it is in a new run. */
    wrote(): void {
      if (scheduled) return;
      scheduled = true;
      queueMicrotask(() => {
        tick++;
        scheduled = false;
      });
    },
  };
}

/** Wraps the journal's `push` so each entry it takes gets the current run's number in `ticks`. */
function noteTicksOf(simulator: Simulator, ticks: number[], runs: ReturnType<typeof runCounter>): void {
  const push = simulator.journal.push;
  simulator.journal.push = function (...entries) {
    for (const _ of entries) ticks.push(runs.current());
    runs.wrote();
    return push.apply(this, entries);
  };
}

/** Catches the simulator as the device publishes it and notes the run of each of its journal entries in `ticks`. */
export function noteJournalTicks(ticks: number[]): void {
  const runs = runCounter();
  let simulator: Simulator | undefined;
  Object.defineProperty(window, 'simulator', {
    configurable: true,
    get: () => simulator,
    set(value: Simulator) {
      simulator = value;
      noteTicksOf(value, ticks, runs);
    },
  });
}
