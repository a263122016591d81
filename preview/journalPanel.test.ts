/*
 * Checks the journal panel through the page it changes, and the splitting of long values into
 * pieces that must not wrap. Each panel test starts from new markup and a panel already fed four
 * entries, then acts as a user would, by choosing a filter or clicking clear, and reads back the
 * list, the count and the empty note. Later entries arrive as a longer array that repeats the
 * earlier ones, because the panel takes the whole journal and renders only what lies past its own
 * position.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JournalEntry } from '../src/platform/simulated/simulator';
import { createJournalPanel } from './journalPanel';
import { unbrokenValues } from './journalView';

/**
 * Replaces the whole body, so no elements carry over between tests. The markup must stand before
 * `createJournalPanel` runs, since that call fills the filter with options at once.
 */
function mountPanel() {
  document.body.innerHTML = `
    <span id="count"></span><select id="filter"></select><button id="clear"></button>
    <ol id="list"></ol><p id="empty"></p>`;
  const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
  const elements = {
    list: byId<HTMLOListElement>('list'),
    empty: byId('empty'),
    count: byId('count'),
    filter: byId<HTMLSelectElement>('filter'),
    clear: byId<HTMLButtonElement>('clear'),
  };
  return { panel: createJournalPanel(elements), ...elements };
}

const unit = 'ca-app-pub-3940256099942544/1033173712';
const entries: JournalEntry[] = [
  { type: 'ad-start' },
  { type: 'ad-load', format: 'interstitial', unitId: unit, ad: 1 },
  { type: 'link', url: 'https://games.example/g/B1jZWUoXUIe?id=zorvia-games' },
  { type: 'ad-loaded', ad: 1 },
];

/** The visible entries, newest first, as "number type". */
const visible = (list: HTMLOListElement) =>
  [...list.children]
    .filter((item) => !(item as HTMLElement).hidden)
    .map((item) => `${item.querySelector('.when')!.textContent!.split(' ')[0]} ${(item as HTMLElement).dataset.type}`);

/**
 * Setting `value` from a script fires no event, so the change event the panel listens for has to
 * be sent by hand.
 */
function choose(filter: HTMLSelectElement, value: string) {
  filter.value = value;
  filter.dispatchEvent(new Event('change'));
}

describe('the journal panel', () => {
  let view: ReturnType<typeof mountPanel>;
  beforeEach(() => {
    view = mountPanel();
    view.panel.update(entries);
  });

  it('lists every entry newest first, numbered as in the device', () => {
    expect(visible(view.list)).toEqual(['4 ad-loaded', '3 link', '2 ad-load', '1 ad-start']);
    expect(view.count.textContent).toBe('4 shown');
    expect(view.empty.hidden).toBe(true);
  });

  it('filters by kind of call and by entry type, also the entries that come later', () => {
    choose(view.filter, 'kind:ad');
    expect(visible(view.list)).toEqual(['4 ad-loaded', '2 ad-load', '1 ad-start']);
    choose(view.filter, 'type:ad-load');
    expect(visible(view.list)).toEqual(['2 ad-load']);
    expect(view.count.textContent).toBe('1 of 4 shown');
    // The filter still stands at `type:ad-load`: entry 5 passes, while entry 6 is rendered hidden
    // and yet adds `close` to the offered types.
    view.panel.update([...entries, { type: 'ad-load', format: 'banner', unitId: unit, ad: 2 }, { type: 'close' }]);
    expect(visible(view.list)).toEqual(['5 ad-load', '2 ad-load']);
    // Types are offered as they are first seen.
    const types = [...view.filter.querySelectorAll('optgroup[label="Entry types"] option')].map((o) => o.textContent);
    expect(types).toEqual(['ad-start', 'ad-load', 'link', 'ad-loaded', 'close']);
  });

  it('clears the list; later entries keep the device’s numbers', () => {
    view.clear.click();
    expect(visible(view.list)).toEqual([]);
    expect(view.empty.hidden).toBe(false);
    expect(view.count.textContent).toBe('0 shown, 4 cleared');
    // Clearing leaves the panel's position at 4, so only index 4 is rendered, as number 5, and 5 −
    // 4 = 1 entry counts as listed.
    view.panel.update([...entries, { type: 'share', text: 'hello' }]);
    expect(visible(view.list)).toEqual(['5 share']);
    expect(view.count.textContent).toBe('1 shown, 4 cleared');
  });

  it('starts afresh for a restarted app', () => {
    choose(view.filter, 'kind:link');
    // Without the reset the position would stay at 4 and a journal of one entry would render
    // nothing. The chosen filter outlives it, so the new entry must be a link to be visible.
    view.panel.reset();
    view.panel.update([{ type: 'link', url: 'https://a.example/' }]);
    expect(visible(view.list)).toEqual(['1 link']);
    expect(view.count.textContent).toBe('1 shown');
  });
});

describe('values in the journal', () => {
  const pieces = (text: string) =>
    unbrokenValues(text).map((node) =>
      node.nodeName === 'WBR' ? '|' : node.nodeName === 'SPAN' ? `[${node.textContent}]` : node.textContent,
    );

  it('may wrap only at spaces and after "/", "?", "&" and "=", never inside an id or number', () => {
    expect(pieces(unit)).toEqual(['[ca-app-pub-3940256099942544/]', '|', '[1033173712]']);
    expect(pieces('https://g.example/a?id=x&b=1')).toEqual([
      '[https:/]',
      '|',
      '[/]',
      '|',
      '[g.example/]',
      '|',
      '[a?]',
      '|',
      '[id=]',
      '|',
      '[x&]',
      '|',
      '[b=]',
      '|',
      '[1]',
    ]);
    // Whitespace comes back as plain text nodes, with both line breaks kept, so a shared text
    // holds its shape inside `pre`.
    expect(pieces('two words\n\nhere')).toEqual(['[two]', ' ', '[words]', '\n\n', '[here]']);
  });
});
