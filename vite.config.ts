import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';
import { appNamePlugin } from './scripts/app-settings/appNamePlugin.ts';
import { checkedSettingsOrExit } from './scripts/app-settings/check.ts';
import { appSettingsPlugin } from './scripts/app-settings/vitePlugin.ts';
import { compileHintsPlugin } from './scripts/compileHints.ts';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts';
import { devicePreviewServer } from './scripts/devicePreviewServer.ts';
import { inlinePageStylesPlugin } from './scripts/inlinePageStyles.ts';
import { pictureWorkerPlugin } from './scripts/pictureWorkerPlugin.ts';
import { prerenderStartScreenPlugin } from './scripts/prerenderStartScreen.ts';
import { phonePlugin } from './scripts/android/phonePlugin.ts';
import { widgetHotSwapPlugin } from './scripts/widgetHotSwap.ts';

/** The ads plugin's modules besides its entry, which registers the plugin. */
const adsPluginTypes = /[\\/]@capacitor-community[\\/]admob[\\/]dist[\\/]esm[\\/](?!index\.js$)/;

// The maker's settings, checked before anything else: the build, the dev
// server and the tests stop here, naming each problem, on a bad file.
const settings = checkedSettingsOrExit();

// Two app pages: index.html runs on the real platform, device.html on the
// simulated phone. The device preview (preview/) is served by the dev server.
export default defineConfig(({ command }) => ({
  base: './',
  // Pages, not one page with routes: an address that is no page is not found.
  appType: 'mpa',
  plugins: [
    appSettingsPlugin(settings),
    appNamePlugin(settings),
    prerenderStartScreenPlugin(),
    contentSecurityPolicyPlugin(settings),
    inlinePageStylesPlugin(),
    devicePreviewServer(),
    pictureWorkerPlugin(),
    phonePlugin(),
    compileHintsPlugin(),
    // The dev server's hot reload: components through Preact's own preset (prefresh keeps their hooks'
    // state), screens through the toolkit's swap, which keeps their states. The build and the unit tests
    // take neither.
    ...(command === 'serve' && !process.env.VITEST
      ? [preact({ reactAliasesEnabled: false, devToolsEnabled: false }), widgetHotSwapPlugin()]
      : []),
  ],
  build: {
    rollupOptions: {
      input: { index: 'index.html', device: 'device.html' },
      treeshake: {
        // The ads plugin's type modules only declare its enums, whatever their shape: the ones the app never
        // names stay out of the bundle.
        moduleSideEffects: (id) => !adsPluginTypes.test(id),
        // A plugin registered and never used is dead code: Capacitor's core registers its own cookie, HTTP and
        // system bar plugins, with their web versions, as it loads.
        manualPureFunctions: ['registerPlugin'],
      },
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
    // The testing library goes through the same renderer as the app: compiled with the app's modules, it
    // takes the same copy of Preact.
    server: { deps: { inline: ['@testing-library/preact'] } },
  },
}));
