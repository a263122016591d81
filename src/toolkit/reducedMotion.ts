/** The system's reduced-motion setting: the query is made once (making it showed in the menu's tap), then read live. */
let reducedMotion: MediaQueryList | null | undefined;

export const prefersReducedMotion = (): boolean =>
  (reducedMotion ??= typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null)
    ?.matches ?? false;
