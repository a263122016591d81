import type { CapacitorConfig } from '@capacitor/cli';
import { appName, appStoreId } from './src/settings';

// The Android app wraps the web build (`vite build` writes dist/).
const config: CapacitorConfig = {
  appId: appStoreId,
  appName,
  webDir: 'dist',
  // Android 15 draws apps under the system bars; keep the page between them.
  android: { adjustMarginsForEdgeToEdge: 'auto' },
};

export default config;
