/**
 * Where keyboard focus goes: to the heading of each new screen, back where
 * it was when a dialog closes or a screen is left, kept inside the open side
 * menu, and back where it was after an ad.
 */
import { test, expect } from './fixtures';
import {
  enterHome,
  exitQuestion,
  menu,
  menuEntry,
  menuPanel,
  offlineDialog,
  openHome,
  openMenu,
  startButton,
  tab,
  title,
} from './app';
import { adsSettled, closeAd, interstitial, openDevice, pressBack } from './device';
import { guideArticles } from '../../src/settings';

test.describe('a screen reader is never left on the page itself', () => {
  test('"Start", a screen the menu pushes, and going back from it', async ({ page }) => {
    await openHome(page, { ads: 'fail' });
    await expect(title(page, 'Guide Of Zorvia 2')).toBeFocused();
    await openMenu(page);
    await menuEntry(page, 'Play Games').click();
    await expect(title(page, 'Play Games & Enjoy...')).toBeFocused();
    await pressBack(page);
    await expect(menuEntry(page, 'Play Games')).toBeFocused();
  });

  test('"Start" with its ad loaded: the heading once the ad is closed', async ({ page }) => {
    await openDevice(page, { adDelay: 50 });
    await adsSettled(page);
    await startButton(page).click();
    await expect(interstitial(page)).toBeVisible();
    await closeAd(page);
    await expect(title(page, 'Guide Of Zorvia 2')).toBeFocused();
  });

  test('the exit question gives focus back to what had it, however it closes', async ({ page }) => {
    await openHome(page, { ads: 'fail' });
    const closers = [
      () => exitQuestion(page).getByRole('button', { name: 'No', exact: true }).click(),
      () => page.keyboard.press('Escape'),
      () => page.mouse.click(8, 8),
    ];
    for (const close of closers) {
      await tab(page, 'Quiz').focus();
      await pressBack(page);
      await expect(exitQuestion(page).getByRole('button', { name: 'No', exact: true })).toBeFocused();
      await close();
      await expect(exitQuestion(page)).toHaveCount(0);
      await expect(tab(page, 'Quiz')).toBeFocused();
    }
  });

  test('the no-connection dialog, closed, leaves focus at the heading of the page beneath', async ({ page }) => {
    await openDevice(page, { adDelay: 600_000, network: 'none' });
    await enterHome(page);
    await expect(offlineDialog(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(offlineDialog(page)).toHaveCount(0);
    await expect(title(page, 'Guide Of Zorvia 2')).toBeFocused();
  });
});

test('Tab and Shift+Tab go round the open side menu, and Escape still closes it', async ({ page }) => {
  await openHome(page);
  await openMenu(page);
  for (const key of ['Tab', 'Shift+Tab']) {
    const visited = new Set<string>();
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press(key);
      const focused = page.locator(':focus');
      await expect(menuPanel(page).locator(':focus'), `${key} ×${i + 1}`).toHaveCount(1);
      visited.add((await focused.textContent()) ?? '');
    }
    // Every entry reached on the way round.
    expect(visited.size, key).toBe(await menu(page).getByRole('button').count());
  }
  await page.keyboard.press('Escape');
  await expect(menu(page)).toHaveCount(0);
});

test.describe('when an interstitial closes, focus goes back to the control that showed it', () => {
  test('a tab chosen with the keyboard', async ({ page }) => {
    const start = await openHome(page);
    await adsSettled(page, start);
    await tab(page, 'Play').focus();
    await page.keyboard.press('Enter');
    await expect(interstitial(page)).toBeVisible();
    await closeAd(page);
    await expect(tab(page, 'Play')).toBeFocused();
  });

  test('a guide card chosen with the keyboard', async ({ page }) => {
    const start = await openHome(page);
    await adsSettled(page, start);
    const card = page.getByRole('button', { name: guideArticles[0]!.caption, exact: true });
    await card.focus();
    await page.keyboard.press('Enter');
    await expect(interstitial(page)).toBeVisible();
    await page.evaluate(() => window.simulator!.dismissAd());
    await expect(interstitial(page)).toHaveCount(0);
    await expect(card).toBeFocused();
  });
});
