import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { LinkOpener } from '../types';
import { refusedAddress, webAddress } from '../webAddress';

/**
 * Opens addresses with App Launcher: an Android view intent, so a web address
 * goes to the browser and never to a view inside the app. The app does not
 * look at the outcome, so a failure (no app for the address) is dropped here.
 * An address that is not a web address never reaches the intent; a web
 * address reaches it as the browser writes it.
 */
export function createLinkOpener(launcher: Pick<AppLauncherPlugin, 'openUrl'>): LinkOpener {
  return {
    open(url) {
      const address = webAddress(url);
      if (address === null) return Promise.reject(refusedAddress(url));
      return launcher.openUrl({ url: address }).then(
        () => undefined,
        () => undefined,
      );
    },
  };
}
