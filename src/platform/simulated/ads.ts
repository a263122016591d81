/**
 * Test ads drawn in the page. Interstitials cover the app with an element
 * marked `data-ad="interstitial"` holding a "Close ad" button; a loaded
 * banner draws a 320 by 50 element marked `data-ad="banner"` in its box.
 * Every call is written to the journal. Start settles the consent step
 * first (consent.ts); until then ad requests wait, unwritten, and where it
 * allows no ads they never go out.
 */
import type {
  AdRequest,
  AdService,
  AdSize,
  BannerAd,
  BannerListener,
  BannerViewHandle,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  PendingAdLoad,
} from '../types';
import { RequestGate } from '../requestGate';
import { SimulatedConsent } from './consent';
import { modalLayer, showOverlay } from './overlay';
import type { AdFill, ConsentMode } from './options';
import type { DeviceRuntime } from './runtime';
import './ads.css';

export type ShowOutcome = 'ok' | 'fail';

export interface AdSettings {
  fill: AdFill;
  show: ShowOutcome;
  /** Milliseconds from a load request to its outcome. */
  delay: number;
}

let nextAdNumber = 0;

/** The lifecycle both ad formats share: a number, a journal, one dispose. */
abstract class SimulatedAd {
  readonly number = ++nextAdNumber;
  disposed = false;

  constructor(protected readonly runtime: DeviceRuntime) {}

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.runtime.record({ type: 'ad-dispose', ad: this.number });
    this.onDispose();
  }

  protected onDispose(): void {}
}

class SimulatedInterstitial extends SimulatedAd implements InterstitialAd {
  private callbacks: FullScreenCallbacks | null = null;
  /** Takes the ad off the screen while it shows. */
  private hide: (() => void) | null = null;
  private shown = false;

  constructor(
    runtime: DeviceRuntime,
    private readonly settings: AdSettings,
    private readonly layer: HTMLElement,
    private readonly onShowing: (ad: SimulatedInterstitial | null) => void,
  ) {
    super(runtime);
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.runtime.record({ type: 'ad-show', ad: this.number });
    // An ad shows once; a disposed or failing one reports a failure instead.
    if (this.disposed || this.shown || this.settings.show === 'fail') {
      this.runtime.record({ type: 'ad-show-failed', ad: this.number });
      this.runtime.later(0, () => {
        if (!this.disposed) this.callbacks?.onFailedToShow(this, { message: 'The ad could not be shown.' });
      });
      return;
    }
    this.shown = true;
    this.hide = showOverlay(
      this.layer,
      drawInterstitial(this.number, () => this.dismiss()),
    );
    this.onShowing(this);
  }

  /** The user closed the ad. */
  dismiss(): void {
    if (!this.hide) return;
    this.removeOverlay();
    this.runtime.record({ type: 'ad-dismissed', ad: this.number });
    if (!this.disposed) this.callbacks?.onDismissed(this);
  }

  protected override onDispose(): void {
    this.callbacks = null;
    this.removeOverlay();
  }

  private removeOverlay(): void {
    if (!this.hide) return;
    this.hide();
    this.hide = null;
    this.onShowing(null);
  }
}

class SimulatedBanner extends SimulatedAd implements BannerAd {
  private pending: PendingAdLoad | null = null;
  loaded = false;

  constructor(
    runtime: DeviceRuntime,
    private readonly settings: AdSettings,
    private readonly gate: RequestGate,
    private readonly unitId: string,
    readonly size: AdSize,
    private listener: BannerListener | null,
  ) {
    super(runtime);
  }

  load(): void {
    if (this.pending || this.disposed) return;
    this.pending = this.gate.hold(() => this.request());
  }

  private request(): void {
    this.runtime.record({ type: 'ad-load', format: 'banner', unitId: this.unitId, ad: this.number });
    const fills = this.settings.fill === 'fill';
    this.runtime.later(this.settings.delay, () => {
      if (this.disposed) return;
      this.runtime.record({ type: fills ? 'ad-loaded' : 'ad-failed', ad: this.number });
      this.loaded = fills;
      if (fills) this.listener?.onLoaded(this);
      else this.listener?.onFailedToLoad(this, { message: 'No fill.' });
    });
  }

  protected override onDispose(): void {
    this.pending?.cancel();
    this.listener = null;
  }
}

export class SimulatedAdService implements AdService {
  private showing: SimulatedInterstitial | null = null;
  private readonly gate = new RequestGate();
  private readonly consent: SimulatedConsent;
  private starting: Promise<void> | null = null;
  private privacyChoices: (required: boolean) => void = () => {};
  private readonly privacyChoicesKnown = new Promise<boolean>((resolve) => (this.privacyChoices = resolve));

  constructor(
    private readonly runtime: DeviceRuntime,
    readonly settings: AdSettings,
    /** Where interstitials and the consent form are drawn, over the app. */
    private readonly layer: HTMLElement,
    consent: { mode: ConsentMode; delay: number },
  ) {
    this.consent = new SimulatedConsent(runtime, consent.mode, consent.delay, layer);
  }

  start(): Promise<void> {
    this.runtime.record({ type: 'ad-start' });
    // The consent step runs once; where it allows no ads, none is requested this session.
    this.starting ??= this.consent.gather().then((consent) => {
      this.privacyChoices(consent.privacyChoicesRequired);
      if (consent.canRequestAds) this.gate.open();
      else this.gate.refuse();
    });
    return this.starting;
  }

  privacyChoicesRequired(): Promise<boolean> {
    return this.privacyChoicesKnown;
  }

  showPrivacyChoices(): Promise<void> {
    return this.consent.showPrivacyOptions();
  }

  loadInterstitial(unitId: string, _request: AdRequest, callbacks: InterstitialLoadCallbacks): PendingAdLoad {
    return this.gate.hold(() => this.requestInterstitial(unitId, callbacks));
  }

  private requestInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
    const ad = new SimulatedInterstitial(this.runtime, this.settings, this.layer, (a) => (this.showing = a));
    this.runtime.record({ type: 'ad-load', format: 'interstitial', unitId, ad: ad.number });
    const fills = this.settings.fill === 'fill';
    this.runtime.later(this.settings.delay, () => {
      this.runtime.record({ type: fills ? 'ad-loaded' : 'ad-failed', ad: ad.number });
      // A failed ad is the service's own to release; the app never sees it.
      if (fills) callbacks.onLoaded(ad);
      else callbacks.onFailedToLoad({ message: 'No fill.' });
    });
  }

  createBanner(unitId: string, size: AdSize, _request: AdRequest, listener: BannerListener): BannerAd {
    return new SimulatedBanner(this.runtime, this.settings, this.gate, unitId, size, listener);
  }

  /** The simulated banner is drawn in its box, so it needs no place ahead. */
  placeBanner(): () => void {
    return () => {};
  }

  attachBannerView(ad: BannerAd, box: HTMLElement): BannerViewHandle {
    const banner = drawBanner(ad.size);
    if (ad instanceof SimulatedBanner && ad.loaded && !ad.disposed) box.append(banner);
    return { detach: () => banner.remove() };
  }

  /**
   * Closes the interstitial that is showing, as its close button does.
   * Returns whether one was showing.
   */
  dismissShowing(): boolean {
    const showing = this.showing;
    showing?.dismiss();
    return showing !== null;
  }
}

function drawInterstitial(number: number, onClose: () => void): HTMLElement {
  const overlay = modalLayer('sim-interstitial', { ad: 'interstitial' });
  overlay.setAttribute('aria-label', 'Test ad');
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'sim-interstitial-close';
  close.textContent = 'Close ad';
  close.addEventListener('click', onClose);
  const body = document.createElement('div');
  body.className = 'sim-interstitial-body';
  body.innerHTML = `<span class="sim-ad-badge">Test Ad</span><strong>Interstitial</strong><span>Test ad #${number}. Nothing real is advertised here.</span>`;
  overlay.append(close, body);
  return overlay;
}

function drawBanner(size: AdSize): HTMLElement {
  const banner = document.createElement('div');
  banner.dataset.ad = 'banner';
  banner.className = 'sim-banner';
  banner.style.width = `${size.width}px`;
  banner.style.height = `${size.height}px`;
  banner.innerHTML = '<span class="sim-ad-badge">Test Ad</span><span>320 × 50 banner</span>';
  return banner;
}
