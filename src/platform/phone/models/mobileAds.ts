/**
 * The Google Mobile Ads SDK beneath the ads plugin, as far as the plugin's
 * sources rely on it: an ad request that, after the network's delay, either
 * fills or fails with a `LoadAdError`. The test decides the outcome of each
 * format and the delay. Every request is recorded with whether the consent
 * SDK allowed ad requests at that moment.
 */
import type { NativeBridge } from '../bridge';

export type AdFormat = 'banner' | 'interstitial';

/** A failed load as the SDK reports it; the messages are the plugin's own names for the codes (`RequestHelper`). */
export interface LoadAdError {
  code: number;
  message: string;
}

const networkError: LoadAdError = { code: 2, message: 'Network Error' };
const noFill: LoadAdError = { code: 3, message: 'No fill' };

export interface AdRequest {
  at: number;
  format: AdFormat;
  unitId: string;
  /** The consent SDK's `canRequestAds()` when the request went out. */
  canRequestAds: boolean;
  outcome: 'pending' | 'filled' | 'failed';
}

export class MobileAds {
  /** Whether later requests of each format fill. */
  readonly fills: Record<AdFormat, boolean> = { banner: true, interstitial: true };
  /** Whether a full-screen ad fails to show (the SDK's `onAdFailedToShowFullScreenContent`). */
  showFails = false;
  /** Milliseconds from a request to its outcome. */
  delayMs = 50;
  readonly requests: AdRequest[] = [];
  /** Outcomes that are due but held back by `hold()`, in order, by format. */
  private readonly held = new Map<AdFormat, (() => void)[]>();

  constructor(
    private readonly bridge: NativeBridge,
    private readonly online: () => boolean,
    private readonly canRequestAds: () => boolean,
  ) {}

  /** One ad request; `done` runs on the main looper with null when it filled, else the error. */
  load(format: AdFormat, unitId: string, done: (error: LoadAdError | null) => void): void {
    const request: AdRequest = {
      at: this.bridge.now(),
      format,
      unitId,
      canRequestAds: this.canRequestAds(),
      outcome: 'pending',
    };
    this.bridge.keep(this.requests, request);
    // The outcome is the network's at the time the request goes out.
    const error = !this.online() ? networkError : this.fills[format] ? null : noFill;
    const arrive = () => {
      request.outcome = error ? 'failed' : 'filled';
      done(error);
    };
    this.bridge.postDelayed(() => {
      const held = this.held.get(format);
      if (held) held.push(arrive);
      else arrive();
    }, this.delayMs);
  }

  /** Holds back the outcomes of `format` that come due from now on, until `release`. */
  hold(format: AdFormat): void {
    if (!this.held.has(format)) this.held.set(format, []);
  }

  /** Lets the held outcomes of `format` arrive on the main looper, in the order they came due, and stops holding them. */
  release(format: AdFormat): void {
    const held = this.held.get(format) ?? [];
    this.held.delete(format);
    for (const arrive of held) this.bridge.post(arrive);
  }

  /** How many outcomes of `format` are held back. */
  heldCount(format: AdFormat): number {
    return this.held.get(format)?.length ?? 0;
  }
}
