import { FontIcon, type IconStyle } from '../toolkit/icon';
import { pinkSwatch } from '../ui/swatch';
import './tabBar.css';

export interface TabEntry {
  label: string;
  codePoint: number;
  style: IconStyle;
}

/** Colour of the current entry; the others take the accent colour. */
const selectedColor = pinkSwatch[700];

/** The white bottom bar: an icon of size 30 and a label per entry. */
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
    <nav className="tab-bar" aria-label="Tabs">
      {entries.map((entry, index) => {
        const current = index === selected;
        return (
          <button
            key={entry.label}
            type="button"
            className="tab-bar-entry"
            aria-current={current ? 'page' : undefined}
            data-accent={current ? undefined : true}
            style={{ color: current ? selectedColor : pinkSwatch[200] }}
            onClick={() => onTap(index)}
          >
            <FontIcon codePoint={entry.codePoint} style={entry.style} size={30} />
            <span>{entry.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
