import { afterFrame } from '../platform/afterFrame';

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

/**
 * `whenIdle`, asked once the frame being made is out: asking costs a tap's
 * script more than the asking is worth to it. Returns a cancel.
 */
export function whenIdleAfterFrame(task: () => void, latestMs: number | null = 500): () => void {
  let cancelIdle = () => {};
  const cancelFrame = afterFrame(() => (cancelIdle = whenIdle(task, latestMs)));
  return () => {
    cancelFrame();
    cancelIdle();
  };
}
