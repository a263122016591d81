import { AdMob } from '@capacitor-community/admob';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { Share } from '@capacitor/share';
import { frameOut } from '../afterFrame';
import type { Platform } from '../types';
import { createAdService } from './ads';
import type { BoxWatcher } from './banner/boxWatcher';
import { createAppControl } from './app';
import type { ConsentDebugOptions } from './consent';
import { createHostLookup } from './hostLookup';
import { createIdentity } from './identity';
import { Leaving } from './leaving';
import { createLinkOpener } from './links';
import { createNetworkStatusStream } from './network';
import { createShareSheet } from './share';

/** What the Android bindings are built with, handed over by the entry from the app's settings. */
export interface CapacitorSettings {
  /** Address of the DNS-over-HTTPS JSON endpoint the host look-up asks. */
  readonly dnsResolver: string;
  /** How long a host look-up may take. */
  readonly hostLookupTimeLimitMs: number;
  /** How a debug build asks for the consent state; null in a release. */
  readonly consentDebug: ConsentDebugOptions | null;
  /** The phone's network, as the WebView's `fetch` reaches it (the page's own unless told). */
  readonly fetch?: typeof fetch;
  /** How the banner overlay sees its places on the page (the browser's own means unless told). */
  readonly boxWatcher?: BoxWatcher;
}

/** The platform on the real Capacitor plugins: what the Android app runs on. */
export function createCapacitorPlatform(settings: CapacitorSettings): Platform {
  // Once the app has asked to leave, no plugin is called again.
  const leaving = new Leaving();
  const hostLookup = createHostLookup(
    leaving.guardCall((input: RequestInfo | URL, init?: RequestInit) => (settings.fetch ?? fetch)(input, init)),
    settings.dnsResolver,
    settings.hostLookupTimeLimitMs,
  );
  return {
    identity: createIdentity(Capacitor),
    ads: createAdService(leaving.guard(AdMob), settings.consentDebug, settings.boxWatcher),
    links: createLinkOpener(leaving.guard(AppLauncher)),
    shareSheet: createShareSheet(leaving.guard(Share)),
    // A screen looks up in its set-up: the look-up (its fetches and its timer) starts once its first frame is out.
    hostLookup: {
      lookup: (host) => frameOut().then(() => hostLookup.lookup(host)),
    },
    network: createNetworkStatusStream(leaving.guard(Network)),
    app: createAppControl(leaving.guard(App), leaving),
  };
}
