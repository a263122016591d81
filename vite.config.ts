import { defineConfig } from 'vitest/config';
import { appSettingsPlugin } from './scripts/app-settings/vitePlugin.ts';
import { compileHintsPlugin } from './scripts/compileHints.ts';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts';
import { devicePreviewServer } from './scripts/devicePreviewServer.ts';
import { inlinePageStylesPlugin } from './scripts/inlinePageStyles.ts';
import { pictureWorkerPlugin } from './scripts/pictureWorkerPlugin.ts';
import { prerenderStartScreenPlugin } from './scripts/prerenderStartScreen.ts';
import { preactAliases } from './scripts/preactAliases.ts';

// Two app pages: index.html runs on the real platform, device.html on the
// simulated phone. The device preview (preview/) is served by the dev server.
export default defineConfig({
  base: './',
  plugins: [
    appSettingsPlugin(),
    prerenderStartScreenPlugin(),
    contentSecurityPolicyPlugin(),
    inlinePageStylesPlugin(),
    devicePreviewServer(),
    pictureWorkerPlugin(),
    compileHintsPlugin(),
  ],
  resolve: { alias: preactAliases },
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
    // The testing library goes through the same renderer as the app: its module build, compiled with the aliases.
    alias: [
      { find: /^@testing-library\/react$/, replacement: '@testing-library/react/dist/@testing-library/react.esm.js' },
    ],
    server: { deps: { inline: ['@testing-library/react'] } },
  },
});
