/**
 * The model phone the Android journeys run on: the built `index.html` in a
 * page given what Capacitor's Android bridge injects before the page's
 * scripts, its plugin calls answered by the plugin models in this process,
 * and its network (the DNS-over-HTTPS resolver, the image host) answered
 * here too.
 *
 * The test drives the phone (the back key, the network, ad outcomes,
 * consent answers, the share sheet) and reads what its native side saw: the
 * journal of calls and events, the ad and consent SDKs' records, and the
 * native views on screen. Any contract violation fails the test.
 */
import type { CDPSession, Page, Route } from '@playwright/test';
import { extname } from 'node:path';
import { readPluginContracts } from '../../../scripts/android/pluginContract/contract.ts';
import { connectionCheckHost, dnsResolver, imageHost } from '../../../src/settings';
import { test as base, expect } from '../fixtures';
import { readAdMobSource } from '../../../scripts/android/pluginContract/installedJava.ts';
import { documentStartScript, type BuildFlags } from '../../../scripts/android/pluginContract/bridgeScript.ts';
import { callsIn, type NativeCall, type NativeEvent, type PhoneThread } from '../../../src/platform/phone/bridge';
import type { ConnectionType } from '../../../src/platform/phone/models/network';
import { paintNativeViews } from '../../../src/platform/phone/nativeViews';
import { PhoneNativeSide, type ConsentCase, type PhoneStart } from '../../../src/platform/phone/phone';
import { modelledEvents } from './sourceBehaviour';
import { deliverReply, messageChannelScript, toNativeBinding } from './webView';

/** The installed plugins, read once per worker. */
const installed = { contracts: readPluginContracts(), adMob: readAdMobSource() };
const { contracts } = installed;
const eventsTheModelsFire = modelledEvents();

export type { ConsentCase, PhoneStart };

/**
 * A release build's bridge: not debuggable, not logging. (A debug build's
 * bridge logs every call and answer to the console, a rejected call as a
 * console error.)
 */
const releaseBuild: BuildFlags = { debug: false, logging: false };

/** The addresses the resolver gives the connection check's host. */
const checkHostRecords = {
  A: ['104.16.132.229', '104.16.133.229'],
  AAAA: ['2606:4700::6810:84e5', '2606:4700::6810:85e5'],
};

export class Phone {
  /** The phone's native side: its bridge, models, window, activity and views. */
  readonly native: PhoneNativeSide;
  /** The page's DevTools session, which sets the safe-area insets the WebView reports. */
  private cdp: CDPSession | null = null;
  /** The activity has finished: the app is gone from the screen. */
  ended = false;
  /** The host look-ups asked of the resolver, oldest first, and whether the phone's network let them through. */
  readonly lookups: { name: string; type: string; answered: boolean }[] = [];

  private constructor(
    private readonly page: Page,
    start: PhoneStart,
  ) {
    const native = new PhoneNativeSide(installed, start, {
      display: page.viewportSize()!,
      modelledEvents: eventsTheModelsFire,
      runSoon: setImmediate,
      deliver: (json) => this.intoPage((page) => page.evaluate(deliverReply, json)),
      repaint: (views) => {
        const copy = structuredClone(views);
        void this.native.bridge.afterDelivered(() => this.intoPage((page) => page.evaluate(paintNativeViews, copy)));
      },
      laidOut: () => void this.native.bridge.afterDelivered(() => this.intoPage((page) => this.showWindow(page))),
      finish: () => this.finish(),
      goBack: () => void this.native.bridge.afterDelivered(() => this.page.goBack().then(() => undefined)),
      triggerJSEvent: (eventName, target) =>
        void this.native.bridge.afterDelivered(() =>
          this.intoPage((page) =>
            page.evaluate(
              ([name, on]) => (window as unknown as CapacitorWindow).Capacitor.triggerEvent(name, on),
              [eventName, target],
            ),
          ),
        ),
    });
    this.native = native;
  }

  /**
   * Opens the app on a phone in the given state, as the launcher starts it.
   * `server` is the address of the test's server, which stands in for the
   * local server the bridge serves the app from.
   */
  static async open(page: Page, server: string, start: PhoneStart = {}): Promise<Phone> {
    const phone = new Phone(page, start);
    await page.exposeBinding(toNativeBinding, (_source, json: string) => phone.native.bridge.receive(json));
    await page.addInitScript(messageChannelScript);
    await page.addInitScript(documentStartScript(contracts, JSON.stringify(new URL(server).origin), releaseBuild));
    await phone.answerTheNetwork();
    await phone.showWindow(page);
    await page.goto('index.html');
    return phone;
  }

  /** The page takes the WebView's size and the safe-area insets it reports. */
  private async showWindow(page: Page): Promise<void> {
    this.cdp ??= await page.context().newCDPSession(page);
    await page.setViewportSize(this.native.window.content);
    await this.cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: this.native.window.safeArea });
  }

  /** The resolver and the image host answer from here, as the phone's network lets them. */
  private async answerTheNetwork(): Promise<void> {
    await this.page.route(`${dnsResolver}?*`, (route) => this.answerLookup(route));
    await this.page.route(`${imageHost}/**`, async (route) => {
      if (!this.native.network.online) return this.refuse(route);
      const path = new URL(route.request().url()).pathname;
      await route.fulfill({
        path: `dist/image-host${decodeURIComponent(path)}`,
        contentType: pictureTypes[extname(path)],
      });
    });
  }

  /** A DNS-over-HTTPS JSON query, answered as the public resolver does. */
  private async answerLookup(route: Route): Promise<void> {
    const query = new URL(route.request().url()).searchParams;
    const name = query.get('name') ?? '';
    const type = query.get('type') === 'AAAA' ? 'AAAA' : 'A';
    this.lookups.push({ name, type, answered: this.native.network.online });
    if (!this.native.network.online) return this.refuse(route);
    const known = name === connectionCheckHost;
    const answer = {
      Status: known ? 0 : 3,
      TC: false,
      RD: true,
      RA: true,
      AD: false,
      CD: false,
      Question: [{ name: `${name}.`, type: type === 'A' ? 1 : 28 }],
      ...(known && {
        Answer: checkHostRecords[type].map((data) => ({
          name: `${name}.`,
          type: type === 'A' ? 1 : 28,
          TTL: 300,
          data,
        })),
      }),
    };
    await route.fulfill({
      contentType: 'application/dns-json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(answer),
    });
  }

  /**
   * With no network, the host's name does not resolve. (A code of its own,
   * so the shared fixture's guard against requests that leave the machine,
   * which fails them as disconnected, stays strict.)
   */
  private refuse(route: Route): Promise<void> {
    return route.abort('namenotresolved');
  }

  /** Runs `fn` in the page; once the app has ended there is no page to reach. */
  private async intoPage(reach: (page: Page) => Promise<unknown>): Promise<void> {
    if (this.ended) return;
    try {
      await reach(this.page);
    } catch (error) {
      if (!this.ended && !this.page.isClosed()) this.native.bridge.report(`the page did not take an answer: ${error}`);
    }
  }

  /** The activity finishes once its last answer is in: the WebView and the app in it are gone. */
  private finish(): void {
    void this.native.bridge.afterDelivered(async () => {
      this.ended = true;
      await this.page.goto('about:blank');
    });
  }

  /** Waits until everything the phone has queued has run and reached the page. */
  async settled(): Promise<void> {
    await new Promise((resolve) => setImmediate(resolve));
    await this.native.bridge.afterDelivered(async () => {});
  }

  /** Waits until no ad request is outstanding and the page has called nothing for `ms` milliseconds. */
  async quiet(ms = 300): Promise<void> {
    await expect
      .poll(
        async () => {
          const before = this.native.bridge.journal.length;
          await new Promise((resolve) => setTimeout(resolve, ms));
          const busy = this.native.ads.requests.some((request) => request.outcome === 'pending');
          return !busy && this.native.bridge.journal.length === before;
        },
        { message: `the phone has been quiet for ${ms} ms` },
      )
      .toBe(true);
  }

  /**
   * Runs `steps` while the phone's threads are busy (a heavy frame, another
   * app's work): what the page asks meanwhile is answered only afterwards.
   */
  async whileBusy(steps: () => Promise<void>): Promise<void> {
    this.native.bridge.pause();
    try {
      await steps();
    } finally {
      this.native.bridge.carryOn();
    }
    await this.settled();
  }

  /** The thread stops running what is posted to it until `release` (a frame the main thread is busy with, say). */
  hold(thread: PhoneThread): void {
    this.native.bridge.hold(thread);
  }

  /** The held thread runs what waited, in order; returns once that has reached the page. */
  async release(thread: PhoneThread): Promise<void> {
    this.native.bridge.release(thread);
    await this.settled();
  }

  /** Runs `action` on the phone's main looper, then waits until its answers are in the page. */
  private async onMainThread(action: () => void): Promise<void> {
    this.native.bridge.post(action);
    await this.settled();
  }

  /* ------------------------------------------------------------ driving */

  /**
   * Presses the back key. A full-screen ad, the consent form, the share
   * sheet and the browser are screens of their own above the app: the press
   * goes to them. The ad closes, the share sheet closes unanswered, the
   * browser goes back to the app, the consent form stays.
   */
  async pressBack(): Promise<void> {
    const canGoBack = await this.page.evaluate(() => (window as unknown as NavigationWindow).navigation.canGoBack);
    await this.onMainThread(() => this.native.backPressed(canGoBack));
  }

  /**
   * The SDK refreshes the banner on screen (the unit's refresh rate comes
   * due): only a view that shows an ad, in the activity in front. Returns
   * whether it did.
   */
  async refreshBanner(): Promise<boolean> {
    let refreshed = false;
    await this.onMainThread(() => (refreshed = this.native.activity.resumed && this.native.admob.banners.refresh()));
    return refreshed;
  }

  /** The user turns the phone a quarter (portrait to landscape or back). */
  async turn(): Promise<void> {
    await this.onMainThread(() => this.native.window.turn());
  }

  /** The user closes the interstitial on screen with its close button. */
  async closeInterstitial(): Promise<void> {
    await this.onMainThread(() => this.native.admob.interstitials.dismiss());
  }

  /** The user answers the consent form on screen; either answer settles the consent. */
  async answerConsent(_answer: 'Consent' | 'Do not consent'): Promise<void> {
    await this.onMainThread(() => this.native.admob.consent.answer());
  }

  /** The phone's connection changes. */
  async setNetwork(type: ConnectionType): Promise<void> {
    await this.onMainThread(() => this.native.network.change(type));
  }

  /** The user picks an app in the share sheet (by its package), or backs out of it. */
  async answerShareSheet(answer: { pick: string } | 'cancel'): Promise<void> {
    await this.onMainThread(() =>
      answer === 'cancel' ? this.native.share.cancel() : this.native.share.pick(answer.pick),
    );
  }

  /* ------------------------------------------------------------ reading */

  /** A mark in the journal: pass it as `from` to read what happened since. */
  mark(): number {
    return this.native.bridge.journal.length;
  }

  /** The calls the page made, oldest first, of one plugin and method if given, from the mark `from` on. */
  calls(plugin?: string, method?: string, from = 0): NativeCall[] {
    return callsIn(this.native.bridge.journal.slice(from), plugin, method);
  }

  /** The events the plugins fired, oldest first, of one name if given, from the mark `from` on. */
  events(name?: string, from = 0): NativeEvent[] {
    return this.native.bridge.journal
      .slice(from)
      .filter((entry): entry is NativeEvent => entry.kind === 'event' && (!name || entry.event === name));
  }

  /** Waits until the page has made `count` calls of `plugin.method` since the mark `from`; returns them. */
  async waitForCalls(plugin: string, method: string, { count = 1, from = 0 } = {}): Promise<NativeCall[]> {
    await expect
      .poll(() => this.calls(plugin, method, from).length, { message: `${count} calls of ${plugin}.${method}()` })
      .toBeGreaterThanOrEqual(count);
    return this.calls(plugin, method, from);
  }
}

/** The pictures the image host serves, by file type. */
const pictureTypes: Record<string, string> = { '.png': 'image/png', '.gif': 'image/gif', '.jpg': 'image/jpeg' };

interface CapacitorWindow {
  Capacitor: { triggerEvent(eventName: string, target: string): boolean };
}

interface NavigationWindow {
  navigation: { canGoBack: boolean };
}

/**
 * The shared fixture (console errors and outside requests fail the test),
 * with a `phone` to open the app on. Whatever the app did against the
 * plugins' contract fails the test at its end.
 */
export const test = base.extend<{ openPhone: (start?: PhoneStart) => Promise<Phone> }>({
  openPhone: [
    async ({ page, console, baseURL }, use) => {
      // The phone's own refusals while it has no network: its requests' names do not resolve.
      console.allowError(/^console error: Failed to load resource: net::ERR_NAME_NOT_RESOLVED$/);
      let phone: Phone | null = null;
      await use(async (start) => (phone = await Phone.open(page, baseURL!, start)));
      if (phone) {
        await (phone as Phone).settled();
        expect((phone as Phone).native.bridge.violations, 'calls the installed plugins would not take').toEqual([]);
      }
    },
    { scope: 'test' },
  ],
});

export { expect };
