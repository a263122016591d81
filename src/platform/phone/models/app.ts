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
 * - The activity's lifecycle (`activity.ts`): `pause` on every pause,
 *   `resume` on every resume after the first pause, and `appStateChange`
 *   with `isActive` whenever the activity stops or resumes.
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
  private hasPausedEver = false;

  constructor(
    bridge: NativeBridge,
    private readonly activity: Activity,
  ) {
    super(bridge);
    // `load()`: the app's status, active or not, as `appStateChange` (kept for no later listener).
    bridge.statusChangeListener = (isActive) => this.notifyListeners('appStateChange', { isActive });
  }

  override handleOnPause(): void {
    this.hasPausedEver = true;
    this.notifyListeners('pause', {});
  }

  /** `resume` only after a pause: the first resume, as the app starts, fires none. */
  override handleOnResume(): void {
    if (this.hasPausedEver) this.notifyListeners('resume', {});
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
