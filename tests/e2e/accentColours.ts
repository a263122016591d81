/**
 * The app as built with other accent colours in its settings. The build
 * writes the settings' values into its scripts (the settings object) and the
 * start screen's colours into the pages, so the test serves the build with
 * those values put in their place: what a build with the other settings
 * serves.
 */
import type { Page } from '@playwright/test';
import { accentColours } from '../../src/settings';

export type AccentColours = typeof accentColours;

/** Accent colours whose every text passes WCAG AA (see scripts/app-settings/accentContrast.ts). */
export const passingAccentColours: AccentColours = {
  barFill: '#ec407a',
  accent: '#c2185b',
  caption: '#c2185b',
  currentTab: '#880e4f',
};

/**
 * Serves `page` the app with `colours` as its accent settings. Returns a
 * check that both the settings and the start screen's markup were found:
 * a build that writes them otherwise must fail the test, not pass it unseen.
 */
export async function withAccentColours(page: Page, colours: AccentColours): Promise<() => void> {
  const found = { settings: false, startScreen: false };
  const startColours = (accent: string) => `border-color:${accent};color:${accent}`;
  await page.route(
    (url) => url.hostname === '127.0.0.1' && /\.(js|html)$/.test(url.pathname),
    async (route) => {
      const response = await route.fetch();
      let body = await response.text();
      const settings = body.replace(/accentColours:\{[^{}]*\}/, `accentColours:${JSON.stringify(colours)}`);
      found.settings ||= settings !== body;
      body = settings.replaceAll(startColours(accentColours.accent), startColours(colours.accent));
      found.startScreen ||= body !== settings;
      const headers = { ...response.headers() };
      delete headers['content-encoding'];
      delete headers['content-length'];
      await route.fulfill({ response, body, headers });
    },
  );
  return () => {
    if (!found.settings || !found.startScreen)
      throw new Error(`accent colours not all replaced: ${JSON.stringify(found)}`);
  };
}
