// @vitest-environment node
// The dev server's hot reload, in Chromium, on a copy of the project whose
// files the test edits: an edited screen or component shows its edit where
// the app is, without a reload; an edit the swap cannot take reloads the page
// as before.
import type { ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module without type declarations
import { findChromium } from './chromium.mjs';
import { makeProjectCopy, type ProjectCopy } from './testing/projectCopy.ts';

let copy: ProjectCopy;
let server: ChildProcess;
let browser: Browser;
let page: Page;
let address: string;

/** Replaces `from` with `to` in a file of the copy, as an editor saves it. */
function edit(file: string, from: string, to: string): void {
  const text = readFileSync(join(copy.root, file), 'utf8');
  expect(text).toContain(from);
  copy.write(file, text.replace(from, to));
}

/** Whether the page is still the one loaded before the edits: a reload drops the mark. */
const stillLoaded = () => page.evaluate(() => (window as { beforeEdits?: boolean }).beforeEdits === true);

beforeAll(async () => {
  copy = makeProjectCopy();
  server = copy.start(['node_modules/vite/bin/vite.js', '--port', '0', '--strictPort=false']);
  let output = '';
  server.stdout!.on('data', (data) => (output += data));
  server.stderr!.on('data', (data) => (output += data));
  address = await new Promise<string>((ready, fail) => {
    const seen = () => {
      const found = /Local:\s+(http:\/\/\S+?)\/?\s/.exec(output);
      if (found) ready(found[1]);
    };
    server.stdout!.on('data', seen);
    server.on('exit', () => fail(new Error(`the dev server ended:\n${output}`)));
  });
  browser = await chromium.launch({ executablePath: findChromium() });
  page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // Ads that never fill: no interstitial stands between a tap and its screen.
  await page.goto(`${address}/device.html?ads=fail&adDelay=0&consentDelay=0`);
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await page.getByRole('button', { name: 'Tips', exact: true }).click();
  await page.getByRole('button', { name: 'Tips & Tricks', exact: true }).waitFor();
  await page.evaluate(() => ((window as { beforeEdits?: boolean }).beforeEdits = true));
}, 90_000);

afterAll(async () => {
  await browser?.close();
  server?.kill();
  copy?.remove();
});

describe('an edit in the dev server', { timeout: 30_000 }, () => {
  it('of a screen shows on that screen, which stays where it was', async () => {
    edit('src/bottom/four.tsx', 'Tips &amp; Tricks', 'Tips &amp; Tricks, edited');
    await page.getByRole('button', { name: 'Tips & Tricks, edited', exact: true }).waitFor();
    expect(await stillLoaded()).toBe(true);
    // The Tips tab is still the one selected.
    await expect.poll(() => page.locator('.navigator h1').last().textContent()).toContain('Tips');
  });

  it('of a component (the tab bar) shows with the page as it was', async () => {
    edit('src/home/tabBar.tsx', 'className="tab-bar"', 'className="tab-bar edited-bar"');
    await page.locator('nav.edited-bar').waitFor();
    expect(await stillLoaded()).toBe(true);
    await page.getByRole('button', { name: 'Tips & Tricks, edited', exact: true }).waitFor();
  });

  it('of a module the entries import (the settings) reloads the page, as before', async () => {
    edit('src/settings.ts', 'Nothing is read at run time.', 'Nothing is read at run time (edited).');
    await page.getByRole('button', { name: 'Start', exact: true }).waitFor();
    expect(await stillLoaded()).toBe(false);
  });
});
