/*
 * Tests the bench itself: a call or listener that the installed plugins do not support has to be
 * recorded as a violation. The tests go straight to the page's `Capacitor` object, past the app's
 * own code, and compare the recorded text word for word. The fixture checks the same `violations`
 * list, so each test empties it before it ends.
 */
import { test, expect } from './phone';
import { startButton } from '../app';

/**
 * Declares just the two members used here. The page's `window` type does not know them, which is
 * why the casts go through `unknown`.
 */
interface CapacitorWindow {
  Capacitor: {
    nativePromise(plugin: string, method: string, options?: object): Promise<unknown>;
    addListener(plugin: string, event: string, callback: () => void): unknown;
  };
}

/** Calls the native side straight from the page, as a plugin's JavaScript would, without waiting. */
const callNative = (plugin: string, method: string, options: object) => (page: import('@playwright/test').Page) =>
  page.evaluate(
    ([p, m, o]) => void (window as unknown as CapacitorWindow).Capacitor.nativePromise(p, m, o).catch(() => {}),
    [plugin, method, options] as const,
  );

test.describe('the bench holds the app to the installed plugins’ contract', () => {
  // The table is built while the tests are being declared, before there is a page. Each `call` is
  // therefore a function that is handed the page later.
  for (const { what, call, violation } of [
    {
      what: 'a method the plugin lacks',
      call: callNative('AdMob', 'showNativeAd', {}),
      violation: 'AdMob.showNativeAd() is not a method of @capacitor-community/admob 8.1.0',
    },
    {
      what: 'an option the method never reads',
      call: callNative('AppLauncher', 'openUrl', { url: 'https://example.com/', newWindow: true }),
      violation: 'AppLauncher.openUrl() never reads the option "newWindow"',
    },
    {
      what: 'a plugin the app does not register',
      call: callNative('Camera', 'getPhoto', {}),
      violation: 'Camera is not a plugin the app registers',
    },
    {
      what: 'a listener on an event the plugin never fires',
      // `callNative` covers method calls only, so listeners are added here directly. The callback
      // is written inside `evaluate` because a function cannot be passed into the page as an
      // argument.
      call: (page: import('@playwright/test').Page) =>
        page.evaluate(() =>
          (window as unknown as CapacitorWindow).Capacitor.addListener('Network', 'networkLost', () => {}),
        ),
      violation: 'Network never fires "networkLost", yet the app listens to it',
    },
    {
      what: 'a listener on an event the bench does not model',
      call: (page: import('@playwright/test').Page) =>
        page.evaluate(() =>
          (window as unknown as CapacitorWindow).Capacitor.addListener('AdMob', 'bannerAdImpression', () => {}),
        ),
      violation: 'the bench does not model AdMob\'s "bannerAdImpression", yet the app listens to it',
    },
  ]) {
    test(`${what} is a violation`, async ({ page, openPhone }) => {
      const phone = await openPhone();
      await expect(startButton(page)).toBeVisible();
      await call(page);
      // `callNative` returns without waiting for the native side, so the violation may not be on
      // the list yet.
      await phone.settled();
      // Taken off the list here, so that the fixture's own check passes.
      expect(phone.native.bridge.violations.splice(0)).toEqual([violation]);
    });
  }

  test('a method the plugin lacks is never answered, as on a phone; an unknown plugin is refused at once', async ({
    page,
    openPhone,
  }) => {
    const phone = await openPhone();
    await expect(startButton(page)).toBeVisible();
    const outcome = await page.evaluate(async () => {
      const { nativePromise } = (window as unknown as CapacitorWindow).Capacitor;
      // Awaiting a call that is never answered would hang the test, so each promise races a 500 ms
      // timer and ends as a plain string: 'resolved', 'rejected: …' or 'unanswered'.
      const settled = (promise: Promise<unknown>) =>
        Promise.race([
          promise.then(
            () => 'resolved',
            (error: Error) => `rejected: ${error.message}`,
          ),
          new Promise((resolve) => setTimeout(() => resolve('unanswered'), 500)),
        ]);
      // The calls run one after the other: the first uses up its full 500 ms, the second ends as
      // soon as the refusal arrives.
      return [
        await settled(nativePromise('AdMob', 'showNativeAd')),
        await settled(nativePromise('Camera', 'getPhoto')),
      ];
    });
    expect(outcome).toEqual(['unanswered', 'rejected: unable to find plugin : Camera']);
    // Both calls are deliberate breaches, so their entries are dropped before the fixture looks at
    // the list.
    phone.native.bridge.violations.splice(0);
  });
});
