/**
 * Runs `task` once the frame being made has been painted: for work that
 * would otherwise hold that frame back. A binding's calls that a screen's
 * set-up starts (an ad request, a look-up, a listener) each cost the page's
 * thread a bridge call or a fetch; a screen's focus or read of the layout
 * lays the page out at once. A page out of sight draws no frames: there
 * they run after the current task, and those waiting when a page goes out
 * of sight run once it is back. Tasks run in the order given; all those
 * given before the frame's callbacks wait on one of them. Returns a cancel.
 */
export function afterFrame(task: () => void): () => void {
  gathering ??= frameBatch();
  // Its own wrapper, so one function given twice runs twice.
  const entry = () => task();
  const batch = gathering;
  batch.add(entry);
  return () => void batch.delete(entry);
}

/** Settles once the frame being made is out, after the tasks given before it (see `afterFrame`). */
export const frameOut = (): Promise<void> => new Promise((resolve) => afterFrame(resolve));

/** The batch a task given now joins, until its frame's callbacks run. */
let gathering: Set<() => void> | null = null;

function frameBatch(): Set<() => void> {
  const batch = new Set<() => void>();
  /** From the frame's callbacks on, a task given waits for the next frame. */
  const close = () => {
    if (gathering === batch) gathering = null;
  };
  const run = () => {
    close();
    for (const next of batch) next();
  };
  // A task posted from a frame callback runs once that frame is out.
  if (document.hidden) setTimeout(run, 0);
  else
    requestAnimationFrame(() => {
      close();
      setTimeout(run, 0);
    });
  return batch;
}
