/**
 * `@capacitor/app`, modelled on `AppPlugin.java`: the back key and leaving
 * the app.
 *
 * - The plugin takes every back press (its handler is on unless the app's
 *   configuration or `toggleBackButtonHandler`, neither of which the app
 *   uses, turns it off): with a `backButton` listener it fires `backButton`
 *   with `canGoBack` (kept for a listener still to come) and the document's
 *   `backbutton` event; with none it goes back in the WebView's history if
 *   it can, and otherwise does nothing.
 * - `exitApp` resolves, then finishes the activity: the app is gone.
 */
import { PluginModel, type NativeBridge, type PluginCall } from '../bridge';

/** What the plugin reaches of the activity and its WebView. */
export interface Activity {
  finish(): void;
  goBack(): void;
  /** `bridge.triggerJSEvent`: runs `window.Capacitor.triggerEvent(…)` in the page. */
  triggerJSEvent(eventName: string, target: string): void;
}

export class AppModel extends PluginModel {
  readonly id = 'App';

  constructor(
    bridge: NativeBridge,
    private readonly activity: Activity,
  ) {
    super(bridge);
  }

  /** `exitApp(call)`. */
  exitApp(call: PluginCall): void {
    call.resolve();
    this.activity.finish();
  }

  /** A press of the back key that reaches the app's activity (`OnBackPressedCallback.handleOnBackPressed`). */
  backPressed(canGoBack: boolean): void {
    if (!this.hasListeners('backButton')) {
      if (canGoBack) this.activity.goBack();
    } else {
      this.notifyListeners('backButton', { canGoBack }, true);
      this.activity.triggerJSEvent('backbutton', 'document');
    }
  }
}
