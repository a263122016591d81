import type { ComponentChildren } from 'preact';
import { tapKey } from '../toolkit/staticMarkup';
import { px } from '../toolkit/cssLength';
import './pictures.css';

/** The CSS variable that sizes the cards of a static body, set on their container. */
const cardHeightVariable = '--card-height';
/** A card height that follows `cardHeightVariable`. */
export const cardHeight = `var(${cardHeightVariable})`;
/** The body sizes that make its `cardHeight` cards `height` high. */
export const cardHeightSizes = (height: number) => ({ [cardHeightVariable]: px(height) });

/**
 * A full-width tappable picture, scaled to cover its box, with optional
 * overlay. It answers taps through `onTap`, or, in static markup, through
 * its container's listener, as `tap`.
 */
export function PictureCard({
  picture,
  height,
  label,
  onTap,
  tap,
  children,
}: {
  picture: string;
  /** In CSS pixels, or a CSS length (a variable set on the container, in static markup). */
  height: number | string;
  /** What the card opens, for screen readers. */
  label: string;
  children?: ComponentChildren;
} & ({ onTap: () => void; tap?: undefined } | { tap: string | number; onTap?: undefined })) {
  const answers = tap === undefined ? { onClick: onTap } : tapKey(tap);
  return (
    <button
      type="button"
      className="picture-card"
      {...answers}
      aria-label={label}
      style={{ height: typeof height === 'number' ? px(height) : height }}
    >
      <img src={picture} alt="" decoding="async" />
      {children}
    </button>
  );
}

/** A vertical gap of `height` units. */
export function Gap({ height }: { height: number }) {
  return <div aria-hidden="true" style={{ height: px(height), flexShrink: 0 }} />;
}
