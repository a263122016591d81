/*
 * Drives the side menu in a real page: what it lists, what its entries push or open, how its
 * separately fetched module arrives, and how it closes, scrolls and follows a finger. Each test
 * opens the home afresh. Those concerned with ads or links take a mark in the simulated device's
 * journal, act, then judge just the entries written since, so the mark must come after earlier ad
 * traffic has settled. Locator checks retry until they hold, while a journal read is a single
 * look, so its place in the order matters.
 */
import { test, expect } from './fixtures';
import {
  atRest,
  exitQuestion,
  menu,
  menuEntry,
  openHome,
  menuButton,
  menuPanel,
  openMenu,
  swipe,
  tab,
  tabBar,
  title,
} from './app';
import {
  adsSettled,
  fetchedPaths,
  journalSince,
  links,
  mark,
  menuModule,
  ofType,
  consentForm,
  pressBack,
  screenshot,
} from './device';
import {
  aboutPageLink,
  makerContactLink,
  makerSiteLink,
  menuTitle,
  privacyPolicyLink,
  storeListingLink,
} from '../../src/settings';

/**
 * The whole list for a home opened without a consent option: matched as an array, so a missing,
 * extra or moved entry fails. A home opened with consent obtained also has "Privacy choices",
 * which the short-screen tests look for.
 */
const entries = [
  'Home',
  'Play Games',
  'Collect Coins',
  'More Games',
  'Rate Us',
  'About Us',
  'Contact Us',
  'Privacy Policy',
];

test.describe('side menu', () => {
  test('shows its header and its entries in order', async ({ page }) => {
    await openHome(page);
    await openMenu(page);
    await expect(page.getByText(menuTitle, { exact: true })).toBeVisible();
    // Each entry reads as its icon, then its label.
    await expect(menu(page).getByRole('button')).toHaveText(entries.map((label) => new RegExp(`^\\W*${label}$`)));
    await screenshot(page, 'side-menu');
  });

  test('a title or a label of one long word wraps inside the panel on a narrow phone', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openHome(page);
    await openMenu(page);
    // The longest texts the settings take (the title's 40 characters, an entry's 30), in words of the widest letter.
    const outside = await menu(page).evaluate((nav) => {
      // Written straight into the page, past the settings. A run of one letter has no space to
      // break at, so it stays inside only if the styles let a word break.
      nav.querySelector('.menu-header span')!.textContent = 'W'.repeat(40);
      for (const label of nav.querySelectorAll('.menu-entry > span:last-child')) label.textContent = 'W'.repeat(30);
      const { right } = nav.getBoundingClientRect();
      // Half a pixel is allowed for fractional layout. The texts of the offending spans are
      // returned, not a count, so a failure names them.
      return [...nav.querySelectorAll('span')]
        .filter((span) => span.getBoundingClientRect().right > right + 0.5)
        .map((span) => span.textContent);
    });
    expect(outside).toEqual([]);
    await screenshot(page, 'side-menu-long-words');
  });

  const pushed = [
    { entry: 'Play Games', pageTitle: 'Play Games & Enjoy...', shot: 'games-screen' },
    { entry: 'Collect Coins', pageTitle: 'Try New Quizzes...', shot: 'quiz-screen' },
  ];
  for (const { entry, pageTitle, shot } of pushed) {
    test(`"${entry}" pushes that page without the tab bar; back returns to the menu`, async ({ page }) => {
      const start = await openHome(page);
      // The home's own ad loads have to end before the mark below; one arriving later would be
      // counted as the pushed page's and break the exact list of loads.
      await adsSettled(page, start);
      await openMenu(page);
      const before = await mark(page);
      await menuEntry(page, entry).click();
      await expect(title(page, pageTitle)).toBeVisible();
      await expect(tabBar(page)).toHaveCount(0);
      await adsSettled(page, before);
      await screenshot(page, shot);
      const since = await journalSince(page, before);
      // Empty although a page was pushed: neither opening it from the menu nor its loads settling
      // may bring up an ad.
      expect(ofType(since, 'ad-show'), 'the menu shows no ad').toEqual([]);
      // The pushed page is a fresh state with slots of its own.
      expect(ofType(since, 'ad-load').map((e) => e.format)).toEqual(['banner', 'interstitial']);

      await pressBack(page);
      await expect(title(page, pageTitle)).toHaveCount(0);
      // The tabbed home beneath, with its menu still open over the Guide page.
      await expect(menu(page)).toBeVisible();
      await expect(tab(page, 'Guide')).toHaveAttribute('aria-current', 'page');
    });
  }

  test('"Home" pushes a second tabbed home whose back key asks before leaving', async ({ page }) => {
    const start = await openHome(page);
    await adsSettled(page, start);
    await openMenu(page);
    const before = await mark(page);
    await menuEntry(page, 'Home').click();
    await expect(menu(page)).toHaveCount(0);
    await expect(title(page, 'Guide Of Zorvia 2')).toBeVisible();
    await expect(tab(page, 'Guide')).toHaveAttribute('aria-current', 'page');
    expect(ofType(await journalSince(page, before), 'ad-show')).toEqual([]);

    await pressBack(page);
    await expect(exitQuestion(page)).toBeVisible();
    // Without `exact`, the name would match any button with "no" somewhere in it.
    await exitQuestion(page).getByRole('button', { name: 'No', exact: true }).click();
    // Still the second home: the first, with its menu open, stays beneath.
    await expect(tabBar(page)).toBeVisible();
    await expect(menu(page)).toHaveCount(0);
  });

  const linkEntries = [
    { entry: 'More Games', link: makerSiteLink },
    { entry: 'Rate Us', link: storeListingLink },
    { entry: 'About Us', link: aboutPageLink },
    { entry: 'Contact Us', link: makerContactLink },
    { entry: 'Privacy Policy', link: privacyPolicyLink },
  ];
  test('link entries open their links, show no ad and leave the menu open', async ({ page }) => {
    const start = await openHome(page);
    await adsSettled(page, start);
    await openMenu(page);
    for (const { entry, link } of linkEntries) {
      // A new mark for each entry, so the list below holds one link and a link opened twice fails
      // as well.
      const before = await mark(page);
      await menuEntry(page, entry).click();
      const since = await journalSince(page, before);
      expect(links(since), entry).toEqual([link]);
      expect(ofType(since, 'ad-show'), entry).toEqual([]);
      await expect(menu(page)).toBeVisible();
    }
  });

  test('once the page has been idle, the panel comes out with its list in its first frame', async ({ page }) => {
    await openHome(page);
    // The menu's module is fetched in the page's first idle moment.
    await expect.poll(async () => (await fetchedPaths(page)).some((path) => menuModule.test(path))).toBe(true);
    // And taken in: the module has run and the page has been told by its next idle moment.
    await page.evaluate(() => new Promise((settled) => requestIdleCallback(settled)));
    // Read in the first frame callback that finds the panel, before that frame is painted.
    const listInFirstFrame = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const look = () => {
            const panel = document.querySelector('[aria-label="Side menu"]');
            // Answers at the first sight of the panel, even with false: waiting on for the list
            // would let a late one pass.
            if (panel) resolve(panel.querySelector('nav[aria-label="Menu"]') !== null);
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
    );
    // The watch above is started but not awaited until after this click; awaited earlier it would
    // never end, as the panel comes out only now.
    await menuButton(page).click();
    expect(await listInFirstFrame).toBe(true);
  });

  test('a menu whose module failed to arrive is asked for again as the panel comes out', async ({ page, console }) => {
    console.allowError(/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
    console.allowError(/Failed to fetch dynamically imported module/);
    let offline = true;
    // Set before the home opens, since the module is asked for soon after. The handler reads
    // `offline` at each request, so flipping the variable later lets the next one through with no
    // change of route.
    await page.route(menuModule, (route) => (offline ? route.abort('internetdisconnected') : route.fallback()));
    await openHome(page);
    await expect.poll(async () => (await fetchedPaths(page)).some((path) => menuModule.test(path))).toBe(true);
    await menuButton(page).click();
    await expect(menuPanel(page)).toBeVisible();
    // The panel does not depend on the module, its list does: offline, the one shows without the
    // other.
    await expect(menu(page)).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(menuPanel(page)).toHaveCount(0);
    offline = false;
    await openMenu(page);
    await expect(menuEntry(page, 'Home')).toBeVisible();
  });

  test('a tap on the dimmed page, Escape or the back key closes it, and focus goes back to the menu button', async ({
    page,
  }) => {
    await openHome(page);
    const closers = [() => page.mouse.click(350, 500), () => page.keyboard.press('Escape'), () => pressBack(page)];
    for (const close of closers) {
      await openMenu(page);
      // Focus has to leave the button first, or finding it there after the close would prove
      // nothing.
      await expect(menuPanel(page)).toBeFocused();
      // The page beside the open menu takes no taps or keys.
      await expect(page.locator('[inert]').getByRole('heading', { name: 'Guide Of Zorvia 2' })).toHaveCount(1);
      await close();
      await expect(menu(page)).toHaveCount(0);
      await expect(menuButton(page)).toBeFocused();
    }
    // The back key is the last closer, so this shows that its press was spent on the menu and did
    // not also ask about leaving.
    await expect(exitQuestion(page)).toHaveCount(0);
  });
});

test.describe('a screen too short for every entry', () => {
  const screens = [
    { name: 'landscape', width: 844, height: 390 },
    { name: 'a small phone', width: 320, height: 568 },
  ];
  for (const screen of screens) {
    test(`on ${screen.name} the panel scrolls to "Privacy choices", which a tap then opens`, async ({ page }) => {
      await page.setViewportSize(screen);
      await openHome(page, { consent: 'obtained' });
      await openMenu(page);
      const last = menuEntry(page, 'Privacy choices');
      await expect(last).toBeAttached();
      // The panel's box is measured once and aims the pointer below, so it must have stopped
      // sliding.
      await atRest(menuPanel(page));
      const panel = (await menuPanel(page).boundingBox())!;
      // Measured anew at each call, in window coordinates, so the value falls as the panel
      // scrolls.
      const bottom = async () => ((box) => box.y + box.height)((await last.boundingBox())!);
      expect(await bottom(), 'out of sight at first').toBeGreaterThan(panel.y + panel.height);
      // A wheel turn goes to whatever lies under the pointer, so the pointer must be over the
      // panel first.
      await page.mouse.move(panel.x + panel.width / 2, panel.y + panel.height / 2);
      await page.mouse.wheel(0, 2000);
      // Then tapped where it is on the screen, as a person does: the test scrolls nothing itself.
      await expect.poll(bottom).toBeLessThanOrEqual(panel.y + panel.height);
      const box = (await last.boundingBox())!;
      await screenshot(page, `side-menu-scrolled-${screen.width}x${screen.height}`);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect(consentForm(page)).toBeVisible();
    });
  }
});

test.describe('swiping the side menu', () => {
  test.use({ hasTouch: true });

  test('a swipe from the leading edge pulls it out and a swipe back puts it away', async ({ page }) => {
    await openHome(page);
    await swipe(page, { x: 4, y: 420 }, { x: 260, y: 430 });
    await expect(menu(page)).toBeVisible();
    await expect(menuPanel(page)).toHaveJSProperty('style.transform', 'translateX(0px)');
    await swipe(page, { x: 280, y: 420 }, { x: 40, y: 420 });
    await expect(menu(page)).toHaveCount(0);
  });

  test('a short pull, a pull away from the edge or an upward drag leaves it shut', async ({ page }) => {
    await openHome(page);
    // Each drag fails for its own reason: the first goes only 116 px, the second goes 280 px but
    // starts 60 px in, the third moves 36 px across against 350 px up.
    const drags = [
      [
        { x: 4, y: 420 },
        { x: 120, y: 420 },
      ],
      [
        { x: 60, y: 420 },
        { x: 340, y: 420 },
      ],
      [
        { x: 4, y: 600 },
        { x: 40, y: 250 },
      ],
    ] as const;
    for (const [from, to] of drags) {
      await swipe(page, from, to);
      await expect(menu(page), JSON.stringify({ from, to })).toHaveCount(0);
    }
  });

  test('a pull the browser takes over puts the half-drawn panel away', async ({ page }) => {
    await openHome(page);
    await page.mouse.move(4, 420);
    await page.mouse.down();
    // Moved by hand because the press must still be held: after 196 px the panel stands 108 px
    // short of its open place at 0.
    await page.mouse.move(200, 420, { steps: 8 });
    await expect(menuPanel(page)).toHaveJSProperty('style.transform', 'translateX(-108px)');
    // What the browser sends when it takes a finger for its own pan.
    await page.evaluate(() =>
      document
        .elementFromPoint(200, 420)!
        .dispatchEvent(new PointerEvent('pointercancel', { bubbles: true, pointerId: 1, isPrimary: true })),
    );
    // The button is still down, so the cancel alone has put the panel away; the release that
    // follows must not bring it back.
    await expect(menu(page)).toHaveCount(0);
    await page.mouse.up();
    await expect(menuPanel(page)).toHaveCount(0);
  });
});
