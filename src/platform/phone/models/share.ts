/**
 * `@capacitor/share`, modelled on `SharePlugin.java`: `share` opens the
 * system's share sheet (one at a time) and settles when it closes, with
 * the chosen app's package, or with "Share canceled" when the user backs
 * out of it. Sharing files is not modelled.
 */
import { PluginModel, type NativeBridge, type PluginCall } from '../bridge';
import type { PhoneScreen } from '../nativeViews';

export class ShareModel extends PluginModel {
  readonly id = 'Share';
  /** The open chooser's result, once it comes: `startActivityForResult(call, chooser, "activityResult")`. */
  private presenting: ((chosen: string | null) => void) | null = null;

  constructor(
    bridge: NativeBridge,
    private readonly screen: PhoneScreen,
  ) {
    super(bridge);
  }

  /** `share(call)`: the checks, the text it shares, then the chooser. */
  share(call: PluginCall): void {
    if (this.presenting) {
      call.reject("Can't share while sharing is in progress");
      return;
    }
    let text = call.getString('text');
    const url = call.getString('url');
    const files = call.getArray('files');
    if (text === undefined && url === undefined && (files === undefined || files.length === 0)) {
      call.reject('Must provide a URL or Message or files');
      return;
    }
    if (url !== undefined && !url.startsWith('file:') && !url.startsWith('http')) {
      call.reject('Unsupported url');
      return;
    }
    if (files?.length || url?.startsWith('file:')) throw new Error('the bench does not model sharing files');
    if (text !== undefined && url !== undefined) text = `${text} ${url}`;
    this.presenting = (chosen) => this.activityResult(call, chosen);
    this.screen.views.shareSheet = { text: text ?? url!, shownAt: this.bridge.now() };
    this.screen.repaint();
    this.screen.activity.cover('share sheet');
  }

  /** The user picks `app` (a package name) in the sheet. */
  pick(app: string): void {
    this.close()(app);
  }

  /** The user leaves the sheet without choosing: RESULT_CANCELED. */
  cancel(): void {
    this.close()(null);
  }

  /** `activityResult(call, result)`: the package chosen, or "Share canceled". */
  private activityResult(call: PluginCall, chosen: string | null): void {
    if (chosen === null) call.reject('Share canceled');
    else call.resolve({ activityType: chosen });
  }

  get open(): boolean {
    return this.presenting !== null;
  }

  private close(): (chosen: string | null) => void {
    const result = this.presenting;
    if (!result) throw new Error('No share sheet is open');
    this.presenting = null;
    this.screen.views.shareSheet = null;
    this.screen.repaint();
    this.screen.activity.uncover('share sheet');
    return result;
  }
}
