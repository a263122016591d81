// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

/** The Android bindings, the phone's native side and the simulated device that runs them: only the entries and the tests choose a platform. */
const platforms = [
  './src/platform/capacitor',
  './src/platform/phone',
  './src/platform/simulated',
  './src/platform/journaledPlatform.ts',
];

export default tseslint.config(
  { ignores: ['dist/', 'android/', 'public/', 'coverage/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    extends: [reactHooks.configs.flat.recommended],
  },
  {
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'import-x/no-cycle': 'error',
      'import-x/no-self-import': 'error',
      'import-x/no-useless-path-segments': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // A binding is built on the interfaces, the request gate, the web-address rule and what its entry hands it: nothing of the app.
    // The phone's native side is built on nothing but itself.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform/capacitor',
              from: './src',
              except: [
                './platform/capacitor',
                './platform/types.ts',
                './platform/requestGate.ts',
                './platform/afterFrame.ts',
                './platform/webAddress.ts',
              ],
              message:
                'A binding imports the platform interfaces, the request gate, the web-address rule and its own files only.',
            },
            {
              target: './src/platform/phone',
              from: './src',
              except: ['./platform/phone'],
              message: 'The phone’s native side knows nothing of the app that runs on it.',
            },
          ],
        },
      ],
    },
  },
  {
    // What the page runs takes nothing of Node: the phone's native side runs in a page as well as in the test process.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['node:*'], message: 'The page has no Node: read what needs it at build time.' }] },
      ],
    },
  },
  {
    // The layers of the app's own code: imports run from the root down to the toolkit and the interfaces.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/entry-*.ts', 'src/platform/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src', from: platforms, message: 'Screens use the interfaces in platform/types.ts.' },
            {
              target: './src/toolkit',
              from: './src',
              except: ['./toolkit', './platform/types.ts', './platform/afterFrame.ts'],
              message: 'The toolkit knows nothing of the screens.',
            },
            {
              target: ['./src/ui', './src/frame'],
              from: ['./src/bottom', './src/home', './src/ads', './src/main.tsx'],
              message: 'The frame and the shared UI know nothing of the pages, the home and the ads that fill them.',
            },
            {
              target: './src/bottom',
              from: ['./src/home', './src/main.tsx'],
              message: 'Pages do not import the home.',
            },
          ],
        },
      ],
    },
  },
);
