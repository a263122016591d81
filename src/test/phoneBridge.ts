// Capacitor's document-start script, run as the WebView runs it: before any
// of the page's own scripts, so that Capacitor's core (first imported after
// this module) finds the Android bridge and the plugins' headers.
import bridgeScript from 'virtual:phone-bridge';

new Function(bridgeScript)();
