import { AdMob } from '@capacitor-community/admob';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { Share } from '@capacitor/share';
import { dnsResolver, hostLookupTimeLimitMs } from '../../settings';
import type { Platform } from '../types';
import { createAdService } from './ads';
import { createAppControl } from './app';
import { createHostLookup } from './hostLookup';
import { createIdentity } from './identity';
import { createLinkOpener } from './links';
import { createNetworkStatusStream } from './network';
import { createShareSheet } from './share';

/** The platform on the real Capacitor plugins: what the Android app runs on. */
export function createCapacitorPlatform(): Platform {
  return {
    identity: createIdentity(Capacitor),
    ads: createAdService(AdMob, null),
    links: createLinkOpener(AppLauncher),
    shareSheet: createShareSheet(Share),
    hostLookup: createHostLookup((input, init) => fetch(input, init), dnsResolver, hostLookupTimeLimitMs),
    network: createNetworkStatusStream(Network),
    app: createAppControl(App),
  };
}
