/*
 * Checks that the controls in the page bodies open the links the settings name, and how that
 * combines with ads. One table pairs controls with their locators and expected links, and the link
 * tests are generated from it as the module loads. They mark the simulated device's journal, tap,
 * and read back only what was written since, so the mark has to come before the tap. A last test
 * covers the lazy loading of the game tiles' pictures, by their `src` attributes and the page's
 * image requests.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { gameTile, openHome, pictureButton, showTab, type TabLabel } from './app';
import { adsSettled, interstitial, journalSince, links, mark, ofType, pageInterstitial } from './device';
import {
  assets,
  gamesPortalLandingLink,
  gameTiles,
  guideArticles,
  quizPortalStartLink,
  secondQuizPortalLink,
  tipsArticleLink,
} from '../../src/settings';

interface LinkControl {
  page: TabLabel;
  /** Controls of one kind share a tap handler; one of each is tried with an ad loaded. */
  kind: string;
  name: string;
  /**
   * A function, since the table is built as the module loads, before a test has a page to search.
   */
  find: (page: Page) => ReturnType<Page['getByRole']>;
  link: string;
}

/** Every control of a page body that opens a link, with the link it must open. */
const controls: LinkControl[] = [
  ...guideArticles.map((article) => ({
    page: 'Guide' as const,
    kind: 'guide card',
    name: `guide card "${article.caption}"`,
    find: (page: Page) => page.getByRole('button', { name: article.caption, exact: true }),
    link: article.link,
  })),
  ...gameTiles.map((tile, index) => ({
    page: 'Play' as const,
    kind: 'game tile',
    name: `game tile ${index + 1}`,
    find: (page: Page) => gameTile(page, index + 1),
    link: tile.link,
  })),
  {
    page: 'Play',
    kind: 'portal card',
    name: 'games portal card',
    find: (page) => pictureButton(page, assets.gamesPortalCard),
    link: gamesPortalLandingLink,
  },
  {
    page: 'Quiz',
    kind: 'upper quiz card',
    name: 'upper quiz card',
    find: (page) => pictureButton(page, assets.upperQuizCard),
    link: secondQuizPortalLink,
  },
  {
    page: 'Quiz',
    kind: 'lower quiz card',
    name: 'lower quiz card',
    find: (page) => pictureButton(page, assets.lowerQuizCard),
    link: quizPortalStartLink,
  },
  {
    page: 'Tips',
    kind: 'tips button',
    name: 'tips button',
    find: (page) => page.getByRole('button', { name: 'Tips & Tricks', exact: true }),
    link: tipsArticleLink,
  },
];

const pages = [...new Set(controls.map((control) => control.page))];

test.describe('links of the page bodies', () => {
  for (const pageLabel of pages) {
    test(`with no ad loaded, every control of the ${pageLabel} page opens its own link at once`, async ({ page }) => {
      await openHome(page, { ads: 'fail' });
      if (pageLabel !== 'Guide') await showTab(page, pageLabel);
      for (const control of controls.filter((c) => c.page === pageLabel)) {
        // Marked anew for each control, so the link opened by the one before it is not counted
        // again.
        const before = await mark(page);
        await control.find(page).click();
        // Read once, with no polling: the link must be in the journal by the time the click has
        // returned.
        const since = await journalSince(page, before);
        expect(links(since), control.name).toEqual([control.link]);
        expect(ofType(since, 'ad-show'), control.name).toEqual([]);
      }
    });
  }

  // One control of each kind with the page's interstitial loaded: the ad first, the link in the same tap.
  const firstOfEachKind = controls.filter(
    (control, index) => controls.findIndex((c) => c.kind === control.kind) === index,
  );
  for (const control of firstOfEachKind) {
    test(`the ${control.name} shows the ${control.page} page's interstitial, then opens its link`, async ({ page }) => {
      const start = await openHome(page);
      await adsSettled(page, start);
      // Marked before the tab switch, so the loads that the newly shown page starts count as
      // coming after it.
      const before = await mark(page);
      if (control.page !== 'Guide') await showTab(page, control.page);
      await adsSettled(page, before);
      // The Guide page is up from the start, so its load comes before `before`. For the other
      // pages, searching from `start` would take in the Guide page's ad as well.
      const ownAd = pageInterstitial(await journalSince(page, control.page === 'Guide' ? start : before));
      expect(ownAd).toBeDefined();

      const beforeTap = await mark(page);
      await control.find(page).click();
      await expect(interstitial(page)).toBeVisible();
      // Other entries are dropped, which leaves the order of these two. Nothing dismisses the ad
      // here, so the link must have opened while the ad was still up.
      expect((await journalSince(page, beforeTap)).filter((e) => e.type === 'ad-show' || e.type === 'link')).toEqual([
        { type: 'ad-show', ad: ownAd },
        { type: 'link', url: control.link },
      ]);
    });
  }
});

test('game tiles fetch their own pictures as they come near, exactly as named', async ({ page }) => {
  await openHome(page, { ads: 'fail' });
  await showTab(page, 'Play');
  const requested: string[] = [];
  page.on('request', (request) => request.resourceType() === 'image' && requested.push(request.url()));
  const last = gameTiles.length;
  // The bottom rows wait for a scroll.
  await expect(gameTile(page, 1).locator('img')).toHaveAttribute('src', gameTiles[0].picture);
  // The last tile has no `img` at all until it comes near. Tiles count from 1 and the settings
  // from 0, hence `last - 1` below.
  await expect(gameTile(page, last).locator('img')).toHaveCount(0);
  await gameTile(page, last).scrollIntoViewIfNeeded();
  await expect(gameTile(page, last).locator('img')).toHaveAttribute('src', gameTiles[last - 1].picture);
  await expect.poll(() => requested).toContain(gameTiles[last - 1].picture);
  // A fresh Games page watches its own tiles again.
  await showTab(page, 'Guide');
  await showTab(page, 'Play');
  // Had the earlier visit's tiles been kept, the last one would already have its `img` here.
  await expect(gameTile(page, last).locator('img')).toHaveCount(0);
  await gameTile(page, last).scrollIntoViewIfNeeded();
  await expect(gameTile(page, last).locator('img')).toHaveAttribute('src', gameTiles[last - 1].picture);
  // The encoded name goes out as written, not decoded.
  expect(gameTiles[1].picture).toMatch(/city%2Bcricket\.png$/);
});
