import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appSettingsPlugin } from './scripts/app-settings/vitePlugin.ts';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts';
import { devicePreviewServer } from './scripts/devicePreviewServer.ts';
import { pictureWorkerPlugin } from './scripts/pictureWorkerPlugin.ts';
import { prerenderStartScreenPlugin } from './scripts/prerenderStartScreen.ts';

// Two app pages: index.html runs on the real platform, device.html on the
// simulated phone. The device preview (preview/) is served by the dev server.
export default defineConfig({
  base: './',
  plugins: [
    appSettingsPlugin(),
    react(),
    prerenderStartScreenPlugin(),
    contentSecurityPolicyPlugin(),
    devicePreviewServer(),
    pictureWorkerPlugin(),
  ],
  build: {
    rollupOptions: {
      input: { index: 'index.html', device: 'device.html' },
    },
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    // Test and build output is no reason to reload the preview.
    watch: { ignored: ['**/test-results/**', '**/playwright-report/**', '**/.tmp-*/**', '**/dist/**'] },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,tsx}', 'preview/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
  },
});
