// First: the phone's bridge is in the page before Capacitor's core and the plugin's JS are.
import { openTestPhone } from '../../test/phone';
import { AdMob } from '@capacitor-community/admob';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  BannerAd,
  BannerListener,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from '../types';
import { callsIn } from '../phone/bridge';
import type { PhoneNativeSide, PhoneStart } from '../phone/phone';
import { createAdService } from './ads';
import type { ConsentDebugOptions } from './consent';
import type { BoxWatcher } from './banner/boxWatcher';

const unit = 'ca-app-pub-3940256099942544/1033173712';
const otherUnit = 'ca-app-pub-3940256099942544/8691691433';
const bannerUnit = 'ca-app-pub-3940256099942544/6300978111';
const viewport = 800;

// The banners' code loads when the first banner is made: loaded once here, it is then in at once, with no read from disk.
beforeAll(() => import('./banner/overlay'));

// The phone's threads and SDKs run on the page's timers: faked, a test runs them until nothing is left to do.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/** Lets the binding and the phone run until neither has anything left to do. */
const idle = () => vi.runAllTimersAsync();

/** The calls the binding made of the ads plugin, oldest first, as the phone's bridge journaled them. */
const callsOf = (native: PhoneNativeSide, method?: string) => callsIn(native.bridge.journal, 'AdMob', method);

/** The methods called, oldest first, with the listeners' calls left out. */
const methodsCalled = (native: PhoneNativeSide) =>
  callsOf(native)
    .map((call) => call.method)
    .filter((method) => method !== 'addListener');

const bannerCallNames: Record<string, string> = { hideBanner: 'hide', resumeBanner: 'resume', removeBanner: 'remove' };

/** The banner view's calls, oldest first: `show <margin>`, `hide`, `resume`, `remove`. */
const bannerCalls = (native: PhoneNativeSide) =>
  callsOf(native).flatMap((call) =>
    call.method === 'showBanner' ? [`show ${call.options.margin}`] : (bannerCallNames[call.method] ?? []),
  );

/** What the user does on a screen of the phone's own (the ad's close button, the form's answer): on its main thread. */
const onPhone = (native: PhoneNativeSide, act: () => void) => native.bridge.post(act);

/**
 * Places (feet and boxes) that a test puts in place or out of it, each at a
 * distance above the area's bottom. A place watched after it was put in place
 * is reported so, as the browser's watcher reports a place soon after it is
 * asked to watch it.
 */
function fakeBoxes() {
  const watchers = new Map<HTMLElement, (inPlace: boolean) => void>();
  const inPlaceNow = new Set<HTMLElement>();
  let onResize = () => {};
  let windowWidth = 390;
  const watcher: BoxWatcher = {
    watchPlace(element, onChange) {
      watchers.set(element, onChange);
      if (inPlaceNow.has(element)) onChange(true);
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
    elements.forEach((element) => {
      if (inPlace) inPlaceNow.add(element);
      else inPlaceNow.delete(element);
      watchers.get(element)?.(inPlace);
    });
  /** The window changes size: a new width if given (a turn), the places at their lifts. */
  const resize = (width = windowWidth) => {
    windowWidth = width;
    onResize();
  };
  return { watcher, box, lift, setInPlace, watched: () => watchers.size, resize };
}

/** The ad service on the plugin's own JS, over a phone whose consent state and ads come at once unless told. */
function serviceOnPhone(start: PhoneStart = {}, debug: ConsentDebugOptions | null = null) {
  const phone = openTestPhone({ adDelayMs: 0, consentDelayMs: 0, ...start });
  const boxes = fakeBoxes();
  const ads = createAdService(AdMob, debug, boxes.watcher);
  return { phone, native: phone.native, boxes, ads };
}

async function startedService(start: PhoneStart = {}) {
  const service = serviceOnPhone(start);
  const started = service.ads.start();
  await idle();
  await started;
  return service;
}

/** An interstitial slot's callbacks, recording what reaches them. */
function slot(name: string, log: string[]) {
  // The handle from the latest load. A slot may load again, and `show` then uses the new handle.
  let ad: InterstitialAd | null = null;
  const load: InterstitialLoadCallbacks = {
    onLoaded: (loaded) => {
      ad = loaded;
      log.push(`${name} loaded`);
    },
    onFailedToLoad: (error) => log.push(`${name} failed to load: ${error.message}`),
  };
  const fullScreen: FullScreenCallbacks = {
    // A callback given some other handle adds "(other ad)" to its line, so comparing the log
    // exactly also checks that each slot hears about its own ad.
    onDismissed: (shown) => log.push(`${name} dismissed${shown === ad ? '' : ' (other ad)'}`),
    onFailedToShow: (shown, error) =>
      log.push(`${name} failed to show${shown === ad ? '' : ' (other ad)'}: ${error.message}`),
  };
  return {
    load,
    show() {
      // The callbacks are set before the show, so that its outcome has somewhere to go. The slot
      // must have loaded: before that `ad` is null and this throws.
      ad!.setFullScreenCallbacks(fullScreen);
      ad!.show();
    },
    // A getter, because the handle arrives after the slot object is made; a plain property would
    // stay null.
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
  await idle();
  return { ...service, log, ...slots };
}

/** The user closes the interstitial on screen. */
async function closeAd(native: PhoneNativeSide) {
  expect(native.views.interstitial).not.toBeNull();
  onPhone(native, () => native.admob.interstitials.dismiss());
  await idle();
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
    const { native, boxes, ads } = serviceOnPhone({ consent: 'required' });
    const log: string[] = [];
    const start = ads.start();
    ads.loadInterstitial(unit, {}, slot('start', log).load);
    const banner = ads.createBanner(bannerUnit, { width: 320, height: 50 }, {}, listener(log, 'banner'));
    banner.load();
    const foot = boxes.box(0);
    ads.placeBanner(banner, foot);
    boxes.setInPlace(true, foot);
    ads.loadInterstitial(otherUnit, {}, slot('page', log).load);
    // Screens that ended while the form was up: their loads never go out.
    ads.loadInterstitial(unit, {}, slot('ended', log).load).cancel();
    const endedBanner = ads.createBanner(bannerUnit, { width: 320, height: 50 }, {}, listener(log, 'ended banner'));
    endedBanner.load();
    endedBanner.dispose();
    await idle();
    expect(native.views.consentForm?.form).toBe('consent');
    expect(methodsCalled(native)).toEqual(['requestConsentInfo', 'showConsentForm']);

    onPhone(native, () => native.admob.consent.answer());
    await idle();
    await start;
    expect(methodsCalled(native).slice(0, 3)).toEqual(['requestConsentInfo', 'showConsentForm', 'initialize']);
    // In the order asked.
    expect(callsOf(native, 'prepareInterstitial').map((call) => call.options)).toEqual([
      { adId: unit },
      { adId: otherUnit },
    ]);
    expect(callsOf(native, 'showBanner')).toHaveLength(1);
    expect(log.toSorted()).toEqual(['banner loaded', 'page loaded', 'start loaded']);
    await expect(ads.privacyChoicesRequired()).resolves.toBe(true);
  });

  it.each([
    ['a user where no consent is asked', 'not-required', 'other', false],
    ['a user who answered on an earlier run', 'obtained', 'eea', true],
    // Privacy choices follow their own requirement, not the consent status.
    ['a user in a regulated US state', 'not-required', 'regulated-us-state', true],
  ] as const)(
    'with no form needed (%s) starts at once, and offers privacy choices where they are required',
    async (_, consent, geography, shown) => {
      const { native, ads } = serviceOnPhone({ consent });
      native.consentSdk.user.geography = geography;
      const started = ads.start();
      await idle();
      await started;
      expect(methodsCalled(native)).toEqual(['requestConsentInfo', 'initialize']);
      await expect(ads.privacyChoicesRequired()).resolves.toBe(shown);

      // The plugin's form shows where it is required; elsewhere it refuses.
      const closed = ads.showPrivacyChoices().then(
        () => 'closed',
        (error: Error) => error.message,
      );
      await idle();
      expect(native.views.consentForm?.form).toBe(shown ? 'privacy options' : undefined);
      if (shown) onPhone(native, () => native.admob.consent.answer());
      await idle();
      await expect(closed).resolves.toBe(shown ? 'closed' : 'Error when show privacy form');
    },
  );

  /** What happens on the phone once the step has begun. */
  type Meanwhile = (native: PhoneNativeSide) => Promise<void> | void;
  const nothingMore: Meanwhile = () => {};
  // A stored state that asked for consent the user never gave: the form must come, and cannot load.
  const storedStateRequired: Meanwhile = (native) => void (native.consentSdk.status = 'REQUIRED');
  // The state is on its way when the connection drops: the form cannot be loaded.
  const offlineOnceAsked: Meanwhile = async (native) => {
    await vi.advanceTimersByTimeAsync(10);
    onPhone(native, () => native.network.change('none'));
  };
  it.each([
    // The form reads the state stored on an earlier run when no fresh one comes.
    ['the state cannot be fetched, for a user who answered before', 'fail-obtained', nothingMore, true, true],
    ['the state cannot be fetched, for a user who never answered', 'fail', nothingMore, false, false],
    ['neither the state nor the form can be had', 'fail', storedStateRequired, false, false],
    ['the required form fails', 'required', offlineOnceAsked, false, true],
  ] as const)(
    'when %s, ads go out only where the stored answer allows them, and nothing is written to the console',
    async (_, consent, meanwhile, adsGoOut, shown) => {
      const console = ['log', 'info', 'warn', 'error', 'debug'].map((level) =>
        vi.spyOn(globalThis.console, level as 'log').mockImplementation(() => {}),
      );
      const { native, ads } = serviceOnPhone({ consent, consentDelayMs: 20 });
      const log: string[] = [];
      ads.loadInterstitial(unit, {}, slot('start', log).load);
      ads.createBanner(bannerUnit, { width: 320, height: 50 }, {}, listener(log, 'page')).load();
      const started = ads.start();
      await meanwhile(native);
      await idle();
      await started;
      ads.loadInterstitial(unit, {}, slot('later', log).load);
      await idle();
      expect(callsOf(native, 'showConsentForm')).toHaveLength(1);
      expect(native.views.consentForm).toBeNull();
      expect(callsOf(native, 'initialize')).toHaveLength(adsGoOut ? 1 : 0);
      expect(callsOf(native, 'prepareInterstitial')).toHaveLength(adsGoOut ? 2 : 0);
      // Refused loads never come back: no callback holds on to their screens.
      expect(log).toEqual(adsGoOut ? ['start loaded', 'later loaded'] : []);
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
    const { native, ads } = serviceOnPhone({}, debug);
    const started = ads.start();
    await idle();
    await started;
    expect(callsOf(native, 'requestConsentInfo').map((call) => call.options)).toEqual([options]);
  });
});

describe('interstitials over the plugin’s prepared ad per unit', () => {
  it.each([
    [true, ['home loaded', 'page loaded']],
    [false, ['home failed to load: No fill', 'page failed to load: No fill']],
  ])(
    'waits for the SDK’s start before preparing, and reports each load’s outcome (fill: %s)',
    async (fill, outcomes) => {
      const { native, ads } = serviceOnPhone({ fills: { interstitial: fill } });
      // The SDK's start (on the phone's main thread) is held up.
      native.bridge.watcher = {
        sent: (call) => void (call.method === 'initialize' && native.bridge.hold('main')),
        settled: () => {},
        fired: () => {},
      };
      const log: string[] = [];
      const start = ads.start();
      ads.loadInterstitial(unit, {}, slot('home', log).load);
      ads.loadInterstitial(unit, {}, slot('page', log).load);
      await idle();
      expect(callsOf(native, 'initialize')[0].outcome).toBe('pending');
      expect(callsOf(native, 'prepareInterstitial')).toEqual([]);

      native.bridge.release('main');
      await idle();
      await start;
      expect(callsOf(native, 'prepareInterstitial').map((call) => call.options)).toEqual([
        { adId: unit },
        { adId: unit },
      ]);
      expect(log).toEqual(outcomes);
    },
  );

  it('maps two slots’ handles onto the one native ad', async () => {
    const { native, ads, log, home, page } = await loadedSlots({ home: unit, page: unit });
    expect(home.ad).not.toBe(page.ad);

    // The home's show uses the prepared native ad; its events go to the home alone.
    home.show();
    await idle();
    expect(callsOf(native, 'showInterstitial').map((call) => call.options)).toEqual([{ adId: unit }]);
    await closeAd(native);
    // The page's handle has nothing left to show: a failed show, later, not inside show().
    page.show();
    expect(log).toEqual(['home loaded', 'page loaded', 'home dismissed']);
    await idle();
    expect(log.at(-1)).toBe('page failed to show: No interstitial is prepared');
    expect(callsOf(native, 'showInterstitial')).toHaveLength(1);

    // A new load prepares again; the page's next handle shows it, and a failure goes to the page.
    ads.loadInterstitial(unit, {}, page.load);
    await idle();
    native.ads.showFails = true;
    page.show();
    await idle();
    expect(log.slice(-2)).toEqual(['page loaded', 'page failed to show: The ad could not be shown.']);
    expect(callsOf(native, 'showInterstitial')).toHaveLength(2);
  });

  it('asks for no load while an ad of its unit is on screen, and again for one that landed under it', async () => {
    const { native, ads, log, start } = await loadedSlots({ start: unit });
    const early = slot('early', log);
    native.ads.hold('interstitial');
    ads.loadInterstitial(unit, {}, early.load);
    // In flight when the show begins.
    await idle();
    start.show();
    await idle();
    expect(native.views.interstitial?.unitId).toBe(unit);
    const home = slot('home', log);
    ads.loadInterstitial(unit, {}, home.load);
    await idle();
    // Lands under the ad: the plugin drops it when the ad is closed, so the slot is not told.
    native.ads.release('interstitial');
    await idle();
    expect(callsOf(native, 'prepareInterstitial')).toHaveLength(2);
    expect(log).toEqual(['start loaded']);

    await closeAd(native);
    expect(callsOf(native, 'prepareInterstitial')).toHaveLength(4);
    expect(log).toEqual(['start loaded', 'start dismissed', 'home loaded', 'early loaded']);
    home.show();
    await idle();
    expect(callsOf(native, 'showInterstitial').at(-1)?.options).toEqual({ adId: unit });
    expect(native.views.interstitial?.unitId).toBe(unit);
    expect(log.filter((line) => line.includes('failed'))).toEqual([]);
  });

  it('shows the ad prepared for the handle’s own unit', async () => {
    const { native, log, home, page } = await loadedSlots({ home: unit, page: otherUnit });

    page.show();
    await idle();
    expect(native.views.interstitial?.unitId).toBe(otherUnit);
    await closeAd(native);
    // The other unit's show left the home's prepared ad in place.
    home.show();
    await idle();
    expect(native.views.interstitial?.unitId).toBe(unit);
    await closeAd(native);
    expect(callsOf(native, 'showInterstitial').map((call) => call.options)).toEqual([
      { adId: otherUnit },
      { adId: unit },
    ]);
    expect(log).toEqual(['home loaded', 'page loaded', 'page dismissed', 'home dismissed']);
  });

  it('reports a rejected show as a failed show', async () => {
    const { native, log, home } = await loadedSlots({ home: unit });
    // The plugin's prepared ad is used up by a show the service did not make.
    void AdMob.showInterstitial({ adId: unit });
    await idle();
    await closeAd(native);
    home.show();
    await idle();
    expect(log).toEqual([
      'home loaded',
      'home failed to show: No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.',
    ]);
  });

  it('a disposed ad neither shows nor hears of its show', async () => {
    const { native, log, home } = await loadedSlots({ home: unit });
    home.show();
    await idle();
    home.ad.dispose();
    await closeAd(native);
    home.ad.show();
    home.ad.dispose();
    await idle();
    expect(log).toEqual(['home loaded']);
    expect(callsOf(native, 'showInterstitial')).toHaveLength(1);
  });
});

describe('banners over the plugin’s one native view', () => {
  const size = { width: 320, height: 50 };
  type Service = Awaited<ReturnType<typeof startedService>>;

  /** A page's banner asked to load, with its page's foot at `lift` above the area's bottom. */
  function pageBanner(service: Service, log: string[], name: string, lift: number) {
    const ad = service.ads.createBanner(bannerUnit, size, {}, listener(log, name));
    ad.load();
    const foot = service.boxes.box(lift);
    const unplace = service.ads.placeBanner(ad, foot);
    return { ad, foot, unplace };
  }

  /** The page's box once its banner has loaded, put in place; returns its detach. */
  function boxFor(service: Service, ad: BannerAd, lift: number) {
    const box = service.boxes.box(lift);
    const view = service.ads.attachBannerView(ad, box);
    service.boxes.setInPlace(true, box);
    return { box, detach: () => view.detach() };
  }

  it('asks for a page’s banner once its foot is in place, at its margin, and serves its box with that one view', async () => {
    const service = await startedService();
    const { boxes, native } = service;
    const log: string[] = [];
    const guide = pageBanner(service, log, 'guide', 56);
    await idle();
    // The page still comes in: nothing is asked for yet.
    expect(bannerCalls(native)).toEqual([]);

    boxes.setInPlace(true, guide.foot);
    await idle();
    expect(callsOf(native, 'showBanner').map((call) => call.options)).toEqual([
      { adId: bannerUnit, adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 56 },
    ]);
    expect(log).toEqual(['guide loaded']);
    const { box, detach } = boxFor(service, guide.ad, 56);
    await idle();
    expect(bannerCalls(native)).toEqual(['show 56']);
    expect(native.views.banner).toMatchObject({ margin: 56, visible: true, loaded: true });

    // Covered (a pushed screen, the open menu), then back.
    boxes.setInPlace(false, guide.foot, box);
    await idle();
    expect(native.views.banner?.visible).toBe(false);
    boxes.setInPlace(true, guide.foot, box);
    await idle();
    expect(bannerCalls(native)).toEqual(['show 56', 'hide', 'resume']);
    expect(native.views.banner?.visible).toBe(true);

    // A rotation moves the page's foot: a view at the new margin, made once the old one is gone.
    for (const element of [guide.foot, box]) boxes.lift(element, 48);
    boxes.resize();
    await idle();
    expect(bannerCalls(native)).toEqual(['show 56', 'hide', 'resume', 'remove', 'show 48']);
    expect(native.views.banner).toMatchObject({ margin: 48, visible: true, loaded: true });
    // A turn that keeps the margin: the view's side margins are the old window's, so it is made anew.
    boxes.resize(844);
    await idle();
    expect(bannerCalls(native).slice(5)).toEqual(['remove', 'show 48']);

    detach();
    guide.unplace();
    guide.ad.dispose();
    await idle();
    expect(bannerCalls(native).at(-1)).toBe('remove');
    expect(native.views.banner).toBeNull();
    expect(boxes.watched()).toBe(0);
    expect(log).toEqual(['guide loaded']);
  });

  it('a tab change removes the left page’s view before it asks for the next page’s, however quick the taps', async () => {
    const service = await startedService();
    const { boxes, native } = service;
    const log: string[] = [];
    let shown = pageBanner(service, log, 'guide', 56);
    boxes.setInPlace(true, shown.foot);
    await idle();
    let box: ReturnType<typeof boxFor> | null = boxFor(service, shown.ad, 56);
    await idle();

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
      if (settles) native.ads.release('banner');
      else native.ads.hold('banner');
      shown = pageBanner(service, log, name, 56);
      boxes.setInPlace(true, shown.foot);
      await idle();
      box = settles ? boxFor(service, shown.ad, 56) : null;
      await idle();
    }
    expect(log).toEqual(['guide loaded', 'play loaded', 'guide again loaded']);
    expect(native.views.banner).toMatchObject({ margin: 56, visible: true, loaded: true });
    expect(bannerCalls(native).slice(-2)).toEqual(['remove', 'show 56']);
  });

  it('a pushed page takes the view; a failure there leaves the covered page’s banner hidden; back, that page is served again', async () => {
    const service = await startedService();
    const { boxes, native } = service;
    const log: string[] = [];
    const guide = pageBanner(service, log, 'guide', 56);
    boxes.setInPlace(true, guide.foot);
    await idle();
    const guideBox = boxFor(service, guide.ad, 56);
    await idle();
    const before = bannerCalls(native).length;

    // A stand-alone page is pushed over the home: the guide's places are covered, the new page's foot comes in.
    native.ads.fills.banner = false;
    const games = pageBanner(service, log, 'games', 0);
    // The page's calls reach the overlay once its frame is out; the watch of the places reads them after it.
    await idle();
    boxes.setInPlace(false, guide.foot, guideBox.box);
    boxes.setInPlace(true, games.foot);
    await idle();
    expect(log).toEqual(['guide loaded', 'games failed: No fill']);
    // Nothing comes over the pushed page: the guide's banner waits for its page.
    expect(bannerCalls(native).slice(before)).toEqual(['remove', 'show 0']);
    expect(native.views.banner).toBeNull();

    // The pushed page ends: the guide's box gets a view of its own again, of which its listener hears nothing.
    native.ads.fills.banner = true;
    games.unplace();
    games.ad.dispose();
    boxes.setInPlace(true, guide.foot, guideBox.box);
    await idle();
    expect(bannerCalls(native).slice(before)).toEqual(['remove', 'show 0', 'show 56']);
    expect(native.views.banner).toMatchObject({ margin: 56, visible: true, loaded: true });
    expect(log).toEqual(['guide loaded', 'games failed: No fill']);
  });

  it('a page pushed at the same margin over a loaded one is served by a view of its own; back, the view serves the page beneath', async () => {
    const service = await startedService();
    const { boxes, native } = service;
    const log: string[] = [];
    const home = pageBanner(service, log, 'home guide', 56);
    boxes.setInPlace(true, home.foot);
    await idle();
    const homeBox = boxFor(service, home.ad, 56);
    const pushed = pageBanner(service, log, 'pushed guide', 56);
    // The page's calls reach the overlay once its frame is out; the watch of the places reads them after it.
    await idle();
    boxes.setInPlace(false, home.foot, homeBox.box);
    boxes.setInPlace(true, pushed.foot);
    await idle();
    const pushedBox = boxFor(service, pushed.ad, 56);
    await idle();
    pushedBox.detach();
    pushed.unplace();
    pushed.ad.dispose();
    boxes.setInPlace(true, home.foot, homeBox.box);
    await idle();
    expect(bannerCalls(native)).toEqual(['show 56', 'remove', 'show 56']);
    expect(native.views.banner).toMatchObject({ margin: 56, visible: true, loaded: true });
    expect(log).toEqual(['home guide loaded', 'pushed guide loaded']);
  });

  it.each([
    [
      'before its outcome comes',
      async ({ native }: Service, dispose: () => void) => {
        native.ads.hold('banner');
        await idle();
        expect(native.views.banner?.loaded).toBe(false);
        dispose();
        native.ads.release('banner');
      },
    ],
    [
      'in the task that brings its loaded event',
      async ({ phone }: Service, dispose: () => void) => void phone.beforeHeard('bannerAdLoaded', dispose),
    ],
  ])('a banner disposed of while its view loads (%s) hears nothing, and the view goes', async (_, disposeWhile) => {
    const service = await startedService();
    const { boxes, native } = service;
    const log: string[] = [];
    const tips = pageBanner(service, log, 'tips', 56);
    boxes.setInPlace(true, tips.foot);
    await disposeWhile(service, () => {
      tips.ad.dispose();
      tips.ad.dispose();
    });
    await idle();
    expect(log).toEqual([]);
    expect(bannerCalls(native).filter((call) => call.startsWith('show'))).toEqual(['show 56']);
    expect(bannerCalls(native).at(-1)).toBe('remove');
    expect(native.views.banner).toBeNull();
  });
});
