// @ts-check
// Injected into every measured page before its own scripts: watches for the
// "Start" button to be painted and hit-testable, times the app's click
// handlers and the click's whole script, and times taps to the next painted
// frame.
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
  const whenPainted = (ready) =>
    new Promise((resolve) => {
      const check = () => (ready() ? afterPaint(resolve) : requestAnimationFrame(check));
      requestAnimationFrame(check);
    });
  const tappable = (element) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.closest('button') === element;
  };
  const startButton = () => [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Start');

  // Milliseconds after navigation start at which "Start" was first painted and tappable.
  window.__startPainted = whenPainted(() => tappable(startButton()));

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
   * Arms the next tap: resolves with the time from its pointerup (the finger
   * lifting, which completes the tap) to the frame painted after its click,
   * to the first frame that shows what the tap brings (`until`: "title", an
   * h1 text other than the one now shown; or a CSS selector; or nothing),
   * the handler time and the click's script time.
   */
  window.__armTap = (until) => {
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
              // The click's script, from its first listener to here, the
              // last: the microtasks each listener queued have run after it,
              // a renderer's deferred update among them.
              const script = performance.now() - clickStart;
              const handler = handlerMs;
              const frame = whenPainted(() => true);
              const page = shown ? whenPainted(shown) : frame;
              Promise.all([frame, page]).then(([f, p]) =>
                resolve({ frame: f - start, page: p - start, handler, script, title: heading() }),
              );
            },
            { once: true },
          );
        },
        { once: true, capture: true },
      );
    });
  };

  // The paths of the scripts fetched by `time` (ms after navigation start).
  window.__scriptsBy = (time) =>
    performance
      .getEntriesByType('resource')
      .map((entry) => /** @type {PerformanceResourceTiming} */ (entry))
      .filter((entry) => entry.responseEnd <= time && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname);
})();
