import type { CSSProperties } from 'preact';
import { px } from './cssLength';
import './icon.css';

/** The icon font's two styles, by weight. */
export type IconStyle = 'solid' | 'regular';

/** The weights of the two styles, as the style sheet declares them. */
const fontWeight: Record<IconStyle, number> = { solid: 900, regular: 400 };

export interface FontIconProps {
  /** Code point of the glyph in the icon font, e.g. 0xf518. */
  codePoint: number;
  style?: IconStyle;
  /** Edge length in CSS pixels; the font's default is 24. */
  size?: number;
  color?: string;
}

const iconFamily = '"Font Awesome 6 Free"';

// Both styles of the icon font start loading as soon as this module (and
// its style sheet) is in, ahead of the first screen that draws icons:
// glyphs laid out before their font has come are first looked for among
// the system's fonts, which is slow, and are then laid out again.
for (const weight of Object.values(fontWeight)) {
  document.fonts?.load(`${weight} 24px ${iconFamily}`).catch(() => {});
}

/** Draws one glyph of the icon font; decorative, so hidden from screen readers. */
export function FontIcon({ codePoint, style = 'solid', size = 24, color }: FontIconProps) {
  // The fixed look is the style sheet's; the size and colour are the icon's own.
  const css = { '--icon-size': px(size), color } as CSSProperties;
  return (
    <span aria-hidden="true" className={`font-icon font-icon-${style}`} data-icon={codePoint.toString(16)} style={css}>
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
