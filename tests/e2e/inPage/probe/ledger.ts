/**
 * The probe's record of the journal, read incrementally: each ad's format,
 * loads, shows and disposal, the retries of each interstitial slot, the
 * status subscriptions and look-ups, and whether the app has ended. Reading
 * an entry checks it against what came before it.
 */
import type { JournalEntry } from '../../../../src/platform/simulated/simulator';

type Format = 'interstitial' | 'banner';

export interface Ledger {
  /** Entries read so far. */
  read: number;
  ended: boolean;
  formats: Map<number, Format>;
  loaded: Set<number>;
  disposed: Set<number>;
  /** For each ad shown: whether its show has been answered (dismissed or failed). */
  shows: Map<number, boolean>;
  /** For each interstitial: the failed loads before it in a row in its slot. */
  failuresInRow: Map<number, number>;
  subscriptions: number;
  lookups: number;
  previous: JournalEntry | undefined;
  previousTick: number;
}

export function emptyLedger(): Ledger {
  return {
    read: 0,
    ended: false,
    formats: new Map(),
    loaded: new Set(),
    disposed: new Set(),
    shows: new Map(),
    failuresInRow: new Map(),
    subscriptions: 0,
    lookups: 0,
    previous: undefined,
    previousTick: -1,
  };
}

type Of<T extends JournalEntry['type']> = JournalEntry & { type: T };

/** A load in the same run as a failed interstitial, right after it, is that slot's retry: at most three in a row. */
function noteLoad(ledger: Ledger, e: Of<'ad-load'>, tick: number, at: string, problems: string[]): void {
  ledger.formats.set(e.ad, e.format);
  const { previous } = ledger;
  const sameRun = tick === ledger.previousTick;
  const retryOf =
    sameRun && previous?.type === 'ad-failed' && ledger.formats.get(previous.ad) === 'interstitial'
      ? previous.ad
      : null;
  const inRow = retryOf === null ? 0 : ledger.failuresInRow.get(retryOf)! + 1;
  if (e.format === 'interstitial') ledger.failuresInRow.set(e.ad, inRow);
  if (inRow > 3) problems.push(`${at}: a fifth load after four failures in a row`);
}

/** A show needs a loaded, undisposed ad never shown before, and no other ad up. */
function noteShow(ledger: Ledger, ad: number, at: string, problems: string[]): void {
  if (ledger.disposed.has(ad)) problems.push(`${at}: shown after its dispose`);
  if (!ledger.loaded.has(ad)) problems.push(`${at}: shown without having loaded`);
  if (ledger.shows.has(ad)) problems.push(`${at}: shown twice`);
  if ([...ledger.shows.values()].includes(false)) problems.push(`${at}: shown while another is up`);
  ledger.shows.set(ad, false);
}

/** A dismissal or a failed show answers the ad's show, once. */
function noteAnswer(ledger: Ledger, ad: number, at: string, problems: string[]): void {
  if (ledger.shows.get(ad) !== false) problems.push(`${at}: answers no show`);
  ledger.shows.set(ad, true);
}

function noteDispose(ledger: Ledger, ad: number, at: string, problems: string[]): void {
  if (ledger.disposed.has(ad)) problems.push(`${at}: disposed twice`);
  ledger.disposed.add(ad);
}

/** Takes in one journal entry, `tick` being the run that wrote it. */
function noteEntry(ledger: Ledger, e: JournalEntry, tick: number, at: string, problems: string[]): void {
  if (ledger.ended) problems.push(`${at}: written after the app ended`);
  switch (e.type) {
    case 'ad-load':
      noteLoad(ledger, e, tick, at, problems);
      break;
    case 'ad-loaded':
      ledger.loaded.add(e.ad);
      break;
    case 'ad-show':
      noteShow(ledger, e.ad, at, problems);
      break;
    case 'ad-dismissed':
    case 'ad-show-failed':
      noteAnswer(ledger, e.ad, at, problems);
      break;
    case 'ad-dispose':
      noteDispose(ledger, e.ad, at, problems);
      break;
    case 'subscribe':
      ledger.subscriptions++;
      break;
    case 'unsubscribe':
      ledger.subscriptions--;
      break;
    case 'lookup':
      ledger.lookups++;
      break;
    case 'exit':
    case 'close':
      ledger.ended = true;
      break;
  }
  ledger.previous = e;
  ledger.previousTick = tick;
}

/** Reads the entries written since the last read, with the runs that wrote them; adds what broke to `problems`. */
export function readJournal(
  ledger: Ledger,
  journal: readonly JournalEntry[],
  ticks: readonly number[],
  problems: string[],
) {
  for (; ledger.read < journal.length; ledger.read++) {
    const e = journal[ledger.read]!;
    noteEntry(ledger, e, ticks[ledger.read]!, `journal[${ledger.read}] ${JSON.stringify(e)}`, problems);
  }
}

/** The ads of `format` loaded and not disposed of. */
export function heldAds(ledger: Ledger, format: Format): number[] {
  return [...ledger.loaded].filter((ad) => ledger.formats.get(ad) === format && !ledger.disposed.has(ad));
}

/** The ads shown and not yet answered. */
export function unanswered(ledger: Ledger): number[] {
  return [...ledger.shows].filter(([, answered]) => !answered).map(([ad]) => ad);
}
