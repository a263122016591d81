import { afterFrame } from './afterFrame';
import type { PendingAdLoad } from './types';

/** What a binding's consent step settled. */
export interface ConsentOutcome {
  /** Whether ads may be requested this session. */
  canRequestAds: boolean;
  /** Whether the ad network asks for a privacy choices entry. */
  privacyChoicesRequired: boolean;
}

/**
 * Ad requests held until the ad network's consent step has settled.
 *
 *   holding ──open──> open     every request sent: the waiting ones in order, later ones once
 *                              the frame being made is out (a screen's set-up asks for its ads)
 *      │
 *      └──refuse──> refused    no request sent this session: the waiting ones dropped, later ones too
 *
 * A request withdrawn while it waits is dropped at once: it is never sent,
 * and nothing of it (nor of the screen whose callbacks it holds) is kept.
 */
export class RequestGate {
  /** The waiting requests in the order made (a set keeps insertion order); null once settled. */
  private waiting: Set<() => void> | null = new Set();
  private refused = false;
  private opened: () => void = () => {};
  /** Settles when the gate opens; never when it refuses. */
  readonly whenOpen = new Promise<void>((resolve) => (this.opened = resolve));

  /**
   * Sends the request once the frame being made is out when the gate is
   * open (a request that has passed the gate goes out, as its outcome is
   * awaited), else once it opens unless withdrawn by then.
   */
  hold(send: () => void): PendingAdLoad {
    if (this.waiting === null) {
      if (!this.refused) afterFrame(send);
      return { cancel: () => {} };
    }
    // Its own wrapper, so one function held twice is two requests.
    const request = () => send();
    this.waiting.add(request);
    return { cancel: () => void this.waiting?.delete(request) };
  }

  /** Lets ad requests go out: the waiting ones first, in order. Does nothing once settled. */
  open(): void {
    const waiting = this.settle();
    if (waiting === null) return;
    for (const send of waiting) send();
    this.opened();
  }

  /** Sends no ad request this session: drops the waiting ones and every later one. Does nothing once settled. */
  refuse(): void {
    if (this.settle() !== null) this.refused = true;
  }

  /** Ends the holding: the requests that waited, or null when it had already ended. */
  private settle(): Set<() => void> | null {
    const waiting = this.waiting;
    this.waiting = null;
    return waiting;
  }
}
