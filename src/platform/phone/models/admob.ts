/**
 * The ads plugin, modelled on `AdMob.java`: `initialize`, and the banner,
 * interstitial and consent calls handed to their executors. The methods
 * the app does not call (app-open, rewarded and rewarded interstitial ads,
 * tracking, volume, resetting the consent) are not modelled: a call to one
 * fails the test.
 */
import { PluginModel, type NativeBridge, type Options, type PluginCall } from '../bridge';
import type { PhoneScreen } from '../nativeViews';
import { BannerExecutorModel } from './bannerExecutor';
import { ConsentExecutorModel } from './consentExecutor';
import { InterstitialExecutorModel } from './interstitialExecutor';
import type { MobileAds } from './mobileAds';
import type { UserMessagingPlatform } from './userMessagingPlatform';

export class AdMobModel extends PluginModel {
  readonly id = 'AdMob';
  readonly banners: BannerExecutorModel;
  readonly interstitials: InterstitialExecutorModel;
  readonly consent: ConsentExecutorModel;

  constructor(bridge: NativeBridge, screen: PhoneScreen, ads: MobileAds, sdk: UserMessagingPlatform) {
    super(bridge);
    const notify = (event: string, data: Options) => this.notifyListeners(event, data);
    this.banners = new BannerExecutorModel(bridge, screen, ads, notify);
    this.interstitials = new InterstitialExecutorModel(bridge, screen, ads, notify);
    this.consent = new ConsentExecutorModel(bridge, screen, sdk);
  }

  /** `initialize(call)`: the request configuration, then, on the main thread, the SDK and the banner's view group. */
  initialize(call: PluginCall): void {
    this.bridge.post(() => {
      this.banners.initialize();
      call.resolve();
    });
  }

  requestConsentInfo(call: PluginCall): void {
    this.consent.requestConsentInfo(call);
  }

  showConsentForm(call: PluginCall): void {
    this.consent.showConsentForm(call);
  }

  showPrivacyOptionsForm(call: PluginCall): void {
    this.consent.showPrivacyOptionsForm(call);
  }

  showBanner(call: PluginCall): void {
    this.banners.showBanner(call);
  }

  hideBanner(call: PluginCall): void {
    this.banners.hideBanner(call);
  }

  resumeBanner(call: PluginCall): void {
    this.banners.resumeBanner(call);
  }

  removeBanner(call: PluginCall): void {
    this.banners.removeBanner(call);
  }

  prepareInterstitial(call: PluginCall): void {
    this.interstitials.prepareInterstitial(call);
  }

  showInterstitial(call: PluginCall): void {
    this.interstitials.showInterstitial(call);
  }
}
