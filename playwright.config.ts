import { defineConfig } from '@playwright/test';
import { cpus } from 'node:os';
import { checkedSettingsOrExit } from './scripts/app-settings/check.ts';
import { e2ePort } from './scripts/e2ePort.ts';
// @ts-expect-error plain ES module without type declarations
import { findChromium } from './scripts/chromium.mjs';

// The tests read the maker's settings: a bad file stops them here, naming each problem.
checkedSettingsOrExit();

// The tests' own server, on E2E_PORT or on a free port: never one that other servers use.
const port = await e2ePort();
const executablePath: string | null = findChromium();
if (!executablePath) {
  // Fail loudly: a run without a browser must not look like a pass.
  throw new Error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
}

// Browser journeys against the built device page (dist/), served on loopback.
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: Math.max(2, Math.min(8, cpus().length - 1)),
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list'], ['html', { open: 'never' }]] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    hasTouch: false,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    browserName: 'chromium',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'journeys', testIgnore: '**/budgets.test.ts' },
    // Timings need a quiet machine: the budgets run alone, after the journeys.
    { name: 'budgets', testMatch: '**/budgets.test.ts', dependencies: ['journeys'] },
  ],
  webServer: {
    command: `node scripts/bench/serve.mjs dist ${port}`,
    url: `http://127.0.0.1:${port}/device.html`,
    // A server already on the port is not the tests' own (another build, the preview): refuse it.
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
