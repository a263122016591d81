/**
 * The simulated phone of `device.html`: the Android bindings
 * (`createCapacitorPlatform`) on Capacitor's own bridge and the plugins'
 * models, in the page. The journal is a decorator of the platform, with the
 * native calls beside it; `window.simulator` sets the models' switches.
 */
import { createCapacitorPlatform, type CapacitorSettings } from '../capacitor/platform';
import { journaledPlatform } from '../journaledPlatform';
import type { Platform } from '../types';
import type { Journal, JournalEntry } from './journal';
import type { DeviceOptions } from './options';
import { createPictureHost, type PictureHost } from './pictureHost';
import type { LookupMode, ShareMode, Simulator } from './simulator';
import { openPhoneInPage } from '../phone/inPage';
import type { Cover } from '../phone/activity';
import type { NativeCall, NativeEvent } from '../phone/bridge';
import type { ConnectionType } from '../phone/models/network';
import { paintScreenViews } from './screenViews';
import { resolverFetch } from './resolver';

export interface PhoneDevice {
  readonly platform: Platform;
  readonly controls: Simulator;
  readonly pictures: PictureHost;
  /** Runs `onEnd` once the app's activity has finished: the app ends as the phone ends its process. */
  onEnded(onEnd: (how: string) => void): void;
}

const connectionTypes = { wifi: 'wifi', mobile: 'cellular', none: 'none' } as const satisfies Record<
  string,
  ConnectionType
>;

export function createPhoneDevice(
  options: DeviceOptions,
  settings: Omit<CapacitorSettings, 'fetch' | 'consentDebug'>,
  /** Where the phone's screen is: its views are drawn in a layer of their own above the WebView's content. */
  screen: HTMLElement,
): PhoneDevice {
  const layer = document.createElement('div');
  layer.className = 'phone-views';
  screen.append(layer);
  const journal: Journal = [];
  let ended = false;
  let endListener: ((how: string) => void) | null = null;
  const record = (entry: JournalEntry) => {
    if (!ended) journal.push(entry);
  };
  let lookupMode: LookupMode = 'auto';
  let shareMode: ShareMode = 'ok';
  let consentFormShown = false;

  const native = openPhoneInPage(
    {
      consent: options.consent,
      consentDelayMs: options.consentDelay,
      network: connectionTypes[options.network],
      adDelayMs: options.adDelay,
      fills: { interstitial: options.ads === 'fill', banner: options.ads === 'fill' },
      // Ad and consent outcomes follow the page's switches (`ads`, `consent`), whatever the network.
      sdksNeedNetwork: false,
    },
    {
      repaint(views) {
        if (views.consentForm && !consentFormShown) record({ type: 'consent-form' });
        consentFormShown = views.consentForm !== null;
        paintScreenViews(layer, views, (tap) => native.bridge.post(() => tap(native)));
        if (views.interstitial && closeWhenShown) {
          closeWhenShown = false;
          closeAd();
        }
        // The user answers the share sheet and comes back from the browser as the switches say.
        if (views.shareSheet) {
          onceUp(
            'share sheet',
            () => native.share.open,
            () => {
              if (shareMode === 'ok') native.share.pick('com.example.messages');
              else native.share.cancel();
            },
          );
        }
        if (views.browser) {
          onceUp(
            'browser',
            () => native.views.browser !== null,
            () => native.launcher.backFromBrowser(),
          );
        }
      },
      finish() {
        if (ended) return;
        // The process is gone, and the phone's views over the app with it.
        layer.remove();
        const last = [...journal].reverse().find((entry) => entry.type === 'exit' || entry.type === 'close');
        ended = true;
        endListener?.(last?.type === 'exit' ? `The app ended with exit code ${last.code}.` : 'The app was closed.');
      },
    },
  );

  const online = () => native.network.online;
  const capacitor = createCapacitorPlatform({
    ...settings,
    consentDebug: null,
    fetch: resolverFetch(online, () => lookupMode),
  });
  const journaled = journaledPlatform({ ...capacitor, identity: { operatingSystem: options.os } }, record);

  /**
   * The user acts on a screen over the app once it is there: the system
   * starts it a task after the plugin asked for it, and `act` runs on the
   * main thread as soon as it covers the app, while `stillThere` holds.
   */
  const onceUp = (cover: Cover, stillThere: () => boolean, act: () => void) => {
    const tryNow = () => {
      if (!stillThere()) return;
      if (native.activity.isCoveredBy(cover)) act();
      else native.bridge.post(tryNow);
    };
    native.bridge.post(tryNow);
  };

  /**
   * The consent step, the ad requests and the ads' screens, as the page's
   * calls of the ads plugin and its events show them.
   */
  let consentFailed = false;
  /** The app has asked for an interstitial's show and the plugin has not answered yet: its screen is on the way. */
  let showAsked = false;
  native.bridge.watcher = {
    sent(call: NativeCall) {
      if (call.plugin !== 'AdMob') return;
      if (call.method === 'requestConsentInfo') record({ type: 'consent-request' });
      if (call.method === 'showInterstitial') showAsked = true;
    },
    fired(event: NativeEvent) {
      if (event.plugin === 'AdMob' && event.event === 'interstitialAdDismissed') journaled.interstitialDismissed();
    },
    settled(call: NativeCall) {
      if (call.plugin !== 'AdMob') return;
      if (call.method === 'showInterstitial') showAsked = false;
      const result = call.result ?? {};
      const settled = (entry: JournalEntry, canRequestAds: boolean) => {
        record(entry);
        journaled.consentSettled(canRequestAds);
      };
      if (call.method === 'requestConsentInfo') {
        if (call.outcome === 'rejected') consentFailed = true;
        else if (result.status === 'NOT_REQUIRED' || result.status === 'OBTAINED')
          settled(
            { type: 'consent-result', status: result.status === 'OBTAINED' ? 'obtained' : 'not-required' },
            result.canRequestAds === true,
          );
      } else if (call.method === 'showConsentForm') {
        const canRequestAds = result.canRequestAds === true;
        if (consentFailed) settled({ type: 'consent-failed', canRequestAds }, canRequestAds);
        else if (call.outcome === 'resolved') settled({ type: 'consent-result', status: 'obtained' }, canRequestAds);
      } else if (call.method === 'showPrivacyOptionsForm' && call.outcome === 'resolved') {
        record({ type: 'consent-result', status: 'obtained' });
      }
    },
  };

  /**
   * The user closes the ad on screen, or the one coming up (the app has asked
   * for the show and the ad's screen is on its way), as soon as it is there.
   * Returns whether there was one.
   */
  let closeWhenShown = false;
  const closeAd = (): boolean => {
    if (native.admob.interstitials.showing) {
      onceUp(
        'ad screen',
        () => native.admob.interstitials.showing,
        () => native.admob.interstitials.dismiss(),
      );
      return true;
    }
    closeWhenShown = showAsked;
    return showAsked;
  };
  const pictures = createPictureHost(() => (online() ? 'wifi' : 'none'));
  const onMain = (task: () => void) => native.bridge.post(task);
  const controls: Simulator = {
    journal,
    nativeJournal: native.bridge.journal,
    // A network the phone knows: connected as soon as it is there, one status for each change, reported
    // at once (the system's connectivity callback, not a task of the app's main thread).
    setNetwork: (status) => native.network.change(connectionTypes[status], { validated: true }),
    setAds(mode) {
      native.ads.fills.interstitial = mode === 'fill';
      native.ads.fills.banner = mode === 'fill';
    },
    setShow(mode) {
      native.ads.showFails = mode === 'fail';
    },
    setAdDelay(ms) {
      native.ads.delayMs = Math.max(0, ms);
    },
    dismissAd: () => onMain(() => closeAd()),
    back: () => onMain(() => closeAd() || native.backPressed(history.length > 1)),
    setLookup: (mode) => void (lookupMode = mode),
    setShare: (mode) => void (shareMode = mode),
    setLinks(mode) {
      native.launcher.browserInstalled = mode === 'ok';
    },
    setPictures: (mode) => pictures.setMode(mode),
  };

  return {
    platform: journaled.platform,
    controls,
    pictures,
    onEnded(onEnd) {
      endListener = onEnd;
    },
  };
}
