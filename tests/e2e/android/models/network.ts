/**
 * `@capacitor/network`, modelled on `NetworkPlugin.java` and `Network.java`.
 *
 * The plugin follows Android's default network: a lost network fires
 * `networkStatusChange` as `{ connected: false, connectionType: 'none' }`;
 * a network that comes up fires the status it reads then, once as soon as
 * it is there, unvalidated (`connected` is false until Android has checked
 * that it reaches the internet), and once more when it is validated.
 * `getStatus` answers the status of the moment.
 */
import { PluginModel, type NativeBridge, type PluginCall } from '../bridge';

export type ConnectionType = 'wifi' | 'cellular' | 'none';

/** Milliseconds Android takes to validate a network that has come up. */
const validationMs = 150;

export class NetworkModel extends PluginModel {
  readonly id = 'Network';
  private validated = true;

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

  /** The phone's connection changes to `type` (runs on the main looper). */
  change(type: ConnectionType): void {
    this.connectionType = type;
    if (type === 'none') {
      this.notifyListeners('networkStatusChange', { connected: false, connectionType: 'none' });
      return;
    }
    this.validated = false;
    this.notifyListeners('networkStatusChange', this.status());
    this.bridge.postDelayed(() => {
      if (this.connectionType !== type || this.validated) return;
      this.validated = true;
      this.notifyListeners('networkStatusChange', this.status());
    }, validationMs);
  }
}
