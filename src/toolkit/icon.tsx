import type { CSSProperties } from 'react';
import './icon.css';

/** The icon font's two styles, by weight. */
export type IconStyle = 'solid' | 'regular';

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
  const css: CSSProperties = {
    fontFamily: iconFamily,
    fontWeight: fontWeight[style],
    fontStyle: 'normal',
    fontSize: size,
    lineHeight: 1,
    width: size,
    height: size,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    color,
  };
  return (
    <span aria-hidden="true" data-icon={codePoint.toString(16)} style={css}>
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
