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
  return { native, views: () => views ?? native.views, finished: () => finished };
}
