// The Android app's entry (index.html): the app on the Capacitor plugins.
import { main } from './main';
import { createCapacitorPlatform } from './platform/capacitor/platform';
import { dnsResolver, hostLookupTimeLimitMs } from './settings';

main(createCapacitorPlatform({ dnsResolver, hostLookupTimeLimitMs, consentDebug: null }));
