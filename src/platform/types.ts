/**
 * The platform services the app calls, one small interface each.
 *
 * Screens see only these types; `main()` receives a `Platform` built from the
 * Android bindings (`capacitor/`) or from the simulated phone (`simulated/`).
 * Every call returns at once; outcomes come back later as callbacks or as a
 * settled promise on the page's one thread.
 */

/** What the app is told about the operating system it runs on. */
export interface Identity {
  /** The operating system's name: `android`, `ios`, `web`, … */
  readonly operatingSystem: string;
}

/* ---------------------------------------------------------------- ads */

/** An ad request. The app always passes a new, empty one. */
export type AdRequest = Record<string, never>;

/** A fixed ad size in CSS pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** An error the ad service reports. The app never examines it. */
export interface AdError {
  readonly message: string;
}

/** Callbacks for one interstitial load; exactly one of them runs. */
export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  /** The failed ad is already disposed of by the service. */
  onFailedToLoad(error: AdError): void;
}

/** Callbacks for a shown interstitial. */
export interface FullScreenCallbacks {
  /** The user closed the ad. */
  onDismissed(ad: InterstitialAd): void;
  /** The ad could not be shown. */
  onFailedToShow(ad: InterstitialAd, error: AdError): void;
}

/** A loaded interstitial. */
export interface InterstitialAd {
  /** Replaces any callbacks attached earlier. */
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Covers the screen with the ad; returns at once. */
  show(): void;
  /** Releases the ad; no callback arrives afterwards. A second call has no effect. */
  dispose(): void;
}

/** Listener of one banner's load; exactly one of the callbacks runs. */
export interface BannerListener {
  onLoaded(ad: BannerAd): void;
  onFailedToLoad(ad: BannerAd, error: AdError): void;
}

/** A banner made by the ad service. */
export interface BannerAd {
  readonly size: AdSize;
  /** Starts loading; the outcome reaches the listener. */
  load(): void;
  /** Releases the banner; no callback arrives afterwards. A second call has no effect. */
  dispose(): void;
}

/** A banner view placed in the page: detach it when the box goes away. */
export interface BannerViewHandle {
  detach(): void;
}

/** An ad load handed to the service, which may hold it until the consent step allows ads. */
export interface PendingAdLoad {
  /**
   * Withdraws the request if it still waits: it never goes out and none of
   * its callbacks runs. A request already out is not affected.
   */
  cancel(): void;
}

export interface AdService {
  /**
   * Starts the service, settling the ad network's consent step first: it asks
   * for this user's consent state and, where a form is required, shows it
   * once. Ad requests made before the step allows them wait in the service
   * and go out afterwards, in the order they were made, where the settled
   * state allows ads. A failed step (no network, an error from the network)
   * still allows them where the user answered on an earlier run; for a user
   * who never did, no ad request goes out this session, and none of the held
   * loads' callbacks runs. Settles once the step has.
   */
  start(): Promise<void>;
  /** Settles once the consent step has: whether the ad network asks for a privacy choices entry. Never rejects. */
  privacyChoicesRequired(): Promise<boolean>;
  /** Shows the ad network's privacy options form; settles once the user has closed it. May reject. */
  showPrivacyChoices(): Promise<void>;
  /** Requests an interstitial (held until the consent step allows ads); returns at once. */
  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): PendingAdLoad;
  /** Makes a banner; nothing is requested until `load`, and a banner disposed of while its load waits never goes out. */
  createBanner(unitId: string, size: AdSize, request: AdRequest, listener: BannerListener): BannerAd;
  /**
   * Tells the service where `ad` will stand: `foot`, the foot of its page,
   * where the box of the loaded banner goes. A service that draws its banner
   * over the page rather than in it (Android's) makes its view there, so it
   * asks for the banner only once the foot is on screen and still. Returns
   * the function that takes the place back, for when the page goes.
   */
  placeBanner(ad: BannerAd, foot: HTMLElement): () => void;
  /**
   * Shows a loaded banner inside `box`, an element of the banner's size at
   * its foot. One place at a time per banner.
   */
  attachBannerView(ad: BannerAd, box: HTMLElement): BannerViewHandle;
}

/* ------------------------------------------------------ outward calls */

export interface LinkOpener {
  /**
   * Opens a web address (`https:` or `http:`) outside the app, in the
   * browser. Anything else is refused: the promise rejects at once and the
   * platform is never handed the address.
   */
  open(url: string): Promise<void>;
}

export interface ShareSheet {
  /** Hands a plain text to the share sheet. May reject (cancelled, unsupported); callers drop the outcome. */
  share(text: string): Promise<void>;
}

/* ---------------------------------------------------------- network */

/** One address of a looked-up host. */
export interface HostAddress {
  /** The address bytes: 4 for IPv4, 16 for IPv6. */
  readonly rawAddress: Uint8Array;
}

/** A failed host look-up: thrown by `HostLookup.lookup` when it cannot even start, else the promise's rejection. */
export class SocketException extends Error {
  override readonly name = 'SocketException';
}

export interface HostLookup {
  /**
   * Resolves a host name to its addresses. May throw a `SocketException`
   * at once; otherwise the promise settles later.
   */
  lookup(host: string): Promise<HostAddress[]>;
}

export type NetworkStatus = 'wifi' | 'mobile' | 'none';

export interface Subscription {
  unsubscribe(): void;
}

export interface NetworkStatusStream {
  /** Emits the current status once, soon after subscribing, then every change. */
  subscribe(onStatus: (status: NetworkStatus) => void): Subscription;
}

/* --------------------------------------------------------------- app */

export interface AppControl {
  /** Ends the process with an exit code. */
  exit(code: number): void;
  /** Asks the platform to close the app. */
  close(): void;
  /** Calls `handler` on every press of the system back key; returns the un-listen function. */
  onBackButton(handler: () => void): () => void;
}

/** Everything the app reaches outside itself. */
export interface Platform {
  readonly identity: Identity;
  readonly ads: AdService;
  readonly links: LinkOpener;
  readonly shareSheet: ShareSheet;
  readonly hostLookup: HostLookup;
  readonly network: NetworkStatusStream;
  readonly app: AppControl;
}
