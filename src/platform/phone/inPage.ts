/**
 * The phone's native side in the app's own page: `device.html` runs the
 * Android bindings on Capacitor's bridge script (`phone-bridge.js`, loaded
 * before the app) and these models, read from the installed plugins' sources
 * at build time. The bridge's threads run on the page's timers, so a test
 * that moves the page's clock moves the phone's with it.
 */
import installedPlugins from 'virtual:installed-plugins';
import type { InstalledPlugins } from './contract';
import { PhoneNativeSide, type PhoneStart } from './phone';
import type { NativeViews } from './nativeViews';

/** The channel `phone-bridge.js` puts into the page, holding what the page posted before the phone took it. */
interface MessageChannel {
  waiting: string[];
  postMessage(message: string): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

/** Written by the build as `InstalledPlugins`. */
const installed = installedPlugins as InstalledPlugins;

interface CapacitorWindow {
  androidBridge: MessageChannel;
  Capacitor: { triggerEvent(eventName: string, target: string): boolean };
}

/** What the page does for the phone: draw its views, end the app. */
export interface InPageHost {
  repaint(views: NativeViews): void;
  finish(): void;
}

export function openPhoneInPage(start: PhoneStart, host: InPageHost): PhoneNativeSide {
  const page = window as unknown as CapacitorWindow;
  const channel = page.androidBridge;
  if (!channel) throw new Error('Capacitor’s bridge script (phone-bridge.js) must load before the app');
  const receive = (message: string) => native.bridge.receive(String(message));
  const native = new PhoneNativeSide(installed, start, {
    display: { width: window.innerWidth, height: window.innerHeight },
    // The phone's own checks of its models run in the Android journeys; here every event the plugins fire is heard.
    modelledEvents: new Set(installed.contracts.flatMap((contract) => contract.events)),
    runSoon: (task) => setTimeout(task, 0),
    // The preview and a long journey run for hours of taps: the phone keeps its latest calls, not all of them.
    journalLimit: 200,
    deliver: async (json) => channel.onmessage?.(new MessageEvent('message', { data: json })),
    repaint: (views) => host.repaint(views),
    // The page is the WebView: it fills the window, with no bars over it.
    laidOut: () => {},
    // The activity is gone, and its WebView with it: what the page still posts reaches no one (unless a
    // later phone has taken the page, as the next test's does).
    finish() {
      if (channel.postMessage === receive) channel.postMessage = () => {};
      host.finish();
    },
    goBack: () => history.back(),
    triggerJSEvent: (eventName, target) => void page.Capacitor.triggerEvent(eventName, target),
  });
  // What the installed plugins would not take, or a fault of the phone itself, shows on the console, as in the phone's log.
  native.bridge.onViolation = (violation) => console.error(`The simulated phone: ${violation}`);
  const waiting = channel.waiting.splice(0);
  channel.postMessage = receive;
  for (const message of waiting) receive(message);
  return native;
}
