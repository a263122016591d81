import { describe, expect, it, vi } from 'vitest';
import type { BannerListener, FullScreenCallbacks, InterstitialAd, InterstitialLoadCallbacks } from '../types';
import { createAdService, type AdsPlugin } from './ads';
import type { BoxWatcher } from './bannerOverlay';
import { fakeListeners, settle } from '../../test/fakeListeners';

const unit = 'ca-app-pub-3940256099942544/1033173712';
const bannerUnit = 'ca-app-pub-3940256099942544/6300978111';
const viewport = 800;

/**
 * The ads plugin as the Android one behaves: one prepared interstitial per ad
 * unit, shown by its unit's id and used up by the show, and a banner view
 * whose removal is reported by a 0 by 0 size event after the call has
 * returned.
 */
function fakeAdMob() {
  const events = fakeListeners();
  const prepares: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const prepared = new Set<string>();
  const calls: string[] = [];
  const plugin = {
    addListener: events.addListener,
    initialize: vi.fn(async () => {}),
    requestConsentInfo: vi.fn(async (): Promise<ConsentState> => consentState('NOT_REQUIRED', 'NOT_REQUIRED')),
    showConsentForm: vi.fn(async (): Promise<ConsentState> => consentState('OBTAINED', 'REQUIRED')),
    showPrivacyOptionsForm: vi.fn(async () => {}),
    prepareInterstitial: vi.fn(
      (options: { adId: string }) =>
        new Promise((resolve, reject) =>
          prepares.push({
            resolve: () => {
              prepared.add(options.adId);
              resolve({ adUnitId: options.adId });
            },
            reject,
          }),
        ),
    ),
    showInterstitial: vi.fn(async (options?: { adId?: string }) => {
      if (!options?.adId || !prepared.delete(options.adId)) {
        throw new Error('No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.');
      }
    }),
    showBanner: vi.fn(async (options: { margin?: number }) => void calls.push(`show ${options.margin}`)),
    hideBanner: vi.fn(async () => void calls.push('hide')),
    resumeBanner: vi.fn(async () => void calls.push('resume')),
    removeBanner: vi.fn(async () => {
      calls.push('remove');
      setTimeout(() => events.emit('bannerAdSizeChanged', { width: 0, height: 0 }));
    }),
  };
  return { plugin, events, prepares, calls };
}

type ConsentState = { status: string; privacyOptionsRequirementStatus: string; canRequestAds: boolean };

/** The plugin's consent state: its status and whether privacy options are required. */
const consentState = (status: string, privacyOptions: string): ConsentState => ({
  status,
  privacyOptionsRequirementStatus: privacyOptions,
  canRequestAds: status !== 'REQUIRED',
});

/** Boxes whose visibility a test switches, at a given distance above the window's bottom. */
function fakeBoxes() {
  const watchers = new Map<HTMLElement, (visible: boolean) => void>();
  let onResize = () => {};
  const watcher: BoxWatcher = {
    watchVisibility(box, onChange) {
      watchers.set(box, onChange);
      return () => watchers.delete(box);
    },
    watchResize: (callback) => void (onResize = callback),
    areaBottom: () => viewport,
  };
  const box = (lift: number) => {
    const element = document.createElement('div');
    element.getBoundingClientRect = () => new DOMRect(0, viewport - lift - 50, 320, 50);
    return element;
  };
  const setVisible = (element: HTMLElement, visible: boolean) => watchers.get(element)?.(visible);
  return { watcher, box, setVisible, watched: () => watchers.size, resize: () => onResize() };
}

async function startedService() {
  const admob = fakeAdMob();
  const boxes = fakeBoxes();
  const ads = createAdService(admob.plugin as unknown as AdsPlugin, null, boxes.watcher);
  await ads.start();
  return { ...admob, boxes, ads };
}

/** An interstitial slot's callbacks, recording what reaches them. */
function slot(name: string, log: string[]) {
  let ad: InterstitialAd | null = null;
  const load: InterstitialLoadCallbacks = {
    onLoaded: (loaded) => {
      ad = loaded;
      log.push(`${name} loaded`);
    },
    onFailedToLoad: (error) => log.push(`${name} failed to load: ${error.message}`),
  };
  const fullScreen: FullScreenCallbacks = {
    onDismissed: (shown) => log.push(`${name} dismissed${shown === ad ? '' : ' (other ad)'}`),
    onFailedToShow: (shown, error) =>
      log.push(`${name} failed to show${shown === ad ? '' : ' (other ad)'}: ${error.message}`),
  };
  return {
    load,
    show() {
      ad!.setFullScreenCallbacks(fullScreen);
      ad!.show();
    },
    get ad() {
      return ad!;
    },
  };
}

/** A started service with one slot per entry of `units` (slot name → ad unit), each holding its loaded interstitial. */
async function loadedSlots<Name extends string>(units: Record<Name, string>) {
  const service = await startedService();
  const log: string[] = [];
  const slots = {} as Record<Name, ReturnType<typeof slot>>;
  for (const [name, unitId] of Object.entries(units) as [Name, string][]) {
    slots[name] = slot(name, log);
    service.ads.loadInterstitial(unitId, {}, slots[name].load);
  }
  await settle();
  service.prepares.forEach((prepare) => prepare.resolve());
  await settle();
  return { ...service, log, ...slots };
}

/** A banner's listener, recording what reaches it. */
function listener(log: string[], name: string): BannerListener {
  return {
    onLoaded: () => log.push(`${name} loaded`),
    onFailedToLoad: (_ad, error) => log.push(`${name} failed: ${error.message}`),
  };
}

describe('the consent step', () => {
  it('asks for the state, shows the form where required, and only then starts the SDK and sends the waiting loads in order', async () => {
    const admob = fakeAdMob();
    const boxes = fakeBoxes();
    const { plugin } = admob;
    plugin.requestConsentInfo.mockResolvedValue(consentState('REQUIRED', 'REQUIRED'));
    let answer: (state: ConsentState) => void = () => {};
    plugin.showConsentForm.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const ads = createAdService(plugin as unknown as AdsPlugin, null, boxes.watcher);
    const log: string[] = [];
    const start = ads.start();
    ads.loadInterstitial(unit, {}, slot('start', log).load);
    const banner = ads.createBanner(bannerUnit, { width: 320, height: 50 }, {}, listener(log, 'page'));
    banner.load();
    ads.loadInterstitial(bannerUnit, {}, slot('page', log).load);
    // Screens that ended while the form was up: their loads never go out.
    ads.loadInterstitial(unit, {}, slot('ended', log).load).cancel();
    const endedBanner = ads.createBanner(bannerUnit, { width: 320, height: 50 }, {}, listener(log, 'ended'));
    endedBanner.load();
    endedBanner.dispose();
    await settle();
    expect(plugin.showConsentForm).toHaveBeenCalledTimes(1);
    for (const call of [plugin.initialize, plugin.prepareInterstitial, plugin.showBanner])
      expect(call).not.toHaveBeenCalled();

    answer(consentState('OBTAINED', 'REQUIRED'));
    await start;
    await settle();
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    expect(plugin.initialize.mock.invocationCallOrder[0]).toBeLessThan(
      plugin.prepareInterstitial.mock.invocationCallOrder[0],
    );
    // In the order asked (the test passes the two interstitials different ids to tell them apart).
    expect(plugin.prepareInterstitial.mock.calls).toEqual([[{ adId: unit }], [{ adId: bannerUnit }]]);
    expect(plugin.showBanner).toHaveBeenCalledTimes(1);
    admob.events.emit('bannerAdLoaded');
    await settle();
    expect(log).toEqual(['page loaded']);
    await expect(ads.privacyChoicesRequired()).resolves.toBe(true);
  });

  it.each([
    ['NOT_REQUIRED', 'NOT_REQUIRED', false],
    ['OBTAINED', 'REQUIRED', true],
    ['OBTAINED', 'UNKNOWN', false],
  ])(
    'with no form needed (%s, privacy options %s) starts at once; privacy choices: %s',
    async (status, options, shown) => {
      const { plugin, ads } = await (async () => {
        const admob = fakeAdMob();
        admob.plugin.requestConsentInfo.mockResolvedValue(consentState(status, options));
        const service = createAdService(admob.plugin as unknown as AdsPlugin, null, fakeBoxes().watcher);
        await service.start();
        return { ...admob, ads: service };
      })();
      expect(plugin.showConsentForm).not.toHaveBeenCalled();
      expect(plugin.initialize).toHaveBeenCalledTimes(1);
      await expect(ads.privacyChoicesRequired()).resolves.toBe(shown);
      await ads.showPrivacyChoices();
      expect(plugin.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    },
  );

  const failure = new Error('Error when show consent form');
  it.each([
    // The form reads the state stored on an earlier run when no fresh one comes.
    [
      'the state cannot be fetched, for a user who answered before',
      failure,
      consentState('OBTAINED', 'REQUIRED'),
      true,
      true,
    ],
    [
      'the state cannot be fetched, for a user who never answered',
      failure,
      { ...consentState('UNKNOWN', 'UNKNOWN'), canRequestAds: false },
      false,
      false,
    ],
    ['neither the state nor the stored one can be read', failure, failure, false, false],
    ['the required form fails', consentState('REQUIRED', 'REQUIRED'), failure, false, true],
  ] as const)(
    'when %s: ads requested %s, privacy choices %s, and nothing written to the console',
    async (_, fresh, form, adsGoOut, shown) => {
      const admob = fakeAdMob();
      const { plugin } = admob;
      const answer = (outcome: ConsentState | Error) => () =>
        outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
      plugin.requestConsentInfo.mockImplementation(answer(fresh));
      plugin.showConsentForm.mockImplementation(answer(form));
      const console = ['log', 'info', 'warn', 'error', 'debug'].map((level) =>
        vi.spyOn(globalThis.console, level as 'log').mockImplementation(() => {}),
      );
      const ads = createAdService(plugin as unknown as AdsPlugin, null, fakeBoxes().watcher);
      const log: string[] = [];
      ads.loadInterstitial(unit, {}, slot('start', log).load);
      ads.createBanner(bannerUnit, { width: 320, height: 50 }, {}, listener(log, 'page')).load();
      await ads.start();
      await settle();
      ads.loadInterstitial(unit, {}, slot('later', log).load);
      await settle();
      expect(plugin.showConsentForm).toHaveBeenCalledTimes(1);
      expect(plugin.initialize).toHaveBeenCalledTimes(adsGoOut ? 1 : 0);
      expect(plugin.prepareInterstitial).toHaveBeenCalledTimes(adsGoOut ? 2 : 0);
      // Refused loads never come back: no callback holds on to their screens.
      expect(log).toEqual([]);
      await expect(ads.privacyChoicesRequired()).resolves.toBe(shown);
      for (const spy of console) {
        expect(spy).not.toHaveBeenCalled();
        spy.mockRestore();
      }
    },
  );

  it.each([
    ['a release', null, {}],
    ['a debug build with the region off and no test device', { geography: 'off', testDeviceIds: [] }, {}],
    [
      'a debug build forcing the EEA for a test device',
      { geography: 'eea', testDeviceIds: ['33BE2250B43518CCDA7DE426D04EE231'] },
      { debugGeography: 1, testDeviceIdentifiers: ['33BE2250B43518CCDA7DE426D04EE231'] },
    ],
    ['a debug build outside the EEA', { geography: 'not-eea', testDeviceIds: [] }, { debugGeography: 2 }],
  ] as const)('%s asks for the consent state with %j', async (_, debug, options) => {
    const { plugin } = fakeAdMob();
    await createAdService(plugin as unknown as AdsPlugin, debug, fakeBoxes().watcher).start();
    expect(plugin.requestConsentInfo).toHaveBeenCalledExactlyOnceWith(options);
  });
});

describe('interstitials over the plugin’s prepared ad per unit', () => {
  it('waits for the start before preparing, and reports load outcomes', async () => {
    const admob = fakeAdMob();
    let initialized = () => {};
    admob.plugin.initialize.mockImplementation(() => new Promise<void>((resolve) => (initialized = resolve)));
    const ads = createAdService(admob.plugin as unknown as AdsPlugin, null, fakeBoxes().watcher);
    const log: string[] = [];
    const start = ads.start();
    ads.loadInterstitial(unit, {}, slot('home', log).load);
    ads.loadInterstitial(unit, {}, slot('page', log).load);
    await settle();
    expect(admob.plugin.prepareInterstitial).not.toHaveBeenCalled();

    initialized();
    await start;
    await settle();
    expect(admob.plugin.prepareInterstitial).toHaveBeenCalledWith({ adId: unit });
    admob.prepares[0].resolve();
    admob.prepares[1].reject(new Error('No fill'));
    await settle();
    expect(log).toEqual(['home loaded', 'page failed to load: No fill']);
  });

  it('maps two slots’ handles onto the one native ad', async () => {
    const { plugin, events, prepares, ads, log, home, page } = await loadedSlots({ home: unit, page: unit });
    expect(home.ad).not.toBe(page.ad);

    // The home's show uses the prepared native ad; its events go to the home alone.
    home.show();
    expect(plugin.showInterstitial).toHaveBeenCalledExactlyOnceWith({ adId: unit });
    events.emit('interstitialAdDismissed');
    // The page's handle has nothing left to show: a failed show, later, not inside show().
    page.show();
    expect(log).toEqual(['home loaded', 'page loaded', 'home dismissed']);
    await settle();
    expect(log.at(-1)).toBe('page failed to show: No interstitial is prepared');
    expect(plugin.showInterstitial).toHaveBeenCalledTimes(1);

    // A new load prepares again; the page's next handle shows it, and a failure goes to the page.
    ads.loadInterstitial(unit, {}, page.load);
    await settle();
    prepares[2].resolve();
    await settle();
    page.show();
    events.emit('interstitialAdFailedToShow', { code: 1, message: 'The ad has already been shown' });
    expect(log.slice(-2)).toEqual(['page loaded', 'page failed to show: The ad has already been shown']);
    expect(plugin.showInterstitial).toHaveBeenCalledTimes(2);
  });

  it('asks for no load while an ad of its unit is on screen, and again for one that landed under it', async () => {
    const { plugin, events, prepares, ads, log, start } = await loadedSlots({ start: unit });
    const early = slot('early', log);
    ads.loadInterstitial(unit, {}, early.load);
    await settle();
    start.show();
    // Landed under the ad: the plugin drops it when the ad is closed, so the slot is not told.
    prepares[1].resolve();
    const home = slot('home', log);
    ads.loadInterstitial(unit, {}, home.load);
    await settle();
    expect(plugin.prepareInterstitial).toHaveBeenCalledTimes(2);
    expect(log).toEqual(['start loaded']);

    events.emit('interstitialAdDismissed');
    await settle();
    expect(plugin.prepareInterstitial).toHaveBeenCalledTimes(4);
    prepares.slice(2).forEach((prepare) => prepare.resolve());
    await settle();
    expect(log).toEqual(['start loaded', 'start dismissed', 'home loaded', 'early loaded']);
    home.show();
    expect(plugin.showInterstitial).toHaveBeenLastCalledWith({ adId: unit });
    await settle();
    expect(log.filter((line) => line.includes('failed'))).toEqual([]);
  });

  it('shows the ad prepared for the handle’s own unit', async () => {
    const otherUnit = 'ca-app-pub-3940256099942544/8691691433';
    const { plugin, events, log, home, page } = await loadedSlots({ home: unit, page: otherUnit });

    page.show();
    expect(plugin.showInterstitial).toHaveBeenLastCalledWith({ adId: otherUnit });
    events.emit('interstitialAdDismissed');
    // The other unit's show left the home's prepared ad in place.
    home.show();
    expect(plugin.showInterstitial).toHaveBeenLastCalledWith({ adId: unit });
    events.emit('interstitialAdDismissed');
    await settle();
    expect(log).toEqual(['home loaded', 'page loaded', 'page dismissed', 'home dismissed']);
  });

  it('reports a rejected show as a failed show', async () => {
    const { plugin, log, home } = await loadedSlots({ home: unit });
    plugin.showInterstitial.mockRejectedValueOnce(new Error('No Interstitial can be shown.'));
    home.show();
    await settle();
    expect(log).toEqual(['home loaded', 'home failed to show: No Interstitial can be shown.']);
  });

  it('a disposed ad neither shows nor hears of its show', async () => {
    const { plugin, events, log, home } = await loadedSlots({ home: unit });
    home.show();
    home.ad.dispose();
    events.emit('interstitialAdDismissed');
    home.ad.show();
    home.ad.dispose();
    await settle();
    expect(log).toEqual(['home loaded']);
    expect(plugin.showInterstitial).toHaveBeenCalledTimes(1);
  });
});

describe('banners over the plugin’s one native overlay', () => {
  /** Makes and loads a banner, as a page's set-up does, and lets the native view load. */
  async function loadedBanner(service: Awaited<ReturnType<typeof startedService>>, log: string[], name: string) {
    const banner = service.ads.createBanner(bannerUnit, { width: 320, height: 50 }, {}, listener(log, name));
    banner.load();
    await settle();
    service.events.emit('bannerAdLoaded');
    await settle();
    return banner;
  }

  it('loads the standard banner at the bottom and reports the outcome to its listener', async () => {
    const service = await startedService();
    const log: string[] = [];
    await loadedBanner(service, log, 'guide');
    expect(service.plugin.showBanner).toHaveBeenCalledWith({
      adId: bannerUnit,
      adSize: 'BANNER',
      position: 'BOTTOM_CENTER',
      margin: 0,
    });
    expect(log).toEqual(['guide loaded']);
    // Loaded, but no box holds it yet: the overlay waits out of sight.
    expect(service.calls).toEqual(['show 0', 'hide']);

    const failing = service.ads.createBanner(bannerUnit, { width: 320, height: 50 }, {}, listener(log, 'tips'));
    failing.load();
    await settle();
    service.events.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill' });
    await settle();
    expect(log).toEqual(['guide loaded', 'tips failed: No fill']);
  });

  it('places the overlay over the visible box, hides it while covered and removes it with the box', async () => {
    const service = await startedService();
    const { boxes, calls, ads } = service;
    const banner = await loadedBanner(service, [], 'guide');
    calls.length = 0;

    // Above a 56 pixel tab bar: a new view at that margin, once the old one is gone.
    const box = boxes.box(56);
    const view = ads.attachBannerView(banner, box);
    boxes.setVisible(box, true);
    await settle();
    await settle();
    expect(calls).toEqual(['remove', 'show 56']);
    service.events.emit('bannerAdLoaded');
    await settle();

    boxes.setVisible(box, false);
    await settle();
    boxes.setVisible(box, true);
    await settle();
    expect(calls.slice(2)).toEqual(['hide', 'resume']);

    // A rotation moves the box: the overlay follows at the new margin.
    box.getBoundingClientRect = () => new DOMRect(0, viewport - 48 - 50, 320, 50);
    boxes.resize();
    await settle();
    await settle();
    expect(calls.slice(4)).toEqual(['remove', 'show 48']);
    service.events.emit('bannerAdLoaded');
    await settle();

    view.detach();
    await settle();
    await settle();
    expect(calls.slice(6)).toEqual(['remove']);
    expect(boxes.watched()).toBe(0);
  });

  it('serves the page on top, and the page beneath again when the top one ends', async () => {
    const service = await startedService();
    const { boxes, calls, ads, events } = service;
    const log: string[] = [];
    // The guide tab's banner sits above the tab bar, at the margin of the last placement.
    const guide = await loadedBanner(service, log, 'guide');
    const guideBox = boxes.box(56);
    ads.attachBannerView(guide, guideBox);
    boxes.setVisible(guideBox, true);
    await settle();
    await settle();
    events.emit('bannerAdLoaded');
    await settle();
    calls.length = 0;

    // A stand-alone page is pushed: the guide's box goes out of sight, the new banner reloads the view.
    boxes.setVisible(guideBox, false);
    const games = await loadedBanner(service, log, 'games');
    expect(log).toEqual(['guide loaded', 'games loaded']);
    const gamesBox = boxes.box(0);
    const gamesView = ads.attachBannerView(games, gamesBox);
    boxes.setVisible(gamesBox, true);
    await settle();
    await settle();
    events.emit('bannerAdLoaded');
    await settle();
    expect(calls).toEqual(['hide', 'show 56', 'remove', 'show 0']);
    calls.length = 0;

    // The pushed page ends; the guide is visible again and gets a view at its own margin.
    gamesView.detach();
    games.dispose();
    boxes.setVisible(guideBox, true);
    await settle();
    await settle();
    expect(calls).toEqual(['remove', 'show 56']);
    expect(log).toEqual(['guide loaded', 'games loaded']);
  });

  it('a disposed banner hears nothing of its load', async () => {
    const service = await startedService();
    const log: string[] = [];
    const banner = service.ads.createBanner(bannerUnit, { width: 320, height: 50 }, {}, listener(log, 'tips'));
    banner.load();
    await settle();
    banner.dispose();
    banner.dispose();
    service.events.emit('bannerAdLoaded');
    await settle();
    await settle();
    expect(log).toEqual([]);
    expect(service.calls).toEqual(['show 0', 'remove']);
  });
});
