// The app's speed goals. Timings are ratios to the floor page measured in
// the same run: its cold start, and its tap to the next frame. Bytes are
// gzip sizes of the JavaScript fetched.
export const goals = {
  /** Navigation to "Start" painted, over the floor page's navigation to its button painted. */
  coldStart: 1.3,
  /** "Start" tap to the Guide page painted, over the floor's tap. */
  startTap: 3,
  /** A tab tap to its page painted, over the floor's tap. */
  tabTap: 1.5,
  /** The menu button's tap to the first frame of the menu sliding in, over the floor's tap. */
  menuTap: 2,
  jsByStartPaintedKb: 40,
  jsUntilIdleKb: 80,
  /** Lighthouse's mobile performance score of the start screen and of the Guide page. */
  lighthouse: 100,
};
