/**
 * Runs `task` in the browser's next idle moment, after the frame being made
 * has been painted (within half a second at the latest). Returns a cancel.
 * For work a screen wants done soon but not before it shows.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 500 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 50);
  return () => clearTimeout(id);
}
