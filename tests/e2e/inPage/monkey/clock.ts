/**
 * The monkey's time. The page runs on Playwright's clock (`page.clock`),
 * paused while the monkey runs: every timer, animation frame, idle callback
 * and event time stamp of the app moves only when the monkey lets time pass,
 * by the amounts its seeded choices say. So a seed replays the same run on a
 * busy machine and on a quiet one. The clock's controller is the one that
 * `page.clock.install()` puts in the page; the monkey moves it from inside,
 * where its steps run, rather than with a round trip to the test per wait.
 */

interface PageClock {
  runFor(ms: number): Promise<void>;
}

declare global {
  interface Window {
    __pwClock?: { controller: PageClock };
  }
}

/** Lets `ms` milliseconds pass on the page's clock: the app's timers due by then run, in order. */
export function pass(ms: number): Promise<void> {
  const clock = window.__pwClock?.controller;
  if (!clock) throw new Error('the monkey runs on the page clock: call page.clock.install() before the page opens');
  return clock.runFor(ms);
}

/** Lets the page's own tasks queued by now run. */
export const settle = () => pass(0);

/**
 * How long the phone's answers take to reach the screen on the page's clock:
 * a call crosses the bridge's thread, then the main thread, then the answer's
 * delivery, each a timer of its own (a zero-delay timer set while the clock
 * runs falls a millisecond later), and the banner binding moves or removes
 * its native view on an animation frame. Two of the clock's 16 ms frames and
 * a little: an ad's screen is up, and a released banner's view gone, by then.
 */
const phoneTasksMs = 40;

/** Lets what the step set off come to rest, the phone's answers included. */
export const atRest = () => pass(phoneTasksMs);
