import type { PendingAdLoad } from './types';

/**
 * Ad requests held until the ad network's consent step allows them.
 *
 * Before `open` every request waits here; `open` sends them in the order they
 * were made, and from then on a request is sent at once. A request withdrawn
 * while it waits is dropped at once: it is never sent, and nothing of it
 * (nor of the screen whose callbacks it holds) is kept.
 */
export class RequestGate {
  /** The waiting requests in the order made (a set keeps insertion order); null once open. */
  private waiting: Set<() => void> | null = new Set();
  private opened: () => void = () => {};
  /** Settles when the gate opens. */
  readonly whenOpen = new Promise<void>((resolve) => (this.opened = resolve));

  /** Sends the request now when the gate is open, else once it opens unless withdrawn by then. */
  hold(send: () => void): PendingAdLoad {
    if (this.waiting === null) {
      send();
      return { cancel: () => {} };
    }
    // Its own wrapper, so one function held twice is two requests.
    const request = () => send();
    this.waiting.add(request);
    return { cancel: () => void this.waiting?.delete(request) };
  }

  /** Lets ad requests go out: the waiting ones first, in order. A second call does nothing. */
  open(): void {
    const waiting = this.waiting;
    if (waiting === null) return;
    this.waiting = null;
    for (const send of waiting) send();
    this.opened();
  }
}
