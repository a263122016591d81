import type { CapacitorConfig } from '@capacitor/cli';
import { appName, appStoreId } from './src/settings';

// The Android app wraps the web build (`vite build` writes dist/).
const config: CapacitorConfig = {
  appId: appStoreId,
  appName,
  webDir: 'dist',
};

export default config;
