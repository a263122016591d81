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
  menuButton,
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
import { doubleTapTimeoutMs } from '../../src/toolkit/constants';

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
    // No tap here is the second of a double tap with the one on "Start".
    await page.waitForTimeout(doubleTapTimeoutMs);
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
      await page.waitForTimeout(doubleTapTimeoutMs);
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

/**
 * The ring of the control that has focus, and its contrast with what lies
 * beside it: the control's own face for a ring drawn inside it (or the line
 * drawn inside the ring over a picture), the surface beneath for one drawn
 * around it. Background colours are laid over each other down to white.
 */
function focusRing(): { control: string; width: number; contrast: number } | null {
  const control = document.activeElement as HTMLElement | null;
  // Tab has gone round past the page, to the browser's own controls.
  if (!control || control === document.body) return null;
  const rgba = (colour: string) => {
    const [r = 0, g = 0, b = 0, a = 1] = colour.match(/[\d.]+/g)!.map(Number);
    return { r, g, b, a };
  };
  const over = (top: ReturnType<typeof rgba>, under: ReturnType<typeof rgba>) => ({
    r: top.r * top.a + under.r * (1 - top.a),
    g: top.g * top.a + under.g * (1 - top.a),
    b: top.b * top.a + under.b * (1 - top.a),
    a: 1,
  });
  const surface = (element: Element | null): ReturnType<typeof rgba> => {
    const layers: ReturnType<typeof rgba>[] = [];
    for (let e = element; e; e = e.parentElement) layers.push(rgba(getComputedStyle(e).backgroundColor));
    return layers.reduceRight((under, top) => over(top, under), rgba('rgb(255, 255, 255)'));
  };
  const luminance = ({ r, g, b }: ReturnType<typeof rgba>) => {
    const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const style = getComputedStyle(control);
  const inner = getComputedStyle(control, '::before');
  const beside =
    inner.content !== 'none' && inner.borderTopStyle !== 'none'
      ? rgba(inner.borderTopColor)
      : surface(parseFloat(style.outlineOffset) < 0 ? control : control.parentElement);
  const ring = over(rgba(style.outlineColor), beside);
  const [light, dark] = [luminance(ring), luminance(beside)].sort((a, b) => b - a);
  // Icons are glyphs of the icon font, in its private-use code points.
  const label = control.getAttribute('aria-label') ?? control.textContent!.replace(/[\uE000-\uF8FF]/g, '').trim();
  // The tab bar's "Quiz" beside the title bar's.
  const name = control.closest('[aria-label="Tabs"]') ? `tab ${label}` : label;
  return {
    control: name,
    width: style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth),
    contrast: Math.round(((light! + 0.05) / (dark! + 0.05)) * 100) / 100,
  };
}

test('every control the keyboard reaches shows a focus ring of at least 3:1 beside it', async ({ page }) => {
  /** Presses Tab round the screen once, reading each control's ring. */
  const ringsRound = async (screen: string) => {
    const seen = new Map<string, NonNullable<ReturnType<typeof focusRing>>>();
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      const ring = await page.evaluate(focusRing);
      if (!ring) continue;
      if (seen.has(ring.control)) break;
      seen.set(ring.control, ring);
    }
    const faint = [...seen.values()].filter((ring) => ring.width < 2 || ring.contrast < 3);
    expect(faint, screen).toEqual([]);
    return [...seen.keys()];
  };
  await openDevice(page, { adDelay: 600_000 });
  expect(await ringsRound('the start screen')).toContain('Start');
  await startButton(page).press('Enter');
  await expect(title(page, 'Guide Of Zorvia 2')).toBeFocused();
  const home = await ringsRound('the Guide tab');
  expect(home).toEqual(expect.arrayContaining(['Open menu', 'Share', 'Quiz', guideArticles[0]!.caption, 'tab Quiz']));
  for (const label of ['Play', 'Quiz', 'Tips'] as const) {
    await tab(page, label).press('Enter');
    await ringsRound(`the ${label} tab`);
  }
  await menuButton(page).press('Enter');
  await expect(menuPanel(page)).toBeFocused();
  expect(await ringsRound('the side menu')).toContain('Privacy Policy');
  await page.keyboard.press('Escape');
  await pressBack(page);
  await expect(exitQuestion(page)).toBeVisible();
  expect(await ringsRound('the exit question')).toEqual(['Yes', 'No']);
});
