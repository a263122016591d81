/**
 * A whole simulated phone in the page, one file per service as the Android
 * bindings are: test ads, a switchable network, a host look-up that follows
 * it, links, a share sheet, a back key and an "app ended" screen, all
 * journaled. `window.simulator` (see simulator.ts) is its control surface
 * for the device preview and the browser tests.
 */
import type { Platform } from '../types';
import { SimulatedAdService } from './ads';
import { createSimulatedApp } from './app';
import { createSimulatedHostLookup } from './hostLookup';
import { createSimulatedLinks } from './links';
import { createSimulatedNetwork } from './network';
import type { DeviceOptions } from './options';
import { createPictureHost, type PictureHost } from './pictureHost';
import { DeviceRuntime } from './runtime';
import { createSimulatedShareSheet } from './share';
import type { Simulator } from './simulator';
import './device.css';

export interface SimulatedDevice {
  readonly platform: Platform;
  readonly controls: Simulator;
  /** The image host, which the device page's service worker asks about every picture. */
  readonly pictures: PictureHost;
  /**
   * Runs `onEnd` once when the app exits or is closed: it ends the app as
   * the phone ends its process, so that nothing of it mounts or runs after.
   */
  onEnded(onEnd: (how: string) => void): void;
}

export function createSimulatedDevice(options: DeviceOptions, adLayer: HTMLElement): SimulatedDevice {
  const runtime = new DeviceRuntime();
  let endListener: ((how: string) => void) | null = null;
  const end = (how: string) => {
    if (!runtime.hasEnded) runtime.end(() => endListener?.(how));
  };

  const ads = new SimulatedAdService(runtime, { fill: options.ads, show: 'ok', delay: options.adDelay }, adLayer, {
    mode: options.consent,
    delay: options.consentDelay,
  });
  const network = createSimulatedNetwork(runtime, options.network);
  const hostLookup = createSimulatedHostLookup(runtime, network.status);
  const links = createSimulatedLinks(runtime);
  const share = createSimulatedShareSheet(runtime);
  const app = createSimulatedApp(runtime, end);
  const pictures = createPictureHost(network.status);

  const platform: Platform = {
    identity: { operatingSystem: options.os },
    ads,
    links: links.opener,
    shareSheet: share.sheet,
    hostLookup: hostLookup.lookup,
    network: network.stream,
    app: app.control,
  };

  const controls: Simulator = {
    journal: runtime.journal,
    setNetwork: network.set,
    setAds(mode) {
      ads.settings.fill = mode;
    },
    setShow(mode) {
      ads.settings.show = mode;
    },
    setAdDelay(ms) {
      ads.settings.delay = Math.max(0, ms);
    },
    dismissAd() {
      ads.dismissShowing();
    },
    back() {
      if (runtime.hasEnded) return;
      // A showing ad is a screen of its own, as on a phone: the key closes it and never reaches the app.
      if (!ads.dismissShowing()) app.pressBack();
    },
    setLookup: hostLookup.setMode,
    setShare: share.setMode,
    setLinks: links.setMode,
    setPictures: (mode) => pictures.setMode(mode),
  };

  return {
    platform,
    controls,
    pictures,
    onEnded(onEnd) {
      endListener = onEnd;
    },
  };
}
