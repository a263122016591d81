/**
 * The ads plugin's options of one ad request, read from the call as
 * `models/AdOptions.java` reads them, and the unit id the request then uses
 * (`helpers/AdViewIdHelper.getFinalAdId`).
 */
import type { PluginCall } from '../bridge';

export interface AdOptions {
  adId: string;
  isTesting: boolean;
  position: string;
  margin: number;
  adSize: string;
}

/** The ad network's published test units the plugin falls back on (`AdOptions.*_TESTER_ID`). */
export const testUnits = {
  banner: 'ca-app-pub-3940256099942544/6300978111',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
} as const;

/** `new AdOptions(call)`: each option with the plugin's default. */
export function readAdOptions(call: PluginCall, testingId: string): AdOptions {
  return {
    adId: call.getString('adId', testingId),
    isTesting: call.getBoolean('isTesting', false),
    position: call.getString('position', 'BOTTOM_CENTER'),
    margin: call.getInt('margin', 0),
    adSize: call.getString('adSize', 'ADAPTIVE_BANNER'),
  };
}

/** `getFinalAdId`: with `isTesting` the test unit, since the model's phone is not registered as a test device. */
export const finalAdId = (options: AdOptions, testingId: string) => (options.isTesting ? testingId : options.adId);
