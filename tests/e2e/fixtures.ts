/**
 * The test fixture of every journey: a page on the simulated device whose
 * console errors and uncaught errors fail the test unless the test says it
 * expects them, and whose requests never leave the machine: the device
 * answers its pictures itself.
 */
import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';
import { imageHost } from '../../src/settings';

export interface ConsoleWatch {
  /** Lets console errors and uncaught errors matching `pattern` pass. */
  allowError(pattern: RegExp): void;
}

/**
 * Nothing leaves the machine: the simulated phone answers the image host
 * itself, so any outside request that gets here fails, and shows as an error.
 */
async function keepOffTheInternet(page: Page) {
  await page.route(
    (url) => url.hostname !== '127.0.0.1' && url.protocol.startsWith('http'),
    (route) => route.abort('internetdisconnected'),
  );
}

/**
 * A picture the simulated image host refuses (offline, or told to fail) is
 * the phone's own doing, as on a phone without a connection: Chromium logs it
 * as a failed load of that address, which is not the app's error.
 */
const refusedPicture = (message: ConsoleMessage) =>
  message.location().url.startsWith(imageHost) && message.text().includes('net::ERR_FAILED');

export const test = base.extend<{ console: ConsoleWatch }>({
  // Automatic: every test gets the watch, whether or not it names it.
  console: [
    async ({ page }, use) => {
      const allowed: RegExp[] = [];
      const unexpected: string[] = [];
      const report = (text: string) => {
        if (!allowed.some((pattern) => pattern.test(text))) unexpected.push(text);
      };
      page.on('console', (message) => {
        if (message.type() === 'error' && !refusedPicture(message)) report(`console error: ${message.text()}`);
      });
      page.on('pageerror', (error) => report(`uncaught: ${error.message}`));
      await keepOffTheInternet(page);

      await use({ allowError: (pattern) => allowed.push(pattern) });

      expect(unexpected, 'console errors and uncaught errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
