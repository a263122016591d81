import { describe, expect, it, vi } from 'vitest';
import type {
  BannerAd,
  BannerListener,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from '../types';
import { createAdService, type AdsPlugin } from './ads';
import type { BoxWatcher } from './banner/boxWatcher';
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
  const view: { current: { margin: number } | null } = { current: null };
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
    // The one native view of BannerExecutor.java: made visible by showBanner, which reloads it and
    // never settles when there is one; hideBanner refuses without one; removal ends it a moment later.
    showBanner: vi.fn((options: { margin?: number }) => {
      if (view.current) {
        calls.push('reload');
        return new Promise<void>(() => {});
      }
      view.current = { margin: options.margin ?? 0 };
      calls.push(`show ${options.margin}`);
      return Promise.resolve();
    }),
    hideBanner: vi.fn(async () => {
      if (!view.current) throw new Error('You tried to hide a banner that was never shown');
      calls.push('hide');
      events.emit('bannerAdSizeChanged', { width: 0, height: 0 });
    }),
    resumeBanner: vi.fn(async () => {
      calls.push('resume');
      if (view.current) setTimeout(() => events.emit('bannerAdSizeChanged', { width: 320, height: 50 }));
    }),
    removeBanner: vi.fn(async () => {
      calls.push('remove');
      if (!view.current) return;
      setTimeout(() => {
        view.current = null;
        events.emit('bannerAdSizeChanged', { width: 0, height: 0 });
      });
    }),
  };
  /** The view's load ends: a loaded ad, or a failure that destroys the view. */
  const bannerLoads = (outcome: 'loaded' | 'failed') => {
    if (outcome === 'loaded') {
      events.emit('bannerAdSizeChanged', { width: 320, height: 50 });
      events.emit('bannerAdLoaded');
      return;
    }
    view.current = null;
    events.emit('bannerAdSizeChanged', { width: 0, height: 0 });
    events.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill' });
  };
  return { plugin, events, prepares, calls, view, bannerLoads };
}

type ConsentState = { status: string; privacyOptionsRequirementStatus: string; canRequestAds: boolean };

/** The plugin's consent state: its status and whether privacy options are required. */
const consentState = (status: string, privacyOptions: string): ConsentState => ({
  status,
  privacyOptionsRequirementStatus: privacyOptions,
  canRequestAds: status !== 'REQUIRED',
});

/** Places (feet and boxes) that a test puts in place or out of it, each at a distance above the area's bottom. */
function fakeBoxes() {
  const watchers = new Map<HTMLElement, (inPlace: boolean) => void>();
  let onResize = () => {};
  let windowWidth = 390;
  const watcher: BoxWatcher = {
    watchPlace(element, onChange) {
      watchers.set(element, onChange);
      return () => watchers.delete(element);
    },
    watchResize: (callback) => void (onResize = callback),
    areaBottom: () => viewport,
    windowWidth: () => windowWidth,
  };
  const lift = (element: HTMLElement, by: number) => {
    element.getBoundingClientRect = () => new DOMRect(0, viewport - by - 50, 320, 50);
  };
  const box = (by: number) => {
    const element = document.createElement('div');
    lift(element, by);
    return element;
  };
  const setInPlace = (inPlace: boolean, ...elements: HTMLElement[]) =>
    elements.forEach((element) => watchers.get(element)?.(inPlace));
  /** The window changes size: a new width if given (a turn), the places at their lifts. */
  const resize = (width = windowWidth) => {
    windowWidth = width;
    onResize();
  };
  return { watcher, box, lift, setInPlace, watched: () => watchers.size, resize };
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
    const foot = boxes.box(0);
    ads.placeBanner(banner, foot);
    boxes.setInPlace(true, foot);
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
    admob.bannerLoads('loaded');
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
    'when %s, ads go out only where the stored answer allows them, and nothing is written to the console',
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
  ] as const)('%s: the consent request carries what that build asks for', async (_, debug, options) => {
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

describe('banners over the plugin’s one native view', () => {
  const size = { width: 320, height: 50 };
  /** Runs the overlay's steps and the plugin's replies, which come a task or two later. */
  const flush = async () => {
    for (let i = 0; i < 4; i++) await settle();
  };

  /** A page's banner asked to load, with its page's foot at `lift` above the area's bottom. */
  function pageBanner(service: Awaited<ReturnType<typeof startedService>>, log: string[], name: string, lift: number) {
    const ad = service.ads.createBanner(bannerUnit, size, {}, listener(log, name));
    ad.load();
    const foot = service.boxes.box(lift);
    const unplace = service.ads.placeBanner(ad, foot);
    return { ad, foot, unplace };
  }

  /** The page's box once its banner has loaded, put in place; returns its detach. */
  function boxFor(service: Awaited<ReturnType<typeof startedService>>, ad: BannerAd, lift: number) {
    const box = service.boxes.box(lift);
    const view = service.ads.attachBannerView(ad, box);
    service.boxes.setInPlace(true, box);
    return { box, detach: () => view.detach() };
  }

  it('asks for a page’s banner once its foot is in place, at its margin, and serves its box with that one view', async () => {
    const service = await startedService();
    const { boxes, calls, plugin, bannerLoads } = service;
    const log: string[] = [];
    const guide = pageBanner(service, log, 'guide', 56);
    await flush();
    // The page still comes in: nothing is asked for yet.
    expect(calls).toEqual([]);

    boxes.setInPlace(true, guide.foot);
    await flush();
    expect(plugin.showBanner).toHaveBeenCalledExactlyOnceWith({
      adId: bannerUnit,
      adSize: 'BANNER',
      position: 'BOTTOM_CENTER',
      margin: 56,
    });
    bannerLoads('loaded');
    await flush();
    expect(log).toEqual(['guide loaded']);
    const { box, detach } = boxFor(service, guide.ad, 56);
    await flush();
    expect(calls).toEqual(['show 56']);

    // Covered (a pushed screen, the open menu), then back.
    boxes.setInPlace(false, guide.foot, box);
    await flush();
    boxes.setInPlace(true, guide.foot, box);
    await flush();
    expect(calls).toEqual(['show 56', 'hide', 'resume']);

    // A rotation moves the page's foot: a view at the new margin, made once the old one is gone.
    for (const element of [guide.foot, box]) boxes.lift(element, 48);
    boxes.resize();
    await flush();
    expect(calls).toEqual(['show 56', 'hide', 'resume', 'remove', 'show 48']);
    bannerLoads('loaded');
    await flush();
    // A turn that keeps the margin: the view's side margins are the old window's, so it is made anew.
    boxes.resize(844);
    await flush();
    expect(calls.slice(5)).toEqual(['remove', 'show 48']);
    bannerLoads('loaded');

    detach();
    guide.unplace();
    guide.ad.dispose();
    await flush();
    expect(calls.at(-1)).toBe('remove');
    expect(boxes.watched()).toBe(0);
    expect(log).toEqual(['guide loaded']);
  });

  it('a tab change removes the left page’s view before it asks for the next page’s, however quick the taps', async () => {
    const service = await startedService();
    const { boxes, calls, view, bannerLoads } = service;
    const log: string[] = [];
    let shown = pageBanner(service, log, 'guide', 56);
    boxes.setInPlace(true, shown.foot);
    await flush();
    bannerLoads('loaded');
    await flush();
    let box = boxFor(service, shown.ad, 56);
    await flush();

    // Each tap ends the page shown; two of them come while the next page's banner still loads.
    for (const [name, settles] of [
      ['play', true],
      ['quiz', false],
      ['tips', false],
      ['guide again', true],
    ] as const) {
      box?.detach();
      shown.unplace();
      shown.ad.dispose();
      shown = pageBanner(service, log, name, 56);
      boxes.setInPlace(true, shown.foot);
      await flush();
      box = null as never;
      if (settles) {
        bannerLoads('loaded');
        await flush();
        box = boxFor(service, shown.ad, 56);
        await flush();
      }
    }
    expect(calls).not.toContain('reload');
    expect(log).toEqual(['guide loaded', 'play loaded', 'guide again loaded']);
    expect(view.current).toEqual({ margin: 56 });
    expect(calls.slice(-2)).toEqual(['remove', 'show 56']);
  });

  it('a pushed page takes the view; a failure there leaves the covered page’s banner hidden; back, that page is served again', async () => {
    const service = await startedService();
    const { boxes, calls, bannerLoads } = service;
    const log: string[] = [];
    const guide = pageBanner(service, log, 'guide', 56);
    boxes.setInPlace(true, guide.foot);
    await flush();
    bannerLoads('loaded');
    await flush();
    const guideBox = boxFor(service, guide.ad, 56);
    await flush();
    calls.length = 0;

    // A stand-alone page is pushed over the home: the guide's places are covered, the new page's foot comes in.
    boxes.setInPlace(false, guide.foot, guideBox.box);
    const games = pageBanner(service, log, 'games', 0);
    boxes.setInPlace(true, games.foot);
    await flush();
    expect(calls).toEqual(['remove', 'show 0']);
    bannerLoads('failed');
    await flush();
    expect(log).toEqual(['guide loaded', 'games failed: No fill']);
    // Nothing comes over the pushed page: the guide's banner waits for its page.
    expect(calls).toEqual(['remove', 'show 0']);

    // The pushed page ends: the guide's box gets a view of its own again, of which its listener hears nothing.
    games.unplace();
    games.ad.dispose();
    boxes.setInPlace(true, guide.foot, guideBox.box);
    await flush();
    expect(calls).toEqual(['remove', 'show 0', 'show 56']);
    bannerLoads('loaded');
    await flush();
    expect(log).toEqual(['guide loaded', 'games failed: No fill']);
  });

  it('a page pushed at the same margin over a loaded one is served by a view of its own; back, the view serves the page beneath', async () => {
    const service = await startedService();
    const { boxes, calls, bannerLoads } = service;
    const log: string[] = [];
    const home = pageBanner(service, log, 'home guide', 56);
    boxes.setInPlace(true, home.foot);
    await flush();
    bannerLoads('loaded');
    await flush();
    const homeBox = boxFor(service, home.ad, 56);
    boxes.setInPlace(false, home.foot, homeBox.box);
    const pushed = pageBanner(service, log, 'pushed guide', 56);
    boxes.setInPlace(true, pushed.foot);
    await flush();
    bannerLoads('loaded');
    await flush();
    const pushedBox = boxFor(service, pushed.ad, 56);
    await flush();
    pushedBox.detach();
    pushed.unplace();
    pushed.ad.dispose();
    boxes.setInPlace(true, home.foot, homeBox.box);
    await flush();
    expect(calls).toEqual(['show 56', 'remove', 'show 56']);
    expect(log).toEqual(['home guide loaded', 'pushed guide loaded']);
  });

  it('a banner disposed of while its view loads hears nothing, and the view goes', async () => {
    const service = await startedService();
    const log: string[] = [];
    const tips = pageBanner(service, log, 'tips', 56);
    service.boxes.setInPlace(true, tips.foot);
    await flush();
    tips.ad.dispose();
    tips.ad.dispose();
    service.bannerLoads('loaded');
    await flush();
    expect(log).toEqual([]);
    expect(service.calls).toEqual(['show 56', 'remove']);
    expect(service.view.current).toBeNull();
  });
});
