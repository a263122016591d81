/**
 * The test fixture of every journey: a page on the simulated device whose
 * console errors and uncaught errors fail the test unless the test says it
 * expects them, and whose requests never leave the machine.
 */
import { test as base, expect, type Page } from '@playwright/test';

export interface ConsoleWatch {
  /** Lets console errors and uncaught errors matching `pattern` pass. */
  allowError(pattern: RegExp): void;
}

/** Pictures from outside hosts are answered here with a labelled placeholder. */
function placeholderPicture(url: string): string {
  // The file name as requested, percent-encoding included.
  const name = new URL(url).pathname.split('/').pop() ?? '';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
    '<rect width="200" height="200" fill="#b3e5fc"/>' +
    `<text x="100" y="108" font-size="22" font-family="sans-serif" text-anchor="middle" fill="#01579b">${name}</text>` +
    '</svg>'
  );
}

async function keepOffTheInternet(page: Page) {
  await page.route(
    (url) => url.hostname !== '127.0.0.1' && url.protocol.startsWith('http'),
    (route) =>
      route.request().resourceType() === 'image'
        ? route.fulfill({ contentType: 'image/svg+xml', body: placeholderPicture(route.request().url()) })
        : route.abort('internetdisconnected'),
  );
}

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
        if (message.type() === 'error') report(`console error: ${message.text()}`);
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
