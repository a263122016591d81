import type { JournalEntry } from '../src/platform/simulated/simulator';
import { entryKinds, renderEntry, type EntryKind } from './journalView';

/** The journal card's elements. */
export interface JournalElements {
  list: HTMLOListElement;
  empty: HTMLElement;
  count: HTMLElement;
  filter: HTMLSelectElement;
  clear: HTMLButtonElement;
}

/** A filter value: every entry, one kind of call, or one entry type. */
const everyEntry = '';
const kindValue = (kind: EntryKind) => `kind:${kind}`;
const typeValue = (type: string) => `type:${type}`;

/**
 * The journal as the panel shows it, newest first: filtered by kind or by
 * entry type, and cleared without touching the device's own journal (entry
 * numbers stay those of the device).
 */
export function createJournalPanel({ list, empty, count, filter, clear }: JournalElements) {
  let shown = 0;
  let clearedBefore = 0;
  let total = 0;
  let startedAt = performance.now();
  const types = document.createElement('optgroup');
  types.label = 'Entry types';

  filter.replaceChildren(new Option('Every entry', everyEntry));
  const kinds = document.createElement('optgroup');
  kinds.label = 'Kinds';
  for (const [kind, name] of Object.entries(entryKinds)) kinds.append(new Option(name, kindValue(kind as EntryKind)));
  filter.append(kinds, types);

  const passes = (item: HTMLElement) =>
    filter.value === everyEntry ||
    filter.value === kindValue(item.dataset.kind as EntryKind) ||
    filter.value === typeValue(item.dataset.type!);

  function summarise() {
    const listed = total - clearedBefore;
    const visible = [...list.children].filter((item) => !(item as HTMLElement).hidden).length;
    empty.hidden = visible > 0;
    empty.textContent =
      listed === 0
        ? 'Nothing yet: every link, share, ad, look-up and exit appears here.'
        : 'No entry of this kind yet.';
    const cleared = clearedBefore > 0 ? `, ${clearedBefore} cleared` : '';
    count.textContent = total === 0 ? '' : `${visible === listed ? listed : `${visible} of ${listed}`} shown${cleared}`;
  }

  /** Offers entry type `type` in the filter, in order of first sight. */
  function offerType(type: string) {
    if ([...types.children].some((option) => (option as HTMLOptionElement).value === typeValue(type))) return;
    types.append(new Option(type, typeValue(type)));
  }

  filter.addEventListener('change', () => {
    for (const item of list.children) (item as HTMLElement).hidden = !passes(item as HTMLElement);
    summarise();
  });
  clear.addEventListener('click', () => {
    list.replaceChildren();
    clearedBefore = total;
    summarise();
  });

  return {
    /** Starts afresh for a newly started app. */
    reset() {
      list.replaceChildren();
      shown = clearedBefore = total = 0;
      startedAt = performance.now();
      summarise();
    },
    /** Shows the entries of `journal` not shown yet. */
    update(journal: readonly JournalEntry[]) {
      const seconds = (performance.now() - startedAt) / 1000;
      for (; shown < journal.length; shown++) {
        const entry = journal[shown]!;
        offerType(entry.type);
        const item = renderEntry(entry, shown, seconds);
        item.hidden = !passes(item);
        list.prepend(item);
      }
      if (total !== journal.length) {
        total = journal.length;
        summarise();
      }
    },
  };
}
