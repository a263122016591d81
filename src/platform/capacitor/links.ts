import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { LinkOpener } from '../types';
import { isWebAddress, refusedAddress } from '../webAddress';

/**
 * Opens addresses with App Launcher: an Android view intent, so a web address
 * goes to the browser and never to a view inside the app. The app does not
 * look at the outcome, so a failure (no app for the address) is dropped here.
 * An address that is not a web address never reaches the intent.
 */
export function createLinkOpener(launcher: Pick<AppLauncherPlugin, 'openUrl'>): LinkOpener {
  return {
    open: (url) =>
      isWebAddress(url)
        ? launcher.openUrl({ url }).then(
            () => undefined,
            () => undefined,
          )
        : Promise.reject(refusedAddress(url)),
  };
}
