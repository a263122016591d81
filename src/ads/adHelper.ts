/**
 * The ad unit settings: the two unit ids, which exist on Android only.
 */
import type { Identity } from '../platform/types';
import { adUnits } from '../settings';

/** Thrown when an operation is not available on this platform. */
export class UnsupportedError extends Error {
  override readonly name = 'UnsupportedError';
}

/** The ad unit ids, available on Android only. */
export class AdHelper {
  private static identity: Identity | null = null;

  /** Tells the settings which platform the app runs on; done once at start-up. */
  static setIdentity(identity: Identity): void {
    AdHelper.identity = identity;
  }

  static get interstitialAdUnitId(): string {
    return AdHelper.onAndroid(adUnits.interstitial);
  }

  static get bannerAdUnitId(): string {
    return AdHelper.onAndroid(adUnits.banner);
  }

  private static onAndroid(unitId: string): string {
    if (AdHelper.identity?.operatingSystem !== 'android') throw new UnsupportedError('Unsupported platform');
    return unitId;
  }
}
