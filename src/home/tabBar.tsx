import { memo } from 'react';
import { FontIcon, type IconStyle } from '../toolkit/icon';
import { staticContent, tapKey, tapsWithin } from '../toolkit/staticMarkup';
import { accentColours } from '../settings';
import './tabBar.css';

export interface TabEntry {
  label: string;
  codePoint: number;
  style: IconStyle;
}

/**
 * The white bottom bar: an icon of size 30 and a label per entry. A tab
 * change rebuilds only the two entries whose mark changes, and an entry's
 * icon and label are static markup: so the bar costs a tab tap little.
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
    <nav className="tab-bar" aria-label="Tabs" onClick={tapsWithin((index) => onTap(Number(index)))}>
      {entries.map((entry, index) => (
        <TabBarEntry key={entry.label} entry={entry} index={index} current={index === selected} />
      ))}
    </nav>
  );
}

const TabBarEntry = memo(function TabBarEntry({
  entry,
  index,
  current,
}: {
  entry: TabEntry;
  index: number;
  current: boolean;
}) {
  return (
    <button
      type="button"
      className="tab-bar-entry"
      aria-current={current ? 'page' : undefined}
      // The current entry in a colour of its own; the others in the accent colour.
      style={{ color: current ? accentColours.currentTab : accentColours.accent }}
      {...tapKey(index)}
      {...staticContent(`tab-bar-entry:${entry.label}:${entry.codePoint}:${entry.style}`, () => (
        <>
          <FontIcon codePoint={entry.codePoint} style={entry.style} size={30} />
          <span>{entry.label}</span>
        </>
      ))}
    />
  );
});
