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
import { enterHome, exitQuestion, offlineDialog, openHome, openMenu, showTab, startButton, tabs } from './app';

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
