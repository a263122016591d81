/**
 * Steps and checks the Android journeys share: getting into the tabbed home
 * on the phone, and where the phone's native banner is against the page's
 * banner box.
 */
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { startButton, tab, tabs, title, type TabLabel } from '../app';
import type { Phone } from './phone';

/** The 320 by 50 box that a loaded banner sits over, on the page a person sees (a covered page's is hidden). */
export const bannerBox = (page: Page) => page.getByTestId('banner-box').filter({ visible: true });

/** Waits until the ad SDK has been started: the consent step is over and ads may be asked for. */
export async function adsStarted(phone: Phone): Promise<void> {
  await expect
    .poll(() => phone.calls('AdMob', 'initialize').some((call) => call.outcome === 'resolved'), {
      message: 'AdMob.initialize() has resolved',
    })
    .toBe(true);
}

/**
 * Taps "Start" once the ads are started and, where interstitials fill, the
 * start screen's is in; closes that ad and waits for the tabbed home's
 * Guide page.
 */
export async function enterHome(page: Page, phone: Phone): Promise<void> {
  await adsStarted(phone);
  const startAd = phone.native.ads.fills.interstitial;
  if (startAd) await expect.poll(() => phone.native.admob.interstitials.preparedUnits().length).toBe(1);
  await startButton(page).click();
  if (startAd) {
    await expect.poll(() => phone.native.views.interstitial).not.toBeNull();
    await phone.closeInterstitial();
  }
  await expect(title(page, 'Guide Of Zorvia 2')).toBeVisible();
}

/** Taps a tab, closes the home's interstitial if the tap showed one, and waits for the page. */
export async function showTab(page: Page, phone: Phone, label: TabLabel): Promise<void> {
  await tab(page, label).click();
  await phone.settled();
  if (phone.native.views.interstitial) await phone.closeInterstitial();
  await expect(title(page, tabs.find((t) => t.label === label)!.title)).toBeVisible();
}

/** How far the box's bottom is above the window's: the margin a native banner over it is made with. */
export async function boxMargin(page: Page): Promise<number> {
  const box = await bannerBox(page).boundingBox();
  if (!box) throw new Error('No banner box is laid out');
  return Math.round(page.viewportSize()!.height - (box.y + box.height));
}

/** Where a 320 by 50 banner stands in the window, in CSS pixels: its left edge, its distance above the bottom, its width. */
interface Stand {
  left: number;
  bottom: number;
  width: number;
}

/** What the phone's banner view shows: whether an ad is on screen, and where. */
export const nativeBanner = (phone: Phone): { onScreen: false } | ({ onScreen: true } & Stand) => {
  const view = phone.native.views.banner;
  return view?.visible && view.loaded ? { onScreen: true, ...view.frame } : { onScreen: false };
};

/** Where the page's banner box stands. */
async function boxStand(page: Page): Promise<Stand> {
  const box = await bannerBox(page).boundingBox();
  if (!box) throw new Error('No banner box is laid out');
  const bottom = Math.round(page.viewportSize()!.height - (box.y + box.height));
  return { left: Math.round(box.x), bottom, width: Math.round(box.width) };
}

/** Waits until the page's banner box is laid out and the phone's banner is on screen over it. */
export async function expectBannerOverBox(page: Page, phone: Phone): Promise<void> {
  await expect(bannerBox(page)).toBeVisible();
  await expect
    .poll(
      async () => {
        const native = nativeBanner(phone);
        const box = await boxStand(page);
        const over = native.onScreen && (['left', 'bottom', 'width'] as const).every((key) => native[key] === box[key]);
        return over ? 'over the box' : { native, box };
      },
      { message: 'the native banner is on screen over the banner box' },
    )
    .toBe('over the box');
}

/** Waits until no native banner is on screen. */
export async function expectNoNativeBanner(phone: Phone): Promise<void> {
  await expect
    .poll(() => nativeBanner(phone), { message: 'no native banner is on screen' })
    .toEqual({
      onScreen: false,
    });
}

/** The `showBanner` calls since `from` that the plugin never settled: each one stalls whoever waits on it. */
export const unsettledShowBanners = (phone: Phone, from = 0) =>
  phone.calls('AdMob', 'showBanner', from).filter((call) => call.outcome === 'pending');
