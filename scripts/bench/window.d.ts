/** What the injected probe (probe.js) puts on the measured page's window. */
interface TapReading {
  /** Milliseconds from the finger lifting to the frame painted after the click. */
  frame: number;
  /** Milliseconds to the first frame with a new title, or `frame` when none was awaited. */
  page: number;
  /** Milliseconds spent in the app's click handlers. */
  handler: number;
  title: string | null;
}

interface Window {
  /** Milliseconds after navigation start at which "Start" was first painted and tappable. */
  __startPainted: Promise<number>;
  /** Arms the next tap and resolves with its reading. */
  __armTap: (waitForNewTitle: boolean) => Promise<TapReading>;
}
