// The ad network's published test ids. Builds other than the release use
// them whatever the settings say, so no development build shows live ads.
import type { AppSettings } from './load.ts';

export const testAds: AppSettings['ads'] = {
  applicationId: 'ca-app-pub-3940256099942544~3347511713',
  interstitialUnit: 'ca-app-pub-3940256099942544/1033173712',
  bannerUnit: 'ca-app-pub-3940256099942544/6300978111',
};

/** The publisher part of every published test id. */
const testPublisher = testAds.applicationId.split('~')[0];

/** Whether an ad id is one of the network's test ids. */
export const isTestAdId = (id: string): boolean =>
  id.startsWith(`${testPublisher}~`) || id.startsWith(`${testPublisher}/`);
