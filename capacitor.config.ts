import type { CapacitorConfig } from '@capacitor/cli';
import { appName, appStoreId } from './src/settings';

// The Android app wraps the web build (`vite build` writes dist/).
const config: CapacitorConfig = {
  appId: appStoreId,
  appName,
  webDir: 'dist',
  android: {
    // Older WebViews get Capacitor's bridge written into the page as an inline
    // script, which the page's policy refuses; the bundle is built for this
    // Chromium anyway. Below it, the page of errorPath shows instead of the app
    // (docs/decisions/017).
    minWebViewVersion: 111,
  },
  server: { errorPath: 'update-webview.html' },
  plugins: {
    // The page runs edge to edge (`viewport-fit=cover` in index.html) and keeps
    // clear of the system bars by the safe-area insets the WebView reports;
    // telling Capacitor so from the start spares a layout jump at launch.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
