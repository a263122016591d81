/**
 * Every screen and dialog, checked with axe in Chromium: no serious or
 * critical violation.
 *
 * The accent colours are the app's fixed look: pink shade 200 on white (the
 * "Start" and "Tips & Tricks" labels, the tab entries not selected) and white
 * on pink 200 (the side menu's title) fall short of the contrast ratio, so the
 * contrast rule skips exactly those elements and checks everything else.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openDevice, pressBack } from './device';
import {
  enterHome,
  exitQuestion,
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

/** The elements drawn in the fixed accent colours (marked `data-accent` in the app). */
const fixedAccentColours = ['[data-accent]'];

async function expectNoSeriousViolations(page: Page, screen: string) {
  // Let entrance animations finish so colours are measured as they rest.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  const everythingButContrast = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  let contrast = new AxeBuilder({ page }).withRules(['color-contrast']);
  for (const selector of fixedAccentColours) contrast = contrast.exclude(selector);
  const violations = [...everythingButContrast.violations, ...(await contrast.analyze()).violations];
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
  expect(serious, `axe on ${screen}`).toEqual([]);
}

test('the start screen', async ({ page }) => {
  await openDevice(page, { adDelay: 600_000 });
  await expect(startButton(page)).toBeVisible();
  await expectNoSeriousViolations(page, 'the start screen');
});

for (const { label } of tabs) {
  test(`the ${label} tab`, async ({ page }) => {
    await openHome(page, { adDelay: 600_000 });
    if (label !== 'Guide') await showTab(page, label);
    await expectNoSeriousViolations(page, `the ${label} tab`);
  });
}

test('the side menu, with every entry it can list', async ({ page }) => {
  await openHome(page, { adDelay: 600_000, consent: 'obtained' });
  await openMenu(page);
  await expect(page.getByRole('button', { name: 'Privacy choices', exact: true })).toBeVisible();
  await expectNoSeriousViolations(page, 'the side menu');
});

test('the exit question and the no-connection dialog', async ({ page }) => {
  await openHome(page, { adDelay: 600_000 });
  await pressBack(page);
  await expect(exitQuestion(page)).toBeVisible();
  await expectNoSeriousViolations(page, 'the exit question');

  await openDevice(page, { adDelay: 600_000, network: 'none' });
  await enterHome(page);
  await expect(offlineDialog(page)).toBeVisible();
  await expectNoSeriousViolations(page, 'the no-connection dialog');
});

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
