// @ts-check
// Injected into every measured page before its own scripts: watches for the
// start screen to be painted and its "Start" hit-testable, times the app's
// click handlers and the click's whole script, and times taps to the frame
// that shows what they bring.
(() => {
  const afterPaint = (resolve) => {
    // A task posted from a frame callback runs once that frame is painted.
    // At the highest priority, so that it runs right then and not after the
    // page's own timers and messages already waiting: those come after the
    // paint and are no part of it.
    const tasks = typeof scheduler === 'undefined' ? undefined : scheduler;
    if (tasks?.postTask) {
      void tasks.postTask(() => resolve(performance.now()), { priority: 'user-blocking' });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(0);
  };
  /** Resolves once a frame whose callbacks found `ready()` true is painted: with the time then. */
  const whenPainted = (ready) =>
    new Promise((resolve) => {
      const check = () => (ready() ? afterPaint(resolve) : requestAnimationFrame(check));
      requestAnimationFrame(check);
    });
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  const tappable = (element) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.closest('button') === element;
  };
  const startButton = () => [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Start');
  /** The start screen is "Start" and the picture behind it: both must be in for it to count as shown. */
  const startScreenShown = () => {
    const button = startButton();
    const pictures = [...(button?.parentElement?.querySelectorAll('img') ?? [])];
    return tappable(button) && pictures.every((picture) => picture.complete && picture.naturalWidth > 0);
  };

  // Milliseconds after navigation start at which the start screen, "Start" and its picture, was first painted.
  window.__startPainted = whenPainted(startScreenShown);

  // Time spent inside the app's own click listeners (the tap handlers), per
  // tap: every click listener on an element, wherever the renderer puts them.
  let handlerMs = 0;
  // When the latest click's dispatch began: this listener, added before any of
  // the page's own, is the first to hear a click.
  let clickStart = 0;
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  add.call(window, 'click', () => void (clickStart = performance.now()), { capture: true });
  /** One timed stand-in per listener, so that removing the listener removes it. */
  const timedListeners = new WeakMap();
  const timed = (listener) => {
    if (!timedListeners.has(listener)) {
      /** @this {EventTarget} @param {Event} event */
      const stand = function (event) {
        const begin = performance.now();
        try {
          return listener.call(this, event);
        } finally {
          handlerMs += performance.now() - begin;
        }
      };
      timedListeners.set(listener, stand);
    }
    return timedListeners.get(listener);
  };
  const isAppClick = (target, type, listener) =>
    type === 'click' && target instanceof Element && typeof listener === 'function';
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    return add.call(this, type, isAppClick(this, type, listener) ? timed(listener) : listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    const stand = isAppClick(this, type, listener) ? timedListeners.get(listener) : undefined;
    return remove.call(this, type, stand ?? listener, options);
  };

  /**
   * The display's frame interval, in milliseconds: the median gap between
   * frame times over a few frames (a busy moment may skip one; the median
   * does not see it).
   */
  window.__frameInterval = async () => {
    const times = [await nextFrame()];
    for (let i = 0; i < 12; i++) times.push(await nextFrame());
    const gaps = times.slice(1).map((time, i) => time - times[i]);
    gaps.sort((a, b) => a - b);
    return gaps[Math.floor(gaps.length / 2)];
  };

  /**
   * Waits for a random moment, then arms the next tap: `waitMs` (the bench
   * draws 400 to 900), then the next frame, then `phaseMs` (0 to 33, two
   * frames' worth, so the tap lands anywhere in a frame). Resolves once armed
   * with the reading of the tap to come (see `armTap`), in an object, since
   * the bench must send the tap before it settles.
   */
  window.__armTapAtRandomMoment = async (until, waitMs, phaseMs, frameInterval) => {
    await sleep(waitMs);
    // A frame time: the display's refreshes fall on it plus whole intervals.
    const frameTime = await nextFrame();
    await sleep(phaseMs);
    return { reading: armTap(until, frameTime, frameInterval) };
  };

  /**
   * Arms the next tap: resolves with the time from its pointerup (the finger
   * lifting, which completes the tap, as the event's own time stamp gives
   * it) to the frame painted after its click (`frame`), to the first frame
   * that shows what the tap brings (`page`; `until`: "title", an h1 text
   * other than the one now shown; or a CSS selector; or nothing), whether
   * that frame was the first (`firstFrame`), the handler time and the
   * click's script time.
   *
   * Painted in the first frame: the display refreshes at `frameTime` plus
   * whole `frameInterval`s. The tap's input reaches the page when its click
   * is dispatched (the browser turns the lifted finger into a click some
   * milliseconds after the pointerup, the same for any page, and longer on a
   * busy machine: timed from the pointerup, the share would read the
   * machine, not the page). The first rendering opportunity after it is the
   * frame displayed at the second refresh from there: a frame begun at the
   * first refresh at or after the click, or one already due and held back
   * behind the click's task. The tap is painted in the first frame when the
   * frame that shows what it brings has been painted (the probe's
   * after-paint task has run) before that second refresh. The frame's own
   * time cannot tell, since a frame begun late keeps the time of the refresh
   * it was due at; the moment it is painted can.
   */
  function armTap(until, frameTime, frameInterval) {
    const heading = () => document.querySelector('h1')?.textContent ?? null;
    const before = heading();
    const shown =
      until === 'title'
        ? () => heading() !== null && heading() !== before
        : until
          ? () => document.querySelector(until) !== null
          : null;
    return new Promise((resolve) => {
      add.call(
        window,
        'pointerup',
        (up) => {
          const start = up.timeStamp;
          handlerMs = 0;
          add.call(
            window,
            'click',
            () => {
              const firstRefresh = frameTime + Math.ceil((clickStart - frameTime) / frameInterval) * frameInterval;
              const firstFrameDeadline = firstRefresh + frameInterval;
              // The click's script, from its first listener to here, the
              // last: the microtasks each listener queued have run after it,
              // a renderer's deferred update among them.
              const script = performance.now() - clickStart;
              const handler = handlerMs;
              const frame = whenPainted(() => true);
              const page = shown ? whenPainted(shown) : frame;
              Promise.all([frame, page]).then(([f, p]) =>
                resolve({
                  frame: f - start,
                  page: p - start,
                  firstFrame: p < firstFrameDeadline,
                  handler,
                  script,
                  title: heading(),
                }),
              );
            },
            { once: true },
          );
        },
        { once: true, capture: true },
      );
    });
  }

  // The paths of the scripts fetched by `time` (ms after navigation start).
  window.__scriptsBy = (time) =>
    performance
      .getEntriesByType('resource')
      .map((entry) => /** @type {PerformanceResourceTiming} */ (entry))
      .filter((entry) => entry.responseEnd <= time && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname);
})();
