import type { JournalEntry } from '../src/platform/simulated/simulator';

/** The kinds of call, for an entry's colour and the journal's filter, with their names. */
export const entryKinds = { ad: 'Ads', link: 'Links', share: 'Shares', net: 'Network', app: 'App' } as const;
export type EntryKind = keyof typeof entryKinds;

/** What kind of call an entry is. */
export function kindOf(entry: JournalEntry): EntryKind {
  if (entry.type.startsWith('ad') || entry.type.startsWith('consent')) return 'ad';
  if (entry.type === 'link') return 'link';
  if (entry.type === 'share') return 'share';
  if (entry.type === 'lookup' || entry.type === 'subscribe' || entry.type === 'unsubscribe') return 'net';
  return 'app';
}

/** The entry's details after its type, as DOM nodes. */
function details(entry: JournalEntry): Node[] {
  const text = (value: string) => document.createTextNode(value);
  switch (entry.type) {
    case 'ad-load':
      return [text(`${entry.format} #${entry.ad}`), small(entry.unitId)];
    case 'ad-loaded':
    case 'ad-failed':
    case 'ad-show':
    case 'ad-dismissed':
    case 'ad-show-failed':
    case 'ad-dispose':
      return [text(`#${entry.ad}`)];
    case 'link': {
      const link = document.createElement('a');
      link.href = entry.url;
      link.target = '_blank';
      link.rel = 'noopener noreferrer';
      link.append(...unbrokenValues(entry.url));
      return [link];
    }
    case 'share': {
      const shared = document.createElement('pre');
      shared.append(...unbrokenValues(entry.text));
      return [shared];
    }
    case 'lookup':
      return [text(entry.host)];
    case 'exit':
      return [text(`code ${entry.code}`)];
    case 'consent-result':
      return [text(entry.status)];
    case 'consent-failed':
      return [text(entry.canRequestAds ? 'ads allowed by an earlier answer' : 'no ads this session')];
    default:
      return [];
  }
}

function small(value: string): HTMLElement {
  const element = document.createElement('span');
  element.className = 'muted';
  element.append(...unbrokenValues(value));
  return element;
}

/**
 * `text` as nodes that a narrow column wraps only at its spaces and after a
 * "/", "?", "&" or "=": ids, numbers and the parts of an address stay whole.
 */
export function unbrokenValues(text: string): Node[] {
  return text.split(/(\s+)/).flatMap((word): Node[] => {
    if (word === '') return [];
    if (/^\s+$/.test(word)) return [document.createTextNode(word)];
    return word.split(/(?<=[/?&=])/).flatMap((piece, i) => {
      const whole = document.createElement('span');
      whole.className = 'whole';
      whole.textContent = piece;
      return i === 0 ? [whole] : [document.createElement('wbr'), whole];
    });
  });
}

/** One list item for an entry; `seconds` is when the panel first saw it. */
export function renderEntry(entry: JournalEntry, index: number, seconds: number): HTMLLIElement {
  const item = document.createElement('li');
  const kind = kindOf(entry);
  item.className = `entry entry-${kind}`;
  item.dataset.kind = kind;
  item.dataset.type = entry.type;
  const when = document.createElement('span');
  when.className = 'when';
  when.textContent = `${index + 1} · ${seconds.toFixed(1)}s`;
  const type = document.createElement('span');
  type.className = 'type';
  type.textContent = entry.type;
  const body = document.createElement('span');
  body.className = 'details';
  body.append(...details(entry));
  item.append(when, type, body);
  return item;
}
