import type { JournalEntry } from '../src/platform/simulated/simulator';

/** What kind of call an entry is, for its colour in the list. */
function kindOf(entry: JournalEntry): 'ad' | 'link' | 'share' | 'net' | 'app' {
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
      link.textContent = entry.url;
      return [link];
    }
    case 'share': {
      const shared = document.createElement('pre');
      shared.textContent = entry.text;
      return [shared];
    }
    case 'lookup':
      return [text(entry.host)];
    case 'exit':
      return [text(`code ${entry.code}`)];
    case 'consent-result':
      return [text(entry.status)];
    default:
      return [];
  }
}

function small(value: string): HTMLElement {
  const element = document.createElement('span');
  element.className = 'muted';
  element.textContent = value;
  return element;
}

/** One list item for an entry; `seconds` is when the panel first saw it. */
export function renderEntry(entry: JournalEntry, index: number, seconds: number): HTMLLIElement {
  const item = document.createElement('li');
  item.className = `entry entry-${kindOf(entry)}`;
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
