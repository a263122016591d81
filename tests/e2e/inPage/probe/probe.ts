/** The probe: reads the journal into its ledger and checks the app's invariants on demand. */
import type { Simulator } from '../../../../src/platform/simulated/simulator';
import type { ActionCounts, Probe } from '../contract';
import { adsHeld, appPresence, showsOnScreen, stackBounds, subscriptionsBalanced } from './invariants';
import { emptyLedger, heldAds, readJournal, unanswered } from './ledger';
import { mountedScreens } from './mountedScreens';

/** A probe that reads `simulator`'s journal from its first entry on. */
export function createProbe(simulator: Simulator): Probe {
  const ledger = emptyLedger();
  // Entries and ticks are paired by index, so `window.__ticks` must stay in step with the journal.
  // Without an argument the problems go to a throwaway array, and since an entry is read only
  // once, a later `check` does not report them.
  const read = (problems: string[] = []) => readJournal(ledger, simulator.journal, window.__ticks!, problems);
  return {
    check(actions: ActionCounts) {
      const problems: string[] = [];
      read(problems);
      problems.push(...appPresence(ledger.ended));
      // The checks below compare the ledger with the mounted screens, which an ended app should no
      // longer have.
      if (ledger.ended) return problems;
      const screen = mountedScreens();
      problems.push(
        ...stackBounds(screen, actions, ledger.lookups),
        ...adsHeld(ledger, screen),
        ...subscriptionsBalanced(ledger, screen),
        ...showsOnScreen(ledger),
      );
      return problems;
    },
    unansweredShows() {
      read();
      return unanswered(ledger);
    },
    balance() {
      read();
      const screen = mountedScreens();
      // `slots` is the ceiling for `heldAds`, which counts both formats: one tabbed home with a
      // titled page gives 2 + 1 = 3.
      return {
        subscriptions: ledger.subscriptions,
        guides: screen.guides,
        heldAds: heldAds(ledger, 'interstitial').length + heldAds(ledger, 'banner').length,
        slots: screen.slots + screen.bannerOwners,
      };
    },
  };
}
