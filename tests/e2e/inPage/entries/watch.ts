/** The watch, from the page's first script on: faults in `window.__faults`, journal runs in `window.__ticks`. */
import { recordFaults } from '../watch/faults';
import { noteJournalTicks } from '../watch/journalTicks';

recordFaults((window.__faults = []));
noteJournalTicks((window.__ticks = []));
