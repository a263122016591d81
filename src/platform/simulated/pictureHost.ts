/**
 * The simulated phone's image host: decides how each request for a network
 * picture ends. The device page's service worker (`pictureWorker.ts`) puts
 * every request to the app's image host here and serves the stand-in picture
 * when the answer is yes.
 */
import type { NetworkStatus } from '../types';
import type { PictureQuestion } from './pictureWorker';

/** How the image host answers: at once, not at all, or after `slowPictureDelay`. */
export type PicturesMode = 'ok' | 'fail' | 'slow';

/** Milliseconds a `slow` picture takes to arrive. */
export const slowPictureDelay = 3000;

export interface PictureHost {
  /** How later requests are answered. */
  setMode(mode: PicturesMode): void;
  /** Settles with whether a request made now gets its picture. */
  answer(): Promise<boolean>;
}

/**
 * A host that follows `network()`: offline, every request fails, as on a
 * phone without a connection; a slow picture fails too if the network is
 * gone by the time it would have arrived.
 */
export function createPictureHost(network: () => NetworkStatus): PictureHost {
  let mode: PicturesMode = 'ok';
  const online = () => network() !== 'none';
  return {
    setMode(next) {
      mode = next;
    },
    answer() {
      if (mode === 'fail' || !online()) return Promise.resolve(false);
      if (mode === 'ok') return Promise.resolve(true);
      return new Promise((settle) => setTimeout(() => settle(online()), slowPictureDelay));
    },
  };
}

/** Where the service worker script is served, beside the device page (the build puts it there). */
export const pictureWorkerScript = 'picture-worker.js';

/**
 * Answers the service worker's questions from `host`. Call before the page's
 * first picture request: a worker that already controls the page asks at once.
 */
export function answerPictureRequests(host: PictureHost): void {
  const workers = navigator.serviceWorker;
  // A browser without service workers leaves the pictures to the real network.
  if (!workers) return;
  workers.addEventListener('message', (event: MessageEvent<PictureQuestion>) => {
    if (event.data?.type !== 'picture-request') return;
    const [reply] = event.ports;
    void host.answer().then((ok) => reply?.postMessage(ok));
  });
  workers.startMessages();
}

/**
 * Registers the worker for the device page alone (the Android page beside it
 * never gets it); it takes the requests to `imageHost`.
 */
export function registerPictureWorker(imageHost: string): void {
  const workers = navigator.serviceWorker;
  if (!workers) return;
  const script = new URL(pictureWorkerScript, document.baseURI);
  script.searchParams.set('host', new URL(imageHost).origin);
  // A page that cannot have the worker (a browser that refuses it) shows its picture boxes empty.
  workers.register(script, { type: 'module', scope: location.pathname }).catch(() => {});
}
