/*
 * Puts the banner slot, the interstitial slot and the unit id getters through their life cycles
 * against an ad service held in memory. The fake service answers nothing by itself: it queues the
 * callbacks of interstitial loads, and a test settles them or calls a listener directly, so
 * results arrive synchronously at a chosen moment. Counters on the fake ads then show how often
 * the slots loaded, showed or disposed of them.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { AdHelper } from './adHelper';
import { BannerSlot } from './bannerSlot';
import { InterstitialSlot } from './interstitialSlot';
import type {
  AdService,
  BannerAd,
  BannerListener,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from '../platform/types';

/** An ad service whose outcomes the test hands out one by one. */
class FakeAds implements AdService {
  /**
   * Loads not yet answered, oldest first. A withdrawn load stays in this queue, so a test can
   * still deliver its result late.
   */
  interstitialLoads: InterstitialLoadCallbacks[] = [];
  /** Loads withdrawn by their slot, in the order made. */
  withdrawn: InterstitialLoadCallbacks[] = [];
  banners: FakeBanner[] = [];
  start = () => Promise.resolve();
  privacyChoicesRequired = () => Promise.resolve(false);
  showPrivacyChoices = () => Promise.resolve();
  loadInterstitial(_unit: string, _req: object, callbacks: InterstitialLoadCallbacks) {
    this.interstitialLoads.push(callbacks);
    return { cancel: () => void this.withdrawn.push(callbacks) };
  }
  createBanner(_unit: string, size: { width: number; height: number }, _req: object, listener: BannerListener) {
    const banner = new FakeBanner(size, listener);
    this.banners.push(banner);
    return banner;
  }
  placeBanner() {
    return () => {};
  }
  attachBannerView() {
    return { detach() {} };
  }
  /** Settles the oldest outstanding interstitial load. */
  settle(outcome: 'loaded' | 'failed'): FakeInterstitial | null {
    // The entry leaves the queue before its callback runs, because a failure can make the slot
    // load again inside that callback. Settling with an empty queue throws.
    const callbacks = this.interstitialLoads.shift()!;
    if (outcome === 'failed') {
      callbacks.onFailedToLoad({ message: 'no fill' });
      return null;
    }
    const ad = new FakeInterstitial();
    callbacks.onLoaded(ad);
    return ad;
  }
}

/**
 * Counts instead of flags, so a second show or a double disposal is visible. The kept callbacks
 * let a test act as the service and close the ad.
 */
class FakeInterstitial implements InterstitialAd {
  callbacks: FullScreenCallbacks | null = null;
  shows = 0;
  disposals = 0;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks) {
    this.callbacks = callbacks;
  }
  show() {
    this.shows++;
  }
  dispose() {
    this.disposals++;
  }
}

class FakeBanner implements BannerAd {
  loads = 0;
  disposals = 0;
  constructor(
    readonly size: { width: number; height: number },
    readonly listener: BannerListener,
  ) {}
  load() {
    this.loads++;
  }
  dispose() {
    this.disposals++;
  }
}

// The identity is static and some tests switch it to another platform, so it is put back before
// each test.
beforeEach(() => AdHelper.setIdentity({ operatingSystem: 'android' }));

describe('AdHelper', () => {
  it.each(['ios', 'web'])('refuses the unit ids on %s', (os) => {
    AdHelper.setIdentity({ operatingSystem: os });
    // The getter itself throws, so the read is wrapped in a function for the matcher to call.
    expect(() => AdHelper.interstitialAdUnitId).toThrow('Unsupported platform');
    expect(() => AdHelper.bannerAdUnitId).toThrow('Unsupported platform');
  });

  it('gives unit ids of the form publisher/ten-digit unit on Android', () => {
    for (const id of [AdHelper.interstitialAdUnitId, AdHelper.bannerAdUnitId])
      expect(id).toMatch(/^ca-app-pub-\d+\/\d{10}$/);
  });
});

describe('interstitial slot', () => {
  let ads: FakeAds;
  let slot: InterstitialSlot;
  beforeEach(() => {
    ads = new FakeAds();
    slot = new InterstitialSlot(ads);
  });

  it('makes four attempts in a row, then stays empty', () => {
    slot.load();
    // The retry is made inside the failure callback, so each pass already finds one queued load.
    // Failures 1, 2 and 3 are below the limit of 4 and load again; the fourth is not, which leaves
    // the queue empty.
    for (let attempt = 1; attempt <= 4; attempt++) {
      expect(ads.interstitialLoads).toHaveLength(1);
      ads.settle('failed');
      expect(slot.interstitialLoadFailures).toBe(attempt);
    }
    expect(ads.interstitialLoads).toHaveLength(0);
    expect(slot.interstitialAd).toBeNull();
  });

  it('counts failures from zero again after a success', () => {
    slot.load();
    ads.settle('failed');
    ads.settle('failed');
    const ad = ads.settle('loaded')!;
    expect(slot.interstitialAd).toBe(ad);
    // Without this reset the run below would start at 2 failures and stop after two attempts
    // instead of four.
    expect(slot.interstitialLoadFailures).toBe(0);
    // Dismissing starts a new run, which again allows four attempts.
    slot.show();
    ad.callbacks!.onDismissed(ad);
    let attempts = 0;
    // The loop ends because the slot stops asking; a slot that retried without limit would hang
    // here.
    while (ads.interstitialLoads.length > 0) {
      ads.settle('failed');
      attempts++;
    }
    expect(attempts).toBe(4);
  });

  it('asks nothing of the service when no ad is held', () => {
    slot.load();
    slot.show();
    // The one entry is the load made above, still unanswered: the show neither displayed anything
    // nor asked for another ad.
    expect(ads.interstitialLoads).toHaveLength(1);
  });

  it.each(['dismissed', 'failed to show'] as const)(
    'when %s, disposes of the shown ad once and loads the next',
    (how) => {
      slot.load();
      const ad = ads.settle('loaded')!;
      slot.show();
      expect(ad.shows).toBe(1);
      if (how === 'dismissed') ad.callbacks!.onDismissed(ad);
      else ad.callbacks!.onFailedToShow(ad, { message: 'x' });
      expect(ad.disposals).toBe(1);
      expect(ads.interstitialLoads).toHaveLength(1);
      // The disposed ad stays in the slot until the reload settles, but is never shown again.
      expect(slot.interstitialAd).toBe(ad);
      // The slot no longer counts this ad as on screen, so it is the record of disposed ads that
      // blocks this show.
      slot.show();
      expect(ad.shows).toBe(1);
    },
  );

  it('ignores a second show while its ad is on screen, and keeps that ad until it is closed', () => {
    slot.load();
    const ad = ads.settle('loaded')!;
    slot.show();
    slot.show();
    expect(ad.shows).toBe(1);
    // Disposing here would take the ad away while the user is still looking at it.
    expect(ad.disposals).toBe(0);
    ad.callbacks!.onDismissed(ad);
    expect(ad.disposals).toBe(1);
    expect(ads.interstitialLoads).toHaveLength(1);
  });

  it('releases its ad when ended and lets nothing load into it afterwards', () => {
    slot.load();
    const held = ads.settle('loaded')!;
    slot.show();
    held.callbacks!.onDismissed(held);
    // The slot still refers to the dismissed ad, so ending it tries to dispose of that ad again;
    // the count below stays at 1.
    slot.dispose();
    expect(held.disposals).toBe(1);
    // An ad that arrives after the end is disposed of on arrival and not stored, so the slot keeps
    // its old reference.
    const late = ads.settle('loaded')!;
    expect(late.disposals).toBe(1);
    expect(slot.interstitialAd).toBe(held);

    // A second slot on the same service covers a late failure: it returns before counting, so no
    // retry is queued.
    const failing = new InterstitialSlot(ads);
    failing.load();
    failing.dispose();
    ads.settle('failed');
    expect(ads.interstitialLoads).toHaveLength(0);
  });

  it('withdraws its latest load when ended, so one still waiting for consent never goes out', () => {
    slot.load();
    ads.settle('failed');
    const retry = ads.interstitialLoads[0];
    slot.dispose();
    // The retry's handle replaced that of the failed first load, so ending the slot cancels the
    // retry alone.
    expect(ads.withdrawn).toEqual([retry]);
  });

  it('fails off Android before asking the service', () => {
    AdHelper.setIdentity({ operatingSystem: 'ios' });
    expect(() => slot.load()).toThrow('Unsupported platform');
    // The unit id is read before the service is called, so the throw leaves no load behind.
    expect(ads.interstitialLoads).toHaveLength(0);
  });
});

describe('banner slot', () => {
  it('stores the banner before loading it and rebuilds once it has loaded', () => {
    const ads = new FakeAds();
    let rebuilds = 0;
    const slot = new BannerSlot(ads, () => rebuilds++);
    slot.load();
    const banner = ads.banners[0]!;
    expect(slot.bottomBannerAd).toBe(banner);
    expect(banner.loads).toBe(1);
    expect(banner.size).toEqual({ width: 320, height: 50 });
    expect(slot.isBottomBannerLoaded).toBe(false);
    // The flag is set before the rebuild callback runs, so the rebuilt page already sees a loaded
    // banner.
    banner.listener.onLoaded(banner);
    expect(slot.isBottomBannerLoaded).toBe(true);
    expect(rebuilds).toBe(1);
  });

  it('disposes of a failed banner once, never retries, and releases nothing more at the end', () => {
    const ads = new FakeAds();
    const slot = new BannerSlot(ads, () => {});
    slot.load();
    const banner = ads.banners[0]!;
    // The failure releases the banner at once; the explicit release after it finds the slot
    // already released and returns.
    banner.listener.onFailedToLoad(banner, { message: 'no fill' });
    slot.release();
    expect(banner.disposals).toBe(1);
    expect(ads.banners).toHaveLength(1);
    expect(slot.isBottomBannerLoaded).toBe(false);
  });
});
