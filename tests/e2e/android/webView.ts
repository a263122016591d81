/**
 * How the test process stands in for the phone's WebView: a page binding
 * carries the page's messages to the bridge's native half here, and the
 * replies go back as the message channel's do.
 */
/** The name of the binding that carries the page's messages to the test process. */
export const toNativeBinding = '__androidBridgeToNative';

/**
 * `androidBridge`, the channel of Capacitor's message listener
 * (`WebViewCompat.addWebMessageListener`), whose `postMessage` carries a
 * message to the native side and whose `onmessage` gets the native side's
 * replies. The test binding the messages ride on is taken off the page,
 * which sees only what a phone's WebView gives it.
 */
export const messageChannelScript = `(() => {
  const toNative = window.${toNativeBinding};
  delete window.${toNativeBinding};
  window.androidBridge = { postMessage(message) { toNative(String(message)); }, onmessage: null };
})();`;

/** Delivers a reply to the page as the message channel's reply proxy does: a message event at `onmessage`. */
export const deliverReply = (json: string) => {
  const bridge = (window as unknown as { androidBridge: { onmessage: ((event: MessageEvent) => void) | null } })
    .androidBridge;
  bridge.onmessage?.(new MessageEvent('message', { data: json }));
};
