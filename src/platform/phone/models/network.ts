/**
 * `@capacitor/network`, modelled on `NetworkPlugin.java` and `Network.java`.
 *
 * The plugin follows Android's default network: a lost network fires
 * `networkStatusChange` as `{ connected: false, connectionType: 'none' }`;
 * a network that comes up fires the status it reads then, once as soon as
 * it is there, unvalidated (`connected` is false until Android has checked
 * that it reaches the internet), and once more when it is validated.
 * `getStatus` answers the status of the moment.
 *
 * While the activity is paused the plugin does not watch the network
 * (`handleOnPause` unregisters its callback): changes then fire nothing. On
 * resume it registers again, and Android calls a new default-network
 * callback at once for the network there is, so an online phone fires its
 * status; a phone offline now that was online, or on another type, before
 * the pause fires its status too (`handleOnResume`).
 */
import { PluginModel, type NativeBridge, type PluginCall } from '../bridge';

export type ConnectionType = 'wifi' | 'cellular' | 'none';

/** Milliseconds Android takes to validate a network that has come up. */
const validationMs = 150;

export class NetworkModel extends PluginModel {
  readonly id = 'Network';
  private validated = true;
  /** The plugin's callback is registered: changes reach the page. */
  private monitoring = true;
  private prePauseStatus: ReturnType<NetworkModel['status']> | null = null;

  constructor(
    bridge: NativeBridge,
    private connectionType: ConnectionType,
  ) {
    super(bridge);
  }

  /** Whether the phone has a network at all. */
  get online(): boolean {
    return this.connectionType !== 'none';
  }

  get type(): ConnectionType {
    return this.connectionType;
  }

  /** `getStatus(call)`. */
  getStatus(call: PluginCall): void {
    call.resolve(this.status());
  }

  /** `getNetworkStatus()` as `parseNetworkStatus` puts it. */
  private status() {
    return { connected: this.online && this.validated, connectionType: this.connectionType };
  }

  /**
   * The phone's connection changes to `type` (runs on the main looper).
   * `validated`: the new network was validated before the phone moved to it
   * (a network it knows), so it is connected at once.
   */
  change(type: ConnectionType, { validated = false } = {}): void {
    this.connectionType = type;
    if (validated && type !== 'none') {
      this.validated = true;
      this.notifyIfWatching(this.status());
      return;
    }
    if (type === 'none') {
      this.notifyIfWatching({ connected: false, connectionType: 'none' });
      return;
    }
    this.validated = false;
    this.notifyIfWatching(this.status());
    this.bridge.postDelayed(() => {
      if (this.connectionType !== type || this.validated) return;
      this.validated = true;
      this.notifyIfWatching(this.status());
    }, validationMs);
  }

  override handleOnPause(): void {
    this.prePauseStatus = this.status();
    this.monitoring = false;
  }

  override handleOnResume(): void {
    this.monitoring = true;
    // `registerDefaultNetworkCallback`: the network there is reports itself, in a later task.
    if (this.online) this.bridge.post(() => this.notifyIfWatching(this.status()));
    const before = this.prePauseStatus;
    const after = this.status();
    if (before && !after.connected && (before.connected || after.connectionType !== before.connectionType)) {
      this.notifyListeners('networkStatusChange', after);
    }
    this.prePauseStatus = null;
  }

  private notifyIfWatching(status: ReturnType<NetworkModel['status']>): void {
    if (this.monitoring) this.notifyListeners('networkStatusChange', status);
  }
}
