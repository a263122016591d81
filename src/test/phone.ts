// First: the phone's bridge is in the page before the app's plugins are.
import './phoneBridge';
import { openPhoneInPage } from '../platform/phone/inPage';
import type { NativeViews } from '../platform/phone/nativeViews';
import type { PhoneNativeSide, PhoneStart } from '../platform/phone/phone';

export interface TestPhone {
  readonly native: PhoneNativeSide;
  /** The phone's views over the WebView as they were last drawn. */
  readonly views: () => NativeViews;
  /** Whether the app's activity has finished. */
  readonly finished: () => boolean;
  /**
   * Runs `act` in the page once, in the task that brings the next
   * `eventName` of a plugin, just before the page's listeners hear it: what
   * the app does then comes before the event, and what it leaves for later
   * (a microtask) after it.
   */
  readonly beforeHeard: (eventName: string, act: () => void) => void;
}

/** The end of the web message channel in the page, where Capacitor's bridge hears the phone's answers. */
interface PageEnd {
  onmessage: ((event: MessageEvent) => void) | null;
}

/**
 * The phone's native side under the page, for tests of the Android bindings:
 * the plugins' real JS (`@capacitor-community/admob`, `@capacitor/app`, ...)
 * reach these models through Capacitor's bridge. The latest phone opened
 * takes the bridge's channel.
 */
export function openTestPhone(start: PhoneStart = {}): TestPhone {
  let views: NativeViews | null = null;
  let finished = false;
  const native = openPhoneInPage(start, {
    repaint: (drawn) => void (views = structuredClone(drawn)),
    finish: () => void (finished = true),
  });
  const channel = (window as unknown as { androidBridge: PageEnd }).androidBridge;
  const beforeHeard = (eventName: string, act: () => void) => {
    const hear = channel.onmessage;
    channel.onmessage = (message) => {
      // An event reaches its listener as the answer to the listener's call, kept by the bridge.
      const { save, callbackId } = JSON.parse(String(message.data)) as { save?: boolean; callbackId?: string };
      if (save && native.bridge.savedCall(callbackId)?.getString('eventName') === eventName) {
        channel.onmessage = hear;
        act();
      }
      hear?.(message);
    };
  };
  return { native, views: () => views ?? native.views, finished: () => finished, beforeHeard };
}
