import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';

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
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      focusRipple
      sx={{ display: 'block', position: 'relative', width: '100%', height, overflow: 'hidden' }}
    >
      <img
        src={picture}
        alt=""
        decoding="async"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {children}
    </ButtonBase>
  );
}

/** A vertical gap of `height` units. */
export function Gap({ height }: { height: number }) {
  return <div aria-hidden="true" style={{ height, flexShrink: 0 }} />;
}
