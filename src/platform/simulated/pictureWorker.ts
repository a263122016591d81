/**
 * Service worker of the device page: the simulated phone's image host.
 *
 * Every request to the image host (named by the `host` parameter of this
 * script's address) is put to the page that made it, whose simulated device
 * decides whether it succeeds (`PictureHost`); one that does is answered with
 * the stand-in file at the same path under `image-host/` beside the page, and
 * one that does not fails as a request without a connection. The page's
 * picture addresses stay those of the app's settings. Other requests are
 * left alone.
 */

/** What the worker asks the page for each picture; the page replies `true` or `false` on the port. */
export interface PictureQuestion {
  type: 'picture-request';
}

/** The folder beside the page that holds the host's files at the host's own paths. */
const standInFolder = 'image-host';

/**
 * A path segment as the stand-in folder's server wants it: decoded, then
 * encoded again with the characters a path may hold left as they are
 * ("city%2Bcricket.png" is the file "city+cricket.png"), since not every
 * static server decodes those.
 */
function localSegment(segment: string): string {
  try {
    return encodeURIComponent(decodeURIComponent(segment)).replace(/%(2[146-9A-C]|3[ABD]|40)/g, decodeURIComponent);
  } catch {
    return segment; // not valid percent-encoding: asked for as it stands
  }
}

/**
 * The address of the stand-in for `request`, or null when `request` is not
 * for `imageHost`: the same path under the stand-in folder beside `base`.
 */
export function standInAddress(request: string, imageHost: string, base: string): string | null {
  const url = new URL(request);
  if (url.origin !== imageHost) return null;
  return new URL(`${standInFolder}${url.pathname.split('/').map(localSegment).join('/')}`, base).href;
}

// The slice of the service worker scope used here (the DOM library describes pages, not workers).
interface PageClient {
  postMessage(message: PictureQuestion, transfer: Transferable[]): void;
}
interface PictureFetchEvent extends Event {
  readonly request: Request;
  readonly clientId: string;
  respondWith(response: Promise<Response>): void;
}
interface LifecycleEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface WorkerScope {
  readonly location: Location;
  readonly clients: { get(id: string): Promise<PageClient | undefined>; claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'fetch', listener: (event: PictureFetchEvent) => void): void;
  addEventListener(type: 'install' | 'activate', listener: (event: LifecycleEvent) => void): void;
}

/** Asks the page whether a picture request made now succeeds. */
function ask(client: PageClient): Promise<boolean> {
  const channel = new MessageChannel();
  const answer = new Promise<boolean>((settle) => (channel.port1.onmessage = (event) => settle(event.data === true)));
  client.postMessage({ type: 'picture-request' }, [channel.port2]);
  return answer;
}

async function serve(worker: WorkerScope, event: PictureFetchEvent, standIn: string): Promise<Response> {
  const client = await worker.clients.get(event.clientId);
  if (!client || !(await ask(client))) return Response.error();
  return fetch(standIn);
}

function start(worker: WorkerScope): void {
  const imageHost = new URL(worker.location.href).searchParams.get('host');
  // Take over the device page at once: its pictures are wanted on this visit.
  worker.addEventListener('install', (event) => event.waitUntil(worker.skipWaiting()));
  worker.addEventListener('activate', (event) => event.waitUntil(worker.clients.claim()));
  worker.addEventListener('fetch', (event) => {
    const standIn = imageHost && standInAddress(event.request.url, imageHost, worker.location.href);
    if (standIn) event.respondWith(serve(worker, event, standIn));
  });
}

// Loaded as the worker it starts; imported (by the page for its types, by tests) it does nothing.
if (typeof window === 'undefined' && 'clients' in globalThis) start(globalThis as unknown as WorkerScope);
