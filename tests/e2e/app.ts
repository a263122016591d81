/**
 * What a person sees of the app, as locators: the start screen, the tab bar,
 * the title bars, the dialogs and the side menu.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { closeAd, interstitial, mark, openDevice, setAdDelay, setAds, setLookup } from './device';
import type { AdsMode, LookupMode, NetworkStatus } from '../../src/platform/simulated/simulator';
import { doubleTapTimeoutMs } from '../../src/toolkit/constants';

export const startButton = (page: Page) => page.getByRole('button', { name: 'Start', exact: true });

/** The tab labels, in bar order, with the title of the page behind each. */
export const tabs = [
  { label: 'Guide', title: 'Guide Of Zorvia 2' },
  { label: 'Play', title: 'Play Games & Enjoy...' },
  { label: 'Quiz', title: 'Try New Quizzes...' },
  { label: 'Tips', title: 'Zorvia 2 Tips...' },
] as const;

export type TabLabel = (typeof tabs)[number]['label'];

export const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
export const tab = (page: Page, label: TabLabel) => tabBar(page).getByRole('button', { name: label, exact: true });

/** The page routes on the screen stack, covered ones included. */
export const pageRoutes = (page: Page) => page.locator('.navigator > .route[data-route="page"]');

/** The title bar's title of the screen on top. */
export const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });

export const shareButton = (page: Page) => page.getByRole('button', { name: 'Share', exact: true });
/** The title bar's quiz button (the tab bar has a "Quiz" entry of its own). */
export const quizButton = (page: Page) =>
  page.getByRole('button', { name: 'Quiz', exact: true }).and(page.locator(':not(nav *)'));
export const menuButton = (page: Page) => page.getByRole('button', { name: 'Open menu', exact: true });

/** The side menu of the page on top, and one of its entries. */
export const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu' });
/** The sliding panel that holds it. */
export const menuPanel = (page: Page) => page.getByRole('dialog', { name: 'Side menu' });
export const menuEntry = (page: Page, label: string) => menu(page).getByRole('button', { name: label, exact: true });

/** Opens the side menu from the title bar. */
export async function openMenu(page: Page): Promise<void> {
  await menuButton(page).click();
  await expect(menu(page)).toBeVisible();
}

/** A modal alert dialog, named by its title. */
export const dialog = (page: Page, heading: string) => page.getByRole('alertdialog', { name: heading });
export const exitQuestion = (page: Page) => dialog(page, 'Are you sure?');
export const offlineDialog = (page: Page) => dialog(page, 'No Internet Connection');

/** A tappable picture: the button that shows the picture at `src`. */
export const pictureButton = (page: Page, src: string) =>
  page.getByRole('button').filter({ has: page.locator(`img[src="${src}"]`) });

/** Game tile `number` (1 to 22) of the Games page, by its name. */
export const gameTile = (page: Page, number: number) =>
  page.getByRole('button', { name: `Game ${number}`, exact: true });

/** Presses "Start" and waits for the tabbed home's Guide page, or the dialog over it when offline. */
export async function enterHome(page: Page): Promise<void> {
  await startButton(page).click();
  await expect(title(page, 'Guide Of Zorvia 2').or(offlineDialog(page))).toBeVisible();
}

/**
 * Taps outside the dialog, on its barrier in the top corner, and waits out
 * the double-tap timeout: a tap near that corner any sooner would be the
 * second tap of a double tap aimed at the dialog.
 */
export async function tapOutside(page: Page): Promise<void> {
  await page.mouse.click(8, 8);
  await page.waitForTimeout(doubleTapTimeoutMs);
}

/**
 * Opens the app and goes into the tabbed home before the start screen's
 * interstitial can arrive, so no ad covers the home; later ads load in
 * `adDelay` ms, and every look-up, the Guide page's first included, ends as
 * `lookup` says. Returns the journal mark taken just before "Start".
 */
export async function openHome(
  page: Page,
  start: {
    adDelay?: number;
    network?: NetworkStatus;
    ads?: AdsMode;
    consent?: 'not-required' | 'obtained';
    lookup?: LookupMode;
  } = {},
) {
  await openDevice(page, {
    adDelay: 600_000,
    network: start.network ?? 'wifi',
    consent: start.consent ?? 'not-required',
  });
  await setAdDelay(page, start.adDelay ?? 50);
  if (start.ads) await setAds(page, start.ads);
  if (start.lookup) await setLookup(page, start.lookup);
  const before = await mark(page);
  await enterHome(page);
  return before;
}

/**
 * Taps a tab and closes the home's interstitial if the tap showed one: the
 * ad's own screen comes up once the phone has put it there, after the tap.
 */
export async function showTab(page: Page, label: TabLabel): Promise<void> {
  const before = await mark(page);
  await tab(page, label).click();
  const shown = await page.evaluate(
    (from) => window.simulator!.journal.slice(from).some((e) => e.type === 'ad-show'),
    before,
  );
  if (shown) {
    const showFailed = () =>
      page.evaluate((from) => window.simulator!.journal.slice(from).some((e) => e.type === 'ad-show-failed'), before);
    await expect.poll(async () => (await interstitial(page).count()) > 0 || (await showFailed())).toBe(true);
    if (await interstitial(page).count()) await closeAd(page);
  }
  const { title: pageTitle } = tabs.find((t) => t.label === label)!;
  await expect(title(page, pageTitle)).toBeVisible();
}

/**
 * Drags the pointer from `from` to `to` in even steps, as a swipe. It drags
 * the mouse: Chromium takes a sideways swipe of a finger sent by the test
 * for its own back gesture and leaves the page, while the panel reads the
 * pointer events of a mouse and a finger alike.
 */
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

/** A point on the screen, in CSS pixels. */
export interface Point {
  x: number;
  y: number;
}

/** The middle of `target` as it is laid out now; waits for it to be in the page. */
export async function middleOf(target: Locator): Promise<Point> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Waits until `target` is at rest: no animation runs on it or on anything that holds it. */
export async function atRest(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate(
        (element) =>
          document.getAnimations().filter((a) => {
            const moving = a.effect instanceof KeyframeEffect ? a.effect.target : null;
            return a.playState === 'running' && moving?.contains(element);
          }).length,
      ),
    )
    .toBe(0);
}

/** How long a finger rests on the glass in each tap. */
const tapHoldMs = 50;

/**
 * One finger on the touch screen. Each touch carries the time the finger
 * made it, as a phone's touch screen stamps it, and goes out at that time:
 * a page that is busy gets to it late but sees when it was made. Needs a
 * context with touch.
 */
export async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const sent: Promise<unknown>[] = [];
  let releasedAt = 0;
  const touch = async (type: 'touchStart' | 'touchEnd', points: Point[], at: number) => {
    const wait = at - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    sent.push(cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points, timestamp: at / 1000 }));
  };
  return {
    /**
     * Taps `point`: now, or with `afterMs` its press that long after the
     * previous tap's release, even when that time has passed (the phone
     * was slow to hand it over).
     */
    async tap(point: Point, afterMs?: number): Promise<void> {
      const pressAt = afterMs === undefined ? Date.now() : releasedAt + afterMs;
      releasedAt = pressAt + tapHoldMs;
      await touch('touchStart', [point], pressAt);
      await touch('touchEnd', [], releasedAt);
    },
    /** Waits until the page has been handed every touch. */
    async lift(): Promise<void> {
      await Promise.all(sent);
      await cdp.detach();
    },
  };
}
