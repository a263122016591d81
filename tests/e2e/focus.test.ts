/** Where keyboard focus goes: kept inside the open side menu, and back where it was after an ad. */
import { test, expect } from './fixtures';
import { menu, menuPanel, openHome, openMenu, tab } from './app';
import { adsSettled, closeAd, interstitial } from './device';
import { guideArticles } from '../../src/settings';

test('Tab and Shift+Tab go round the open side menu, and Escape still closes it', async ({ page }) => {
  await openHome(page);
  await openMenu(page);
  // Both directions run on the same open menu, so the second key starts from wherever the first
  // left the focus.
  for (const key of ['Tab', 'Shift+Tab']) {
    const visited = new Set<string>();
    // Twelve presses suffice for a menu of up to twelve buttons; a longer one could not reach the
    // count expected below.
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
    // An ad must be loaded before Enter is pressed, or no interstitial would come up.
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
    // Dismissed through the simulator's own call, with no pointer on the page, so a click cannot
    // be what brings the focus back to the card.
    await page.evaluate(() => window.simulator!.dismissAd());
    await expect(interstitial(page)).toHaveCount(0);
    await expect(card).toBeFocused();
  });
});
