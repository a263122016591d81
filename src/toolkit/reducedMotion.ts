/**
 * The system's reduced-motion setting. The query is made once and its
 * answer kept, changed as the setting changes: reading a query's `matches`
 * evaluates it again, which showed in a tap's script.
 */
let reducedMotion: boolean | undefined;

export function prefersReducedMotion(): boolean {
  if (reducedMotion === undefined) {
    const query = typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
    reducedMotion = query?.matches ?? false;
    query?.addEventListener('change', (change) => (reducedMotion = change.matches));
  }
  return reducedMotion;
}
