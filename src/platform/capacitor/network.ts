import type { PluginListenerHandle } from '@capacitor/core';
import type { ConnectionStatus, ConnectionType, NetworkPlugin } from '@capacitor/network';
import { afterFrame } from '../afterFrame';
import type { NetworkStatus, NetworkStatusStream } from '../types';

/**
 * The Network plugin's connection type as the app's status. `unknown` is a
 * live connection of some other kind (ethernet, a VPN): it counts as
 * connected and is reported as mobile data, the app's non-Wi-Fi status.
 */
const statusOf: Record<ConnectionType, NetworkStatus> = {
  wifi: 'wifi',
  cellular: 'mobile',
  unknown: 'mobile',
  none: 'none',
};

/**
 * The `networkStatusChange` events as the app's status stream. The plugin
 * sends no event on subscribing, so the current status (`getStatus`) is
 * emitted once after the listener is in place.
 *
 * A network counts only once Android has found it reaches the internet
 * (`connected`, its validated capability): a returning Wi-Fi is first
 * reported unvalidated, and a check run then would find no connection.
 * The validated report follows as a change of its own.
 *
 * The listener goes in once the frame being made is out: a screen
 * subscribes in its set-up, and the bridge calls would hold its first frame.
 */
export function createNetworkStatusStream(
  network: Pick<NetworkPlugin, 'addListener' | 'getStatus'>,
): NetworkStatusStream {
  return {
    subscribe(onStatus) {
      let active = true;
      const emit = (status: ConnectionStatus) => {
        if (active) onStatus(status.connected ? statusOf[status.connectionType] : 'none');
      };
      let listening: Promise<PluginListenerHandle> | null = null;
      const cancel = afterFrame(() => {
        listening = network.addListener('networkStatusChange', emit);
        void listening.then(() => network.getStatus()).then(emit, () => {});
      });
      return {
        unsubscribe() {
          active = false;
          cancel();
          // Also a bridge call: not while the screen that ends is being replaced.
          void listening?.then(
            (handle) => afterFrame(() => void handle.remove()),
            () => {},
          );
        },
      };
    },
  };
}
