import type { CSSProperties } from 'preact';
import { FontIcon, type IconStyle } from '../toolkit/icon';
import { staticContent, tapKey, tapsWithin } from '../toolkit/staticMarkup';
import { accentColours } from '../settings';
import './tabBar.css';

export interface TabEntry {
  label: string;
  codePoint: number;
  style: IconStyle;
}

/** The entries' two colours, set once on the bar: the current entry's own, and the accent for the others. */
const entryColours = {
  '--tab-current': accentColours.currentTab,
  '--tab-other': accentColours.accent,
} as CSSProperties;

/**
 * The white bottom bar: an icon of size 30 and a label per entry. An
 * entry's icon and label are static markup, and a tab change changes only
 * the two entries' `aria-current`, which their colour follows: so the bar
 * costs a tab tap little.
 */
export function TabBar({
  entries,
  selected,
  onTap,
}: {
  entries: readonly TabEntry[];
  selected: number;
  onTap: (index: number) => void;
}) {
  return (
    <nav
      className="tab-bar"
      aria-label="Tabs"
      style={entryColours}
      onClick={tapsWithin((index) => onTap(Number(index)))}
    >
      {entries.map((entry, index) => (
        <button
          key={entry.label}
          type="button"
          className="tab-bar-entry"
          aria-current={index === selected ? 'page' : undefined}
          {...tapKey(index)}
          {...staticContent(`tab-bar-entry:${entry.label}:${entry.codePoint}:${entry.style}`, () => (
            <>
              <FontIcon codePoint={entry.codePoint} style={entry.style} size={30} />
              <span>{entry.label}</span>
            </>
          ))}
        />
      ))}
    </nav>
  );
}
