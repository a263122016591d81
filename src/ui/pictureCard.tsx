import type { ReactNode } from 'react';
import './pictures.css';

/** A full-width tappable picture, scaled to cover its box, with optional overlay. */
export function PictureCard({
  picture,
  height,
  label,
  onTap,
  children,
}: {
  picture: string;
  height: number;
  /** What the card opens, for screen readers. */
  label: string;
  onTap: () => void;
  children?: ReactNode;
}) {
  return (
    <button type="button" className="picture-card" onClick={onTap} aria-label={label} style={{ height }}>
      <img src={picture} alt="" decoding="async" />
      {children}
    </button>
  );
}

/** A vertical gap of `height` units. */
export function Gap({ height }: { height: number }) {
  return <div aria-hidden="true" style={{ height, flexShrink: 0 }} />;
}
