/** What the injected probe (probe.js) puts on the measured page's window. */
interface TapReading {
  /** Milliseconds from the finger lifting to the frame painted after the click. */
  frame: number;
  /** Milliseconds to the first frame showing what the tap brings, or `frame` when nothing was awaited. */
  page: number;
  /** Whether that frame was the first rendering opportunity after the click reached the page (see probe.js). */
  firstFrame: boolean;
  /** Milliseconds spent in the app's click handlers. */
  handler: number;
  /** Milliseconds of the click's whole dispatch: every listener, and the microtasks they queued. */
  script: number;
  title: string | null;
}

interface Window {
  /** Milliseconds after navigation start at which the start screen, "Start" and its picture, was first painted. */
  __startPainted: Promise<number>;
  /** The display's frame interval in milliseconds, read over a few frames. */
  __frameInterval: () => Promise<number>;
  /**
   * Waits `waitMs`, the next frame and `phaseMs`, then arms the next tap and
   * resolves with its reading to come; `until` is what the tap brings: "title"
   * (a new h1 text), a CSS selector, or null for the next frame.
   */
  __armTapAtRandomMoment: (
    until: string | null,
    waitMs: number,
    phaseMs: number,
    frameInterval: number,
  ) => Promise<{ reading: Promise<TapReading> }>;
  /** The reading of the tap armed last, kept by the bench between arming and tapping. */
  __tapReading?: Promise<TapReading>;
  /** The paths of the scripts fetched by `time`, in milliseconds after navigation start. */
  __scriptsBy: (time: number) => string[];
}

/** The prioritised task scheduler, where the browser has it. */
declare const scheduler:
  | {
      postTask: (
        callback: () => void,
        options?: { priority?: 'user-blocking' | 'user-visible' | 'background' },
      ) => Promise<void>;
    }
  | undefined;
