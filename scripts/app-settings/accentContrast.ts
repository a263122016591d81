// The accent colours' contrast: every text the app draws in an accent colour,
// or on one, against what lies beside it, as WCAG 2 measures it. A pair below
// 4.5:1 (3:1 for large text: 24 px, or 18.66 px bold) draws a warning, not an
// error: the defaults keep the look the app was drawn with, and some of their
// pairs fall short.
import type { AppSettings } from './load.ts';

type Colours = AppSettings['accentColours'];
const white = '#ffffff';
/** The toolkit's text colour, black at 87%, over the colour beneath. */
const darkTextOver = (background: string) => over('#000000', 0.87, background);

/** Each text drawn in or on an accent colour: its colour, its background, and whether it is large. */
const pairs: readonly { text: string; colours: (c: Colours) => [text: string, background: string]; large: boolean }[] =
  [
    {
      text: 'the pages’ titles (accentColours.barFill)',
      colours: (c) => [darkTextOver(c.barFill), c.barFill],
      large: false,
    },
    { text: 'the side menu’s title (accentColours.barFill)', colours: (c) => [white, c.barFill], large: true },
    { text: 'the "Start" label (accentColours.accent)', colours: (c) => [c.accent, white], large: true },
    { text: 'the "Tips & Tricks" label (accentColours.accent)', colours: (c) => [c.accent, white], large: true },
    { text: 'the tab labels not selected (accentColours.accent)', colours: (c) => [c.accent, white], large: false },
    { text: 'the current tab’s label (accentColours.currentTab)', colours: (c) => [c.currentTab, white], large: false },
    { text: 'the Guide cards’ captions (accentColours.caption)', colours: (c) => [c.caption, white], large: true },
  ];

const channels = (colour: string) => [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));

/** `colour` at `alpha` laid over `background`, as #rrggbb. */
function over(colour: string, alpha: number, background: string): string {
  const under = channels(background);
  const mixed = channels(colour).map((value, i) => Math.round(value * alpha + under[i]! * (1 - alpha)));
  return `#${mixed.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}

function luminance(colour: string): number {
  const [r, g, b] = channels(colour).map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** WCAG 2's contrast ratio of two colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/** One line for each text whose accent colour, or background, leaves it too faint. */
export function accentContrastWarnings(settings: Pick<AppSettings, 'accentColours'>): string[] {
  return pairs.flatMap(({ text, colours, large }) => {
    const [foreground, background] = colours(settings.accentColours);
    const ratio = contrastRatio(foreground, background);
    const least = large ? 3 : 4.5;
    // Rounded down, so a warning never shows a ratio that looks enough.
    const shown = Math.floor(ratio * 100) / 100;
    return ratio < least ? [`${text}: ${foreground} on ${background} is ${shown}:1, below ${least}:1`] : [];
  });
}
