/**
 * A whole simulated phone in the page: test ads, a switchable network, a
 * host look-up that follows it, an outward-call journal, a back key and an
 * "app ended" screen. `window.simulator` (see simulator.ts) is its control
 * surface for the device preview and the browser tests.
 */
import { SocketException, type HostAddress, type NetworkStatus, type Platform } from '../types';
import { SimulatedAdService } from './ads';
import type { DeviceOptions } from './options';
import type { LookupMode, OutwardMode, ShareMode, Simulator } from './simulator';
import { DeviceRuntime } from './runtime';
import { createPictureHost, type PictureHost } from './pictureHost';
import './device.css';

/** Milliseconds a look-up takes to settle. */
const lookupDelay = 40;
/** An address the simulated resolver hands out (a documentation range). */
const lookedUpAddress = [192, 0, 2, 1];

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
  const ads = new SimulatedAdService(runtime, { fill: options.ads, show: 'ok', delay: options.adDelay }, adLayer, {
    mode: options.consent,
    delay: options.consentDelay,
  });
  let network = options.network;
  let lookupMode: LookupMode = 'auto';
  let shareMode: ShareMode = 'ok';
  let linkMode: OutwardMode = 'ok';
  const pictures = createPictureHost(() => network);
  const statusListeners = new Set<(status: NetworkStatus) => void>();
  const backListeners = new Set<() => void>();
  let endListener: ((how: string) => void) | null = null;

  function end(how: string): void {
    if (runtime.hasEnded) return;
    runtime.end(() => endListener?.(how));
  }

  function settleLookup(resolve: (a: HostAddress[]) => void, reject: (e: Error) => void): void {
    const mode = lookupMode === 'auto' ? (network === 'none' ? 'fail' : 'ok') : lookupMode;
    if (mode === 'hang') return;
    runtime.later(lookupDelay, () => {
      if (mode === 'fail') reject(new SocketException('Failed host lookup'));
      else if (mode === 'empty') resolve([]);
      else if (mode === 'no-bytes') resolve([{ rawAddress: new Uint8Array(0) }]);
      else resolve([{ rawAddress: new Uint8Array(lookedUpAddress) }]);
    });
  }

  const platform: Platform = {
    identity: { operatingSystem: options.os },
    ads,
    links: {
      open(url) {
        runtime.record({ type: 'link', url });
        return linkMode === 'ok' ? Promise.resolve() : Promise.reject(new Error('No app can open this link.'));
      },
    },
    shareSheet: {
      share(text) {
        runtime.record({ type: 'share', text });
        if (shareMode === 'ok') return Promise.resolve();
        return Promise.reject(new Error(shareMode === 'cancel' ? 'Share canceled' : 'Sharing is not supported'));
      },
    },
    hostLookup: {
      lookup(host) {
        runtime.record({ type: 'lookup', host });
        if (lookupMode === 'fail-at-once') throw new SocketException('Network is unreachable');
        return new Promise(settleLookup);
      },
    },
    network: {
      subscribe(onStatus) {
        // Each subscription gets its own listener, so one handler may subscribe twice.
        const listener = (status: NetworkStatus) => onStatus(status);
        statusListeners.add(listener);
        runtime.record({ type: 'subscribe' });
        runtime.later(0, () => {
          if (statusListeners.has(listener)) listener(network);
        });
        return {
          unsubscribe() {
            if (!statusListeners.delete(listener)) return;
            runtime.record({ type: 'unsubscribe' });
          },
        };
      },
    },
    app: {
      exit(code) {
        runtime.record({ type: 'exit', code });
        end(`The app ended with exit code ${code}.`);
      },
      close() {
        runtime.record({ type: 'close' });
        end('The app was closed.');
      },
      onBackButton(handler) {
        backListeners.add(handler);
        return () => backListeners.delete(handler);
      },
    },
  };

  const controls: Simulator = {
    journal: runtime.journal,
    setNetwork(status) {
      network = status;
      if (runtime.hasEnded) return;
      for (const listener of [...statusListeners]) listener(status);
    },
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
      if (ads.dismissShowing()) return;
      for (const listener of [...backListeners]) listener();
    },
    setLookup(mode) {
      lookupMode = mode;
    },
    setShare(mode) {
      shareMode = mode;
    },
    setLinks(mode) {
      linkMode = mode;
    },
    setPictures(mode) {
      pictures.setMode(mode);
    },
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
