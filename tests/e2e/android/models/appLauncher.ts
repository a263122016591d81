/**
 * `@capacitor/app-launcher`, modelled on `AppLauncherPlugin.java`: `openUrl`
 * starts a view intent for the address and resolves with whether an app
 * took it (`completed`); the model's phone has a browser for web
 * addresses and no other apps. What it opened is kept in `opened`.
 */
import { PluginModel, type PluginCall } from '../bridge';

const hasAppFor = (url: string) => /^https?:\/\//.test(url);

export class AppLauncherModel extends PluginModel {
  readonly id = 'AppLauncher';
  /** The addresses handed to another app, oldest first. */
  readonly opened: string[] = [];

  /** `openUrl(call)`. */
  openUrl(call: PluginCall): void {
    const url = call.getString('url');
    if (url === undefined) {
      call.reject('Must provide a url to open');
      return;
    }
    const completed = hasAppFor(url);
    if (completed) this.opened.push(url);
    call.resolve({ completed });
  }
}
