/**
 * Network pictures on the simulated phone: its image host answers the app's
 * own picture addresses, follows the network and `setPictures`, and a slow
 * host holds nothing up.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { gameTile, offlineDialog, openHome, quizButton, showTab, startButton, tapOutside, title } from './app';
import {
  deviceAddress,
  deviceReady,
  holdRequests,
  openDevice,
  screenshot,
  setAdDelay,
  setNetwork,
  setPictures,
} from './device';
import { gameTiles, imageHost, quizIconImageLink } from '../../src/settings';
import { slowPictureDelay } from '../../src/platform/simulated/pictureHost';

/**
 * What a control shows of its network picture: the picture, nothing yet, or
 * nothing for good. Read in one look: a picture that fails is taken out of
 * its tile, so a second look might wait for a picture that is gone.
 */
async function pictureState(control: Locator): Promise<'shown' | 'waiting' | 'missing'> {
  return control.evaluate((element) => {
    const img = element.querySelector('img');
    if (!img) return 'missing';
    if (!img.complete) return 'waiting';
    return img.naturalWidth > 0 && getComputedStyle(img).visibility !== 'hidden' ? 'shown' : 'missing';
  });
}

/** The top two rows of tiles, which show without a scroll. */
const topTiles = [1, 2, 3, 4];

/** Waits until the top tiles and the quiz button all come to `state`. */
async function expectPictures(page: Page, state: 'shown' | 'missing'): Promise<void> {
  for (const number of topTiles) {
    await expect.poll(() => pictureState(gameTile(page, number)), { message: `Game ${number}` }).toBe(state);
  }
  await expect.poll(() => pictureState(quizButton(page)), { message: 'quiz button' }).toBe(state);
}

test('the tiles and the quiz button show the image host’s pictures, at the addresses of the settings', async ({
  page,
}) => {
  const served: { url: string; byWorker: boolean }[] = [];
  page.on('response', (response) => {
    if (response.url().startsWith(imageHost))
      served.push({ url: response.url(), byWorker: response.fromServiceWorker() });
  });
  await openHome(page, { adDelay: 600_000 });
  await showTab(page, 'Play');
  await expectPictures(page, 'shown');
  for (const number of topTiles) {
    await expect(gameTile(page, number).locator('img')).toHaveAttribute('src', gameTiles[number - 1]!.picture);
  }
  await expect(quizButton(page).locator('img')).toHaveAttribute('src', quizIconImageLink);
  // "city%2Bcricket.png" is asked for as written, and answered.
  expect(served.map((s) => s.url)).toContain(gameTiles[1]!.picture);
  expect(served.every((s) => s.byWorker)).toBe(true);
  await screenshot(page, 'play-pictures');
});

test('offline, tiles stay white boxes and the quiz button empty; a page built after the network returns has its pictures', async ({
  page,
}) => {
  await openHome(page, { adDelay: 600_000, network: 'none' });
  await expect(offlineDialog(page)).toBeVisible();
  await tapOutside(page);
  await showTab(page, 'Play');
  await expectPictures(page, 'missing');
  await expect(gameTile(page, 1)).toHaveCSS('background-color', 'rgb(255, 255, 255)');

  await setNetwork(page, 'wifi');
  // The page on screen is not built again by the network's return; the next one is.
  await showTab(page, 'Quiz');
  await showTab(page, 'Play');
  await expectPictures(page, 'shown');
});

test('the image host has the page before it has loaded: a "Start" tapped that early brings the quiz picture', async ({
  page,
}) => {
  // The start screen's picture held back keeps the page from loading.
  const releasePicture = await holdRequests(page, /\/assets\/bc\.png$/);
  await page.goto(deviceAddress({ adDelay: 600_000 }), { waitUntil: 'commit' });
  await deviceReady(page);
  expect(await page.evaluate(() => document.readyState)).not.toBe('complete');

  await startButton(page).click();
  await expect(title(page, 'Guide Of Zorvia 2')).toBeVisible();
  await expect.poll(() => pictureState(quizButton(page))).toBe('shown');
  releasePicture();
});

test.describe('a slow image host', () => {
  test('holds up neither the home’s first paint nor a tab change', async ({ page }) => {
    await openDevice(page, { adDelay: 600_000 });
    await setPictures(page, 'slow');
    let tapped = Date.now();
    await startButton(page).click();
    await expect(title(page, 'Guide Of Zorvia 2')).toBeVisible();
    expect(Date.now() - tapped, 'Start to the home painted, ms').toBeLessThan(slowPictureDelay / 2);
    expect(await pictureState(quizButton(page))).toBe('waiting');

    tapped = Date.now();
    await showTab(page, 'Play');
    await expect(gameTile(page, 1)).toBeVisible();
    expect(Date.now() - tapped, 'tab tap to the Games page painted, ms').toBeLessThan(slowPictureDelay / 2);
    expect(await pictureState(gameTile(page, 1))).toBe('waiting');

    // The pictures come in the end.
    await expectPictures(page, 'shown');
    expect(Date.now() - tapped).toBeGreaterThan(slowPictureDelay / 2);
  });

  test('fails a picture when the network is gone by the time it would arrive', async ({ page }) => {
    await openDevice(page);
    await setAdDelay(page, 600_000);
    await setPictures(page, 'slow');
    await startButton(page).click();
    await expect(title(page, 'Guide Of Zorvia 2')).toBeVisible();
    expect(await pictureState(quizButton(page))).toBe('waiting');
    await setNetwork(page, 'none');
    await expect.poll(() => pictureState(quizButton(page)), { timeout: slowPictureDelay * 2 }).toBe('missing');
  });
});
