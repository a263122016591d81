import type { AppPlugin } from '@capacitor/app';
import type { AppControl } from '../types';
import type { Leaving } from './leaving';

/**
 * The App plugin as the app control: the system back key and leaving the app.
 *
 * While a `backButton` listener is registered Capacitor skips Android's own
 * back handling, so the app decides every press; at its last screen it asks
 * to close, which finishes the activity as Android's default back would.
 * Android gives an app no way to choose its exit code: `exit` finishes the
 * activity, which ends the app with status 0. It is asked once: after that
 * the plugins are closed (`leaving`), so a second tap or a late callback
 * sends nothing.
 */
export function createAppControl(app: Pick<AppPlugin, 'addListener' | 'exitApp'>, leaving: Leaving): AppControl {
  const leave = () => leaving.leave(() => void app.exitApp().catch(() => {}));
  return {
    exit: leave,
    close: leave,
    onBackButton(handler) {
      let removed = false;
      const listening = app.addListener('backButton', () => {
        if (!removed) handler();
      });
      return () => {
        removed = true;
        void listening.then(
          (handle) => handle.remove(),
          () => {},
        );
      };
    },
  };
}
