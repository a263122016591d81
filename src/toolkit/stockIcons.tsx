/**
 * The toolkit's stock icons, drawn as paths on a 24 by 24 grid in the
 * current text colour: no font or style sheet to wait for.
 */
/** A shield, pointed at its foot. */
const shield = 'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5z';

const paths = {
  /** Three lines: the menu button's mark. */
  menu: 'M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z',
  /** A house with a door. */
  home: 'M12 3 2 12h3v8h5v-6h4v6h5v-8h3z',
  /** A direction pad: four arms that point at its middle. */
  gamepad: 'M9 2h6v6l-3 3-3-3zm13 7v6h-6l-3-3 3-3zM15 22H9v-6l3-3 3 3zM2 15V9h6l3 3-3 3z',
  /** A speech bubble with a star cut out of it. */
  rateReview:
    'M4 2h16a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H7l-5 5V4a2 2 0 0 1 2-2z' +
    'M12 4.9l1.12 3.06 3.25.12-2.56 2.01.89 3.13L12 11.4l-2.7 1.82.89-3.13-2.56-2.01 3.25-.12z',
  /** A shield with a tick cut out of it. */
  policy: `${shield}M10.5 16.2l-3.7-3.7 1.4-1.4 2.3 2.3 5.3-5.3 1.4 1.4z`,
  /** A shield with an "i" cut out of it. */
  privacyTip: `${shield}M13.2 8a1.2 1.2 0 1 1-2.4 0 1.2 1.2 0 0 1 2.4 0zM11 10.5h2V17h-2z`,
} as const;

export type StockIconName = keyof typeof paths;

/** One stock icon, `size` CSS pixels square; decorative, so hidden from screen readers. */
export function StockIcon({ name, size = 24 }: { name: StockIconName; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor" fillRule="evenodd">
      <path d={paths[name]} />
    </svg>
  );
}
