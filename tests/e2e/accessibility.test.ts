/**
 * Every screen state, checked with axe in Chromium: no serious or critical
 * violation, on a phone, a small phone, in landscape and at 200% text.
 *
 * The default accent colours keep the look the app was drawn with, and some
 * of their texts fall short of the contrast ratio (npm run check-settings
 * names them): the checks run on the app built with accent colours that
 * pass, so that no element is left out.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { adsSettled, consentForm, interstitial, openDevice, pressBack, setAdDelay } from './device';
import {
  atRest,
  enterHome,
  exitQuestion,
  menuEntry,
  menuPanel,
  offlineDialog,
  openHome,
  openMenu,
  showTab,
  startButton,
  tab,
  tabs,
  title,
} from './app';
import { passingAccentColours, withAccentColours } from './accentColours';
import { zoomText } from './textZoom';
import { guideArticles } from '../../src/settings';

async function expectNoSeriousViolations(page: Page, screen: string) {
  // Let entrance animations finish so colours are measured as they rest.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
  expect(serious, `axe on ${screen}`).toEqual([]);
}

const conditions = [
  { name: 'at 390 × 844', viewport: { width: 390, height: 844 }, text: 1 },
  { name: 'at 320 × 568', viewport: { width: 320, height: 568 }, text: 1 },
  { name: 'in landscape', viewport: { width: 844, height: 390 }, text: 1 },
  { name: 'at 200% text', viewport: { width: 390, height: 844 }, text: 2 },
];

for (const condition of conditions) {
  test.describe(condition.name, () => {
    let allReplaced = () => {};
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize(condition.viewport);
      if (condition.text !== 1) await zoomText(page, condition.text);
      allReplaced = await withAccentColours(page, passingAccentColours);
    });
    test.afterEach(() => allReplaced());

    test('the start screen, the four tabs and the exit question', async ({ page }) => {
      await openDevice(page, { adDelay: 600_000 });
      await expect(startButton(page)).toBeVisible();
      await expectNoSeriousViolations(page, 'the start screen');
      await enterHome(page);
      for (const { label } of tabs) {
        if (label !== 'Guide') await showTab(page, label);
        await expectNoSeriousViolations(page, `the ${label} tab`);
      }
      await pressBack(page);
      await atRest(exitQuestion(page));
      await expectNoSeriousViolations(page, 'the exit question');
    });

    test('the side menu with every entry it can list, and the three screens it pushes', async ({ page }) => {
      await openHome(page, { adDelay: 600_000, consent: 'obtained' });
      await openMenu(page);
      await expect(menuEntry(page, 'Privacy choices')).toBeAttached();
      await atRest(menuPanel(page));
      await expectNoSeriousViolations(page, 'the side menu');
      for (const { entry, pageTitle } of [
        { entry: 'Play Games', pageTitle: 'Play Games & Enjoy...' },
        { entry: 'Collect Coins', pageTitle: 'Try New Quizzes...' },
        { entry: 'Home', pageTitle: 'Guide Of Zorvia 2' },
      ]) {
        await menuEntry(page, entry).click();
        await expect(title(page, pageTitle)).toBeVisible();
        await expectNoSeriousViolations(page, `the screen "${entry}" pushes`);
        // Back on the menu, but for the home, whose back key asks before leaving.
        if (entry !== 'Home') await pressBack(page);
      }
    });

    test('the consent form and the privacy choices form', async ({ page }) => {
      await openDevice(page, { adDelay: 600_000, consent: 'required' });
      await expect(consentForm(page)).toBeVisible();
      await expectNoSeriousViolations(page, 'the consent form');
      await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
      await expect(consentForm(page)).toHaveCount(0);
      await enterHome(page);
      await openMenu(page);
      await menuEntry(page, 'Privacy choices').click();
      await expect(consentForm(page)).toBeVisible();
      await expectNoSeriousViolations(page, 'the privacy choices form');
    });

    test("the ad's screen and the no-connection dialog", async ({ page }) => {
      const start = await openHome(page);
      await adsSettled(page, start);
      await page.getByRole('button', { name: guideArticles[0]!.caption, exact: true }).click();
      await expect(interstitial(page)).toBeVisible();
      await expectNoSeriousViolations(page, "the ad's screen");

      await openDevice(page, { adDelay: 600_000, network: 'none' });
      await setAdDelay(page, 600_000);
      await enterHome(page);
      await expect(offlineDialog(page)).toBeVisible();
      await expectNoSeriousViolations(page, 'the no-connection dialog');
    });
  });
}

test.describe('what the accessibility tree says is true', () => {
  test('the open side menu claims to be modal over nothing that still takes taps', async ({ page }) => {
    await openHome(page, { ads: 'fail' });
    await openMenu(page);
    await expect(menuPanel(page)).toBeVisible();
    // The page beneath the menu is inert; the tab bar beside it is not, and a tap on it is taken.
    await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
    await tab(page, 'Tips').click();
    await expect(title(page, 'Zorvia 2 Tips...')).toBeVisible();
  });

  test('each dialog is described by its message', async ({ page }) => {
    await openHome(page, { ads: 'fail' });
    await pressBack(page);
    await expect(exitQuestion(page)).toHaveAccessibleDescription('Do you want to exit an App?');

    await openDevice(page, { adDelay: 600_000, network: 'none' });
    await enterHome(page);
    await expect(offlineDialog(page)).toHaveAccessibleDescription('Please turn on internet connection to continue.');
  });
});
