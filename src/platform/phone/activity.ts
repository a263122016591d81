/**
 * The app's activity (`BridgeActivity`) and the activities that come over
 * it, as Capacitor passes its lifecycle on:
 *
 * - another activity over the app's pauses it (`onPause`: every plugin's
 *   `handleOnPause`); one that hides it whole stops it too (`onStop`: the
 *   app's status becomes inactive, `appStateChange`). The share sheet is a
 *   translucent chooser over the app: a pause only. The browser and a
 *   full-screen ad's own screen are opaque: a pause and a stop.
 * - once nothing covers it, the activity starts again if it had stopped, and
 *   resumes (`onResume`: the status becomes active, fired on every resume,
 *   then every plugin's `handleOnResume`).
 *
 * Every step runs on the main thread.
 */
import type { NativeBridge } from './bridge';

export type Cover = 'share sheet' | 'browser' | 'ad screen';

const opaque: Record<Cover, boolean> = { 'share sheet': false, browser: true, 'ad screen': true };

export class ActivityLifecycle {
  private readonly covers: Cover[] = [];
  private stopped = false;

  constructor(private readonly bridge: NativeBridge) {}

  /** Whether the app's activity is in front, resumed. */
  get resumed(): boolean {
    return this.covers.length === 0;
  }

  isCoveredBy(cover: Cover): boolean {
    return this.covers.includes(cover);
  }

  /** `cover` comes over the app's activity: posted to the main thread, as the system starts it. */
  cover(cover: Cover): void {
    this.bridge.post(() => {
      this.covers.push(cover);
      if (this.covers.length === 1) this.bridge.activityPaused();
      if (opaque[cover] && !this.stopped) {
        this.stopped = true;
        this.bridge.fireStatusChange(false);
      }
    });
  }

  /** `cover` goes away (runs on the main thread). */
  uncover(cover: Cover): void {
    const at = this.covers.indexOf(cover);
    if (at < 0) throw new Error(`The ${cover} does not cover the app`);
    this.covers.splice(at, 1);
    if (this.stopped && !this.covers.some((left) => opaque[left])) this.stopped = false; // onRestart, onStart
    if (this.covers.length > 0) return;
    this.bridge.fireStatusChange(true);
    this.bridge.activityResumed();
  }
}
