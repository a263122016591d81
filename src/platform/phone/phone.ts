/**
 * One phone's native side, assembled: the bridge's native half, the
 * plugins' models and the SDKs beneath them, the window, the activity and
 * the views over the WebView. Where the WebView is (a page of the test
 * process, or the simulated phone's own page) is the host's to say.
 */
import { ActivityLifecycle } from './activity';
import { NativeBridge, type PageChannel } from './bridge';
import type { InstalledPlugins } from './contract';
import { AdMobModel } from './models/admob';
import { AppModel, type Activity } from './models/app';
import { AppLauncherModel } from './models/appLauncher';
import { MobileAds, type AdFormat } from './models/mobileAds';
import { NetworkModel, type ConnectionType } from './models/network';
import { ShareModel } from './models/share';
import { UserMessagingPlatform, type ConsentUser } from './models/userMessagingPlatform';
import { noViews, type NativeViews, type PhoneScreen } from './nativeViews';
import { PhoneWindow, type Size, type WindowSetup } from './phoneWindow';

/**
 * The user's consent situation: `required` is a user where consent must be
 * asked, `obtained` one who answered on an earlier run; `fail` is a consent
 * step that fails for a user with no earlier answer, `fail-obtained` the same
 * failure for one who answered before.
 */
export type ConsentCase = 'not-required' | 'required' | 'obtained' | 'fail' | 'fail-obtained';

const consentUsers: Record<ConsentCase, Omit<ConsentUser, 'delayMs'>> = {
  'not-required': { geography: 'other', answeredBefore: false, updateFails: false },
  required: { geography: 'eea', answeredBefore: false, updateFails: false },
  obtained: { geography: 'eea', answeredBefore: true, updateFails: false },
  fail: { geography: 'eea', answeredBefore: false, updateFails: true },
  'fail-obtained': { geography: 'eea', answeredBefore: true, updateFails: true },
};

export const consentCases = Object.keys(consentUsers) as readonly ConsentCase[];

export interface PhoneStart {
  consent?: ConsentCase;
  /** Milliseconds the consent information takes to arrive. */
  consentDelayMs?: number;
  network?: ConnectionType;
  /** Milliseconds from an ad request to its outcome. */
  adDelayMs?: number;
  /** Which ad formats fill (all do unless told). */
  fills?: Partial<Record<AdFormat, boolean>>;
  /** The Android and WebView versions and the system bars (none unless told). */
  window?: WindowSetup;
  /**
   * Whether the ad and consent SDKs need the phone's network (they do unless
   * told): without it their requests fail, as on a phone. The simulated
   * phone's page leaves their outcomes to its own switches instead.
   */
  sdksNeedNetwork?: boolean;
}

/** Where the phone's WebView is, and what the native side does to it. */
export interface PhoneHost extends PageChannel, Activity {
  /** The display's size, in dp (the page's CSS pixels). */
  readonly display: Size;
  /** The events the models fire: a listener on any other waits for nothing. */
  readonly modelledEvents: ReadonlySet<string>;
  /** Runs a task of the phone's threads soon, after what the page is doing. */
  runSoon(task: () => void): void;
  /** How many of the latest native calls and events the phone keeps in its logs: all unless told. */
  readonly journalLimit?: number;
  /** The views over the WebView changed: draw them as they now are. */
  repaint(views: NativeViews): void;
  /** A layout pass may have resized the WebView or changed its insets. */
  laidOut(window: PhoneWindow): void;
}

export class PhoneNativeSide {
  readonly bridge: NativeBridge;
  readonly views: NativeViews = noViews();
  readonly ads: MobileAds;
  readonly consentSdk: UserMessagingPlatform;
  readonly admob: AdMobModel;
  readonly app: AppModel;
  readonly network: NetworkModel;
  readonly share: ShareModel;
  readonly launcher: AppLauncherModel;
  readonly window: PhoneWindow;
  readonly activity: ActivityLifecycle;

  constructor(installed: InstalledPlugins, start: PhoneStart, host: PhoneHost) {
    this.bridge = new NativeBridge(
      installed,
      host,
      host.modelledEvents,
      (task) => host.runSoon(task),
      host.journalLimit,
    );
    this.window = new PhoneWindow(start.window ?? {}, host.display);
    this.window.onLayout(() => host.laidOut(this.window));
    this.activity = new ActivityLifecycle(this.bridge);
    const screen: PhoneScreen = {
      views: this.views,
      window: this.window,
      activity: this.activity,
      repaint: () => host.repaint(this.views),
    };
    this.network = new NetworkModel(this.bridge, start.network ?? 'wifi');
    const needNetwork = start.sdksNeedNetwork ?? true;
    const online = () => !needNetwork || this.network.online;
    this.consentSdk = new UserMessagingPlatform(
      this.bridge,
      { ...consentUsers[start.consent ?? 'not-required'], delayMs: start.consentDelayMs ?? 20 },
      online,
    );
    this.ads = new MobileAds(this.bridge, online, () => this.consentSdk.canRequestAds());
    this.ads.delayMs = start.adDelayMs ?? 50;
    Object.assign(this.ads.fills, start.fills);
    this.admob = new AdMobModel(this.bridge, screen, this.ads, this.consentSdk);
    this.app = new AppModel(this.bridge, host);
    this.bridge.whenCrashed(() => host.finish());
    this.share = new ShareModel(this.bridge, screen);
    this.launcher = new AppLauncherModel(this.bridge, screen);
    for (const plugin of [this.admob, this.app, this.network, this.share, this.launcher]) this.bridge.register(plugin);
  }

  /**
   * The back key (runs on the main looper). A full-screen ad, the consent
   * form, the share sheet and the browser are screens of their own above
   * the app: the press goes to them. The ad closes, the share sheet closes
   * unanswered, the browser goes back to the app, the consent form stays.
   */
  backPressed(canGoBack: boolean): void {
    if (this.admob.interstitials.showing) this.admob.interstitials.dismiss();
    else if (this.views.consentForm) return;
    else if (this.share.open) this.share.cancel();
    else if (this.views.browser) this.launcher.backFromBrowser();
    else this.app.backPressed(canGoBack);
  }
}
