// The Android app's entry (index.html): the app on the Capacitor plugins.
import { main } from './main';
import { createCapacitorPlatform } from './platform/capacitor/platform';
import { consentDebug, dnsResolver, hostLookupTimeLimitMs } from './settings';

// The release guard refuses consent debugging, so a release asks for the consent state plainly.
main(createCapacitorPlatform({ dnsResolver, hostLookupTimeLimitMs, consentDebug }));
