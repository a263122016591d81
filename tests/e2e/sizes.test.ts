/*
 * Opens the app in a browser at several viewport sizes and compares the measured boxes of its
 * controls with fixed numbers or with formulas based on the screen. Most tests go to a tab, resize
 * the viewport and poll the first measurement until the layout has followed; the remaining figures
 * are then read once. The dialog test asks the page which element lies under given points, not
 * just how large the buttons are drawn. The large-text tests walk through the screens in one run,
 * execute a measuring function inside the page on each, and fail at the end with everything found.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  atRest,
  enterHome,
  exitQuestion,
  gameTile,
  menuPanel,
  openHome,
  openMenu,
  pictureButton,
  showTab,
  type TabLabel,
} from './app';
import { openDevice, pressBack, screenshot } from './device';
import { zoomText } from './textZoom';
import { assets, gameTiles, guideArticles } from '../../src/settings';

/**
 * The loops below compare these objects by identity to decide on screenshots, so a copy with the
 * same numbers would not match.
 */
const portrait = { width: 390, height: 844 };
const landscape = { width: 844, height: 390 };

async function size(locator: ReturnType<Page['getByRole']>) {
  const box = await locator.boundingBox();
  // A null box, from a control that is not visible, fails here, which makes the non-null return
  // sound. The box is read once without retry, so callers poll when a resize may still be taking
  // effect.
  expect(box, 'the control is on screen').not.toBeNull();
  return box!;
}

/** Cards whose height follows the screen's height: h = H / divisor + 50. */
const cards: { tab: TabLabel; name: string; find: (page: Page) => ReturnType<Page['getByRole']>; divisor: number }[] = [
  {
    tab: 'Guide',
    name: 'guide card',
    find: (page) => page.getByRole('button', { name: guideArticles[0].caption, exact: true }),
    divisor: 4,
  },
  { tab: 'Play', name: 'games portal card', find: (page) => pictureButton(page, assets.gamesPortalCard), divisor: 4 },
  { tab: 'Quiz', name: 'quiz card', find: (page) => pictureButton(page, assets.upperQuizCard), divisor: 2 },
];

test.describe('sizes that follow the screen', () => {
  for (const card of cards) {
    test(`turning the phone changes the ${card.name} height to H / ${card.divisor} + 50`, async ({ page }) => {
      await openHome(page, { ads: 'fail' });
      if (card.tab !== 'Guide') await showTab(page, card.tab);
      // Portrait comes twice to prove that the height also returns. With divisor 4 the expected
      // heights are 844 / 4 + 50 = 261, then 390 / 4 + 50 = 147.5, then 261 again; with divisor 2
      // they are 472, 245 and 472.
      for (const screen of [portrait, landscape, portrait]) {
        await page.setViewportSize(screen);
        await card.find(page).scrollIntoViewIfNeeded();
        await expect
          .poll(async () => (await size(card.find(page))).height, `${screen.width} × ${screen.height}`)
          .toBeCloseTo(screen.height / card.divisor + 50, 1);
        // Read once, since the poll above has already seen the new layout. Zero digits allow a
        // difference below half a pixel.
        expect((await size(card.find(page))).width).toBeCloseTo(screen.width, 0);
      }
    });
  }

  test('game tiles keep their 162 by 170 size on any screen', async ({ page }) => {
    await openHome(page, { ads: 'fail' });
    await showTab(page, 'Play');
    for (const screen of [portrait, landscape, { width: 320, height: 568 }]) {
      await page.setViewportSize(screen);
      for (const number of [1, gameTiles.length]) {
        const box = await size(gameTile(page, number));
        expect({ width: box.width, height: box.height }).toEqual({ width: 162, height: 170 });
      }
    }
    // The viewport is still 320 wide from the loop's last round. The first tile spans 20 to 182
    // and the second starts at 197 and ends at 359, beyond the edge, so this also proves that the
    // gap does not shrink.
    const first = await size(gameTile(page, 1));
    const second = await size(gameTile(page, 2));
    // Rows start 20 from the left edge and keep 15 between the tiles, even past a narrow screen's edge.
    expect([first.x, second.x - (first.x + first.width)]).toEqual([20, 15]);
  });

  test('the Games page shows every tile and its card at once, with no idle moment, and keeps its length', async ({
    page,
  }) => {
    // Idle-time work waits until the test lets it run; each request has an id of its own, as in the browser.
    await page.addInitScript(() => {
      const queued = new Map<number, () => void>();
      let lastId = 0;
      Object.assign(window, {
        // The comma expression stores the task and returns its id. Ids start at 1, so no request
        // gets 0, which a caller could take for "none pending".
        requestIdleCallback: (task: () => void) => (queued.set(++lastId, task), lastId),
        cancelIdleCallback: (id: number) => queued.delete(id),
        runIdleTasks: () => {
          // The tasks are copied and the queue emptied before any runs, so work that a task queues
          // in turn waits for the next call.
          const tasks = [...queued.values()];
          queued.clear();
          tasks.forEach((task) => task());
        },
      });
    });
    await openHome(page, { ads: 'fail' });
    await page.evaluate(() => (window as unknown as { runIdleTasks: () => void }).runIdleTasks());
    await showTab(page, 'Play');
    const tiles = page.getByRole('button', { name: /^Game \d+$/ });
    const length = () => page.locator('main').evaluate((main) => main.scrollHeight);
    // A plain count does not retry, so the tiles must be there as soon as the tab is shown; a
    // waiting assertion would hide a late arrival.
    expect(await tiles.count()).toBe(gameTiles.length);
    await expect(pictureButton(page, assets.gamesPortalCard)).toHaveCount(1);
    const before = await length();
    // Releases what was held back since the first run. If any of it added content to the page, the
    // scroll height would differ from the one just taken.
    await page.evaluate(() => (window as unknown as { runIdleTasks: () => void }).runIdleTasks());
    expect(await length()).toBe(before);
  });

  test('the tips button stays 330 by 65 and centred when the phone turns', async ({ page }) => {
    await openHome(page, { ads: 'fail' });
    await showTab(page, 'Tips');
    const button = page.getByRole('button', { name: 'Tips & Tricks', exact: true });
    for (const screen of [portrait, landscape]) {
      await page.setViewportSize(screen);
      const body = await size(page.getByRole('main'));
      // Half of the width left over lies on each side: a body 390 wide starting at 0 puts the
      // button at 30, one 844 wide at 257.
      await expect.poll(async () => (await size(button)).x).toBeCloseTo(body.x + (body.width - 330) / 2, 0);
      const box = await size(button);
      expect({ width: box.width, height: box.height }).toEqual({ width: 330, height: 65 });
      expect(box.y + box.height / 2).toBeCloseTo(body.y + body.height / 2, 0);
      if (screen === landscape) await screenshot(page, 'tips-landscape');
    }
  });

  test('on a screen narrower than the tips button, the button fits the body with its outline in view', async ({
    page,
  }) => {
    await openHome(page, { ads: 'fail' });
    await showTab(page, 'Tips');
    await page.setViewportSize({ width: 320, height: 568 });
    const button = page.getByRole('button', { name: 'Tips & Tricks', exact: true });
    const body = await size(page.getByRole('main'));
    // The width is polled first because it shows that the resize has arrived; position and height
    // are then read once.
    await expect.poll(async () => (await size(button)).width).toBe(body.width);
    const box = await size(button);
    expect({ x: box.x, height: box.height }).toEqual({ x: body.x, height: 65 });
    await screenshot(page, 'tips-narrow');
  });
});

test.describe('dialog buttons', () => {
  /** Whether a tap anywhere in the 48 by 48 square around the button's middle lands on it. */
  const tapArea = (button: ReturnType<Page['getByRole']>) =>
    button.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      // Offsets of 23.5 keep the four points half a pixel inside the 48 square. A button drawn 37
      // high reaches only 18.5 from its middle, so these points lie 5 above and below what is
      // drawn.
      const corners = [-23.5, 23.5].flatMap((dx) => [-23.5, 23.5].map((dy) => [x + dx, y + dy] as const));
      return {
        drawn: { width: box.width, height: Math.round(box.height) },
        taken: corners.every(([px, py]) => element.contains(document.elementFromPoint(px, py))),
      };
    });

  test('keep their look and take taps over 48 by 48 at least', async ({ page }) => {
    await openHome(page, { ads: 'fail' });
    await pressBack(page);
    const question = exitQuestion(page);
    for (const name of ['No', 'Yes']) {
      expect(await tapArea(question.getByRole('button', { name, exact: true })), name).toEqual({
        drawn: { width: 64, height: 37 },
        taken: true,
      });
    }
    await screenshot(page, 'exit-question');
  });
});

/**
 * The text of every control and heading on the screen that lies outside
 * the box that holds it, once the boxes that clip it have cut it: text
 * spilling there is drawn over whatever is next to it. (An icon's glyph may
 * be wider than its square, as it is drawn at any text size: what counts is
 * that it stays in its control.)
 */
function spilledText(): string[] {
  // This function is sent to the page as source, so it may use only browser globals and what it
  // declares itself.
  const spills: string[] = [];
  const holders = document.querySelectorAll<HTMLElement>('button, h1, h2, p, .menu-header');
  // Icons are glyphs of the icon font, in its private-use code points.
  const named = (element: Element) =>
    element.getAttribute('aria-label') ?? element.textContent!.replace(/[\uE000-\uF8FF]/g, '').trim();
  // Intersects the boxes of the clipping elements from the text's parent up to and including the
  // holder. The huge starting box means that nothing is cut when none of them clips.
  const clipOf = (from: Element, upTo: Element): DOMRect => {
    let clip = new DOMRect(-1e6, -1e6, 2e6, 2e6);
    for (let e: Element | null = from; e && e !== upTo.parentElement; e = e.parentElement) {
      if (getComputedStyle(e).overflow === 'visible') continue;
      const box = e.getBoundingClientRect();
      const [left, top] = [Math.max(clip.left, box.left), Math.max(clip.top, box.top)];
      clip = new DOMRect(left, top, Math.min(clip.right, box.right) - left, Math.min(clip.bottom, box.bottom) - top);
    }
    return clip;
  };
  for (const holder of holders) {
    // Left out: what a screen or dialog on top covers.
    if (holder.parentElement?.closest('[inert], [aria-hidden="true"]') || !holder.checkVisibility()) continue;
    const box = holder.getBoundingClientRect();
    const walker = document.createTreeWalker(holder, NodeFilter.SHOW_TEXT);
    // Text inside nested holders, such as a paragraph in a button, is measured against each of
    // them.
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      if (!text.textContent?.trim()) continue;
      const parent = text.parentElement!;
      // A range measures the text itself, over all its lines, where the parent's box could be
      // larger or smaller than the text.
      const range = document.createRange();
      range.selectNodeContents(text);
      const ink = range.getBoundingClientRect();
      const clip = clipOf(parent, holder);
      const [left, top] = [Math.max(ink.left, clip.left), Math.max(ink.top, clip.top)];
      const [right, bottom] = [Math.min(ink.right, clip.right), Math.min(ink.bottom, clip.bottom)];
      if (right <= left || bottom <= top) continue; // cut away whole
      // One pixel of tolerance absorbs fractional layout: with a right edge at 200, text ending at
      // 200.8 passes and text ending at 201.5 is reported.
      const out = left < box.left - 1 || top < box.top - 1 || right > box.right + 1 || bottom > box.bottom + 1;
      const icon = parent.closest<HTMLElement>('.font-icon');
      const what = icon ? `icon ${icon.dataset.icon}` : text.textContent.trim();
      if (out) spills.push(`${what} in ${holder.tagName.toLowerCase()} "${named(holder.closest('button') ?? holder)}"`);
    }
  }
  return spills;
}

test.describe('large text: the phone set to bigger fonts', () => {
  for (const screen of [portrait, { width: 320, height: 568 }, landscape]) {
    for (const factor of [1, 1.3, 2]) {
      test(`${screen.width} × ${screen.height} at ${factor * 100}%: no text spills out of its box`, async ({
        page,
      }) => {
        await page.setViewportSize(screen);
        if (factor !== 1) await zoomText(page, factor);
        const spills: Record<string, string[]> = {};
        const look = async (name: string) => {
          const found = await page.evaluate(spilledText);
          // Only screens with spills get a key, so the single check at the end lists every failing
          // screen, not just the first.
          if (found.length) spills[name] = found;
          if (screen === portrait || factor === 2)
            await screenshot(page, `text-${factor * 100}-${screen.width}x${screen.height}-${name}`);
        };
        await openDevice(page, { adDelay: 600_000, consent: 'obtained' });
        await look('start');
        await enterHome(page);
        await look('guide');
        for (const label of ['Play', 'Quiz', 'Tips'] as const) {
          await showTab(page, label);
          await look(label.toLowerCase());
        }
        await openMenu(page);
        // The boxes are read at one moment with no retry, so the panel must have stopped moving
        // first.
        await atRest(menuPanel(page));
        await look('menu');
        await page.keyboard.press('Escape');
        await pressBack(page);
        await atRest(exitQuestion(page));
        await look('exit-question');
        expect(spills).toEqual({});
      });
    }
  }
});
