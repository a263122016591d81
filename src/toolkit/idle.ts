/**
 * Runs `task` in the browser's next idle moment, after the frame being made
 * has been painted: within `latestMs` at the latest (half a second unless
 * told), or with null whenever that moment comes. Returns a cancel. For work
 * a screen wants done soon but not before it shows; null for work that may
 * wait, which costs the asking a little less.
 */
export function whenIdle(task: () => void, latestMs: number | null = 500): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = latestMs === null ? requestIdleCallback(task) : requestIdleCallback(task, { timeout: latestMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 50);
  return () => clearTimeout(id);
}
