/**
 * The ads plugin's interstitials, modelled on
 * `interstitial/AdInterstitialExecutor.java`,
 * `interstitial/InterstitialAdCallbackAndListeners.kt` and
 * `helpers/FullscreenPluginCallback.kt`.
 *
 * - The plugin keeps one prepared ad per unit id (`preparedAds`): each
 *   successful `prepareInterstitial` puts its ad there, replacing the one
 *   of that unit, and remembers the unit (`lastPreparedAdId`); it resolves
 *   with `{ adUnitId }` and fires `interstitialAdLoaded`, or fires
 *   `interstitialAdFailedToLoad` and rejects with the SDK's message.
 * - `showInterstitial` looks the ad up by the given unit (or the last one
 *   prepared). With none it rejects and fires `interstitialAdFailedToLoad`.
 *   Else, on the main thread, it gives the ad a callback that, once the ad
 *   is dismissed or fails to show, removes whatever ad of that unit is
 *   prepared then (even one prepared while this one was up), shows the ad
 *   and resolves. The ad stays in `preparedAds` while it is up.
 * - An ad shows once; shown again it fails to show (the SDK's "already
 *   shown" error), which also ends in the removal above.
 */
import type { NativeBridge, Options, PluginCall } from '../bridge';
import type { PhoneScreen } from '../nativeViews';
import { finalAdId, readAdOptions, testUnits } from './adOptions';
import type { MobileAds } from './mobileAds';

/** A loaded ad of the SDK (`InterstitialAd`), with the full-screen callback set on it last. */
interface InterstitialAd {
  readonly unitId: string;
  shown: boolean;
  /** `FullscreenPluginCallback`'s `onCompleted`: only the callback set by a show has one. */
  onCompleted: (() => void) | null;
}

const notPrepared = 'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';

export class InterstitialExecutorModel {
  private readonly preparedAds = new Map<string, InterstitialAd>();
  private lastPreparedAdId: string | null = null;
  private onScreen: InterstitialAd | null = null;

  constructor(
    private readonly bridge: NativeBridge,
    private readonly screen: PhoneScreen,
    private readonly ads: MobileAds,
    private readonly notify: (event: string, data: Options) => void,
  ) {}

  /** Whether a full-screen ad covers the app. */
  get showing(): boolean {
    return this.onScreen !== null;
  }

  /** `prepareInterstitial(call)`, with the load callback of `getInterstitialAdLoadCallback`. */
  prepareInterstitial(call: PluginCall): void {
    const options = readAdOptions(call, testUnits.interstitial);
    this.bridge.post(() => {
      const unitId = finalAdId(options, testUnits.interstitial);
      if (this.onScreen?.unitId === unitId) {
        this.bridge.report(`prepareInterstitial of ${unitId} while its ad shows: its closing drops the new one`);
      }
      this.ads.load('interstitial', unitId, (error) => {
        if (error) {
          this.notify('interstitialAdFailedToLoad', { ...error });
          call.reject(error.message);
          return;
        }
        // A Java LinkedHashMap keeps a replaced key where it was, as a Map does.
        this.preparedAds.set(unitId, { unitId, shown: false, onCompleted: null });
        this.lastPreparedAdId = unitId;
        call.resolve({ adUnitId: unitId });
        this.notify('interstitialAdLoaded', { adUnitId: unitId });
      });
    });
  }

  /** `showInterstitial(call)`. */
  showInterstitial(call: PluginCall): void {
    const adId = call.getString('adId') ?? this.lastPreparedAdId;
    const ad = adId === null ? undefined : this.preparedAds.get(adId);
    if (!ad || adId === null) {
      call.reject(notPrepared);
      this.notify('interstitialAdFailedToLoad', { code: -1, message: notPrepared });
      return;
    }
    this.bridge.post(() => {
      ad.onCompleted = () => {
        this.preparedAds.delete(adId);
        if (adId === this.lastPreparedAdId) this.lastPreparedAdId = [...this.preparedAds.keys()].at(-1) ?? null;
      };
      this.show(ad);
      call.resolve();
    });
  }

  /** The SDK's `InterstitialAd.show`: the ad's own screen comes up, or the show fails later. */
  private show(ad: InterstitialAd): void {
    if (ad.shown) {
      this.bridge.post(() => this.failedToShow(ad, { code: 1, message: 'The ad has already been shown.' }));
      return;
    }
    if (this.ads.showFails) {
      this.bridge.post(() => this.failedToShow(ad, { code: 0, message: 'The ad could not be shown.' }));
      return;
    }
    if (this.onScreen) throw new Error('the bench does not model a full-screen ad shown over another');
    ad.shown = true;
    this.onScreen = ad;
    this.screen.views.interstitial = { unitId: ad.unitId, shownAt: this.bridge.now() };
    this.screen.repaint();
    this.screen.activity.cover('ad screen');
    this.bridge.post(() => this.notify('interstitialAdShowed', {}));
  }

  /** `onAdFailedToShowFullScreenContent`. */
  private failedToShow(ad: InterstitialAd, error: { code: number; message: string }): void {
    ad.onCompleted?.();
    this.notify('interstitialAdFailedToShow', error);
  }

  /** The user closes the ad on screen (its close button, or the back key on its screen): `onAdDismissedFullScreenContent`. */
  dismiss(): void {
    const ad = this.onScreen;
    if (!ad) throw new Error('No interstitial is on screen');
    this.onScreen = null;
    this.screen.views.interstitial = null;
    this.screen.repaint();
    this.screen.activity.uncover('ad screen');
    ad.onCompleted?.();
    this.notify('interstitialAdDismissed', {});
  }

  /** The units that have a prepared ad now, oldest first. */
  preparedUnits(): string[] {
    return [...this.preparedAds.keys()];
  }
}
