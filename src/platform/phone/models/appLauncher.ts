/**
 * `@capacitor/app-launcher`, modelled on `AppLauncherPlugin.java`: `openUrl`
 * starts a view intent for the address and resolves with whether an app
 * took it (`completed`); the model's phone has a browser for web
 * addresses and no other apps. What it opened is kept in `opened`; the
 * browser comes over the app until the user comes back.
 */
import { PluginModel, type NativeBridge, type PluginCall } from '../bridge';
import type { PhoneScreen } from '../nativeViews';

const hasAppFor = (url: string) => /^https?:\/\//.test(url);

export class AppLauncherModel extends PluginModel {
  readonly id = 'AppLauncher';
  /** The addresses handed to another app, oldest first. */
  readonly opened: string[] = [];
  /** Whether the phone has an app for web addresses (a browser); a phone may have none. */
  browserInstalled = true;

  constructor(
    bridge: NativeBridge,
    private readonly screen: PhoneScreen,
  ) {
    super(bridge);
  }

  /** `openUrl(call)`. */
  openUrl(call: PluginCall): void {
    const url = call.getString('url');
    if (url === undefined) {
      call.reject('Must provide a url to open');
      return;
    }
    const completed = this.browserInstalled && hasAppFor(url);
    if (completed) {
      this.opened.push(url);
      this.screen.views.browser = { url };
      this.screen.repaint();
      this.screen.activity.cover('browser');
    }
    call.resolve({ completed });
  }

  /** The user comes back from the browser (its back key at its first page): runs on the main looper. */
  backFromBrowser(): void {
    this.screen.views.browser = null;
    this.screen.repaint();
    this.screen.activity.uncover('browser');
  }
}
