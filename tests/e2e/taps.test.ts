/**
 * Taps that a person did not aim where they land, and quick ones they did:
 * the second tap of a double tap on a control that changes the screen
 * opens nothing on the next screen, a quick tap elsewhere on it is taken at
 * once, on a fast phone and on a slow one; taps repeated before a screen
 * shows, and two taps reaching the page in one task, count once.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  atRest,
  exitQuestion,
  finger,
  gameTile,
  menu,
  menuEntry,
  middleOf,
  offlineDialog,
  openHome,
  openMenu,
  pageRoutes,
  startButton,
  tab,
  title,
  type Point,
} from './app';
import {
  adsSettled,
  holdRequests,
  homeModule,
  interstitial,
  journalSince,
  links,
  mark,
  ofType,
  openDevice,
  pressBack,
  slowDown,
} from './device';
import { gameTiles, guideArticles } from '../../src/settings';
import { doubleTapSlopPx, doubleTapTimeoutMs } from '../../src/toolkit/constants';

test.use({ hasTouch: true });

/** A tap that changes the screen, from the screen it is made on. */
interface Journey {
  name: string;
  /**
   * Brings up the screen of the first tap, ads failing so that none covers
   * the next one; its own last tap is long past once the journey begins.
   */
  open: (page: Page) => Promise<void>;
  /** Where the first tap lands. */
  first: (page: Page) => Promise<Point>;
  /** Page routes on the stack once the first tap is done. */
  pages: number;
  /** Where that tap leaves the stack, once done. */
  after: (page: Page) => Promise<void>;
}

const openMenuAtRest = async (page: Page) => {
  await openHome(page, { ads: 'fail' });
  await openMenu(page);
  await atRest(menuEntry(page, 'Home'));
};

const menuPush = (entry: string, pageTitle: string): Journey => ({
  name: `the menu's "${entry}"`,
  open: openMenuAtRest,
  first: (page) => middleOf(menuEntry(page, entry)),
  pages: 3,
  after: (page) => expect(title(page, pageTitle)).toBeVisible(),
});

/** Card 1 of the Guide page: the spot above the dialog where a tap outside it lands. */
const overCardOne = (page: Page) =>
  middleOf(page.getByRole('button', { name: guideArticles[0]!.caption, includeHidden: true }));

/** Card 1 of the Guide page where the open menu leaves it dimmed, beside its panel. */
const overCardOneBesideMenu = async (page: Page) => {
  const box = (await page.getByRole('button', { name: guideArticles[0]!.caption, includeHidden: true }).boundingBox())!;
  return { x: box.x + box.width - 30, y: box.y + box.height / 2 };
};

const journeys = {
  start: {
    name: '"Start"',
    open: async (page) => {
      await openDevice(page, { ads: 'fail' });
      await page.waitForLoadState('networkidle'); // the home's module is in: "Start" pushes in its tap
    },
    first: (page) => middleOf(startButton(page)),
    pages: 2,
    after: (page) => expect(title(page, 'Guide Of Zorvia 2')).toBeVisible(),
  },
  home: menuPush('Home', 'Guide Of Zorvia 2'),
  games: menuPush('Play Games', 'Play Games & Enjoy...'),
  quiz: menuPush('Collect Coins', 'Try New Quizzes...'),
  no: {
    name: 'the exit question\'s "No"',
    open: async (page) => {
      await openHome(page, { ads: 'fail' });
      await pressBack(page);
      await atRest(exitQuestion(page));
    },
    first: (page) => middleOf(exitQuestion(page).getByRole('button', { name: 'No' })),
    pages: 2,
    after: (page) => expect(exitQuestion(page)).toHaveCount(0),
  },
  barrier: {
    name: "a tap on the menu's dimmed page",
    open: openMenuAtRest,
    first: overCardOneBesideMenu,
    pages: 2,
    after: (page) => expect(menu(page)).toHaveCount(0),
  },
  outside: {
    name: 'a tap outside the no-connection dialog',
    open: async (page) => {
      await openHome(page, { network: 'none', ads: 'fail' });
      await atRest(offlineDialog(page));
    },
    first: overCardOne,
    pages: 2,
    after: (page) => expect(offlineDialog(page)).toHaveCount(0),
  },
} satisfies Record<string, Journey>;

/** The quick second taps a person aims at the next screen, away from the first: each must be taken. */
const deliberate: { journey: Journey; aim: string; at: (page: Page) => Promise<Point>; taken: Taken }[] = [
  { journey: journeys.start, aim: 'the Play tab', at: (page) => middleOf(tab(page, 'Play')), taken: playPage },
  {
    journey: journeys.games,
    // Its middle lies within the double-tap slop of the entry: a tap there is the entry's second.
    aim: 'the first tile, above the entry',
    at: async (page) => {
      const box = (await gameTile(page, 1).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 4 };
    },
    taken: async (page, before) => expect(links(await journalSince(page, before))).toEqual([gameTiles[0]!.link]),
  },
  { journey: journeys.no, aim: 'the Play tab', at: (page) => middleOf(tab(page, 'Play')), taken: playPage },
  { journey: journeys.outside, aim: 'the Play tab', at: (page) => middleOf(tab(page, 'Play')), taken: playPage },
];

type Taken = (page: Page, before: number) => Promise<void>;
async function playPage(page: Page): Promise<void> {
  await expect(title(page, 'Play Games & Enjoy...')).toBeVisible();
}

/** Opens the journey's screen, then waits as a person does: no set-up tap makes a double tap with the first. */
async function begin(page: Page, journey: Journey): Promise<void> {
  await journey.open(page);
  await page.waitForTimeout(doubleTapTimeoutMs);
}

/** The phone's speeds: a slow one is a loaded test machine too. */
const speeds = [
  { name: 'at full speed', rate: 1 },
  { name: 'on a phone six times slower', rate: 6 },
];

/** Times from the first tap's release to the second's press: as soon as a finger can, and near the timeout. */
const gapsMs = [40, doubleTapTimeoutMs - 20];

/**
 * Taps the journey's first control twice, `gapMs` apart, on a phone `rate` times slower: the
 * screen the first tap brings keeps to itself, and the second opens no link and pushes nothing.
 */
async function secondTapOpensNothing(page: Page, journey: Journey, rate: number, gapMs: number): Promise<void> {
  await begin(page, journey);
  const spot = await journey.first(page);
  const before = await mark(page);
  await slowDown(page, rate);
  const touch = await finger(page);
  await touch.tap(spot);
  await touch.tap(spot, gapMs);
  await touch.lift();
  await journey.after(page);
  await expect(pageRoutes(page)).toHaveCount(journey.pages);
  await page.waitForTimeout(100);
  expect(links(await journalSince(page, before))).toEqual([]);
  await expect(pageRoutes(page)).toHaveCount(journey.pages);
}

for (const speed of speeds) {
  test.describe(speed.name, () => {
    test.describe('the second tap of a double tap opens nothing on the screen the first brought', () => {
      for (const journey of Object.values(journeys)) {
        for (const gapMs of gapsMs) {
          test(`on ${journey.name}, ${gapMs} ms after it`, ({ page }) =>
            secondTapOpensNothing(page, journey, speed.rate, gapMs));
        }
      }
    });

    test.describe('with no slide to wait for, under reduced motion', () => {
      test.use({ reducedMotion: 'reduce' });
      for (const journey of [journeys.barrier, journeys.games]) {
        test(`${journey.name}, its second tap ${gapsMs[0]} ms after it: nothing opens`, ({ page }) =>
          secondTapOpensNothing(page, journey, speed.rate, gapsMs[0]));
      }
    });

    test.describe('a quick tap elsewhere is taken from the first frame of the next screen', () => {
      // Without the page transition each control is in its place from the first frame the screen shows.
      test.use({ reducedMotion: 'reduce' });

      for (const { journey, aim, at, taken } of deliberate) {
        test(`${journey.name}, then ${aim}`, async ({ page }) => {
          await begin(page, journey);
          const spot = await journey.first(page);
          const before = await mark(page);
          await slowDown(page, speed.rate);
          const touch = await finger(page);
          await touch.tap(spot);
          // Where the control is as soon as the next screen has it: it comes late on a slow phone.
          const target = await at(page);
          expect(distance(spot, target)).toBeGreaterThanOrEqual(doubleTapSlopPx);
          await touch.tap(target, gapsMs[0]);
          await touch.lift();
          await taken(page, before);
        });
      }
    });
  });
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

test('taps on "Start" while the home is still loading push one home', async ({ page }) => {
  const release = await holdRequests(page, homeModule);
  await openDevice(page, { adDelay: 600_000 });
  const before = await mark(page);
  for (let i = 0; i < 3; i++) {
    await startButton(page).click();
    await page.waitForTimeout(100);
  }
  release();
  await expect(title(page, 'Guide Of Zorvia 2')).toBeVisible();
  await page.waitForTimeout(300);
  await expect(pageRoutes(page)).toHaveCount(2);
  const since = await journalSince(page, before);
  expect(ofType(since, 'lookup')).toHaveLength(1);
  expect(ofType(since, 'subscribe')).toHaveLength(1);
});

/**
 * Taps the middle of `target` twice as a finger does, on whatever lies
 * there, both reaching the page in one task: nothing can be drawn between
 * them, not even the simulated ad, which a phone puts up later.
 */
async function tapTwiceInOneTask(target: Locator): Promise<void> {
  await target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const at = {
      bubbles: true,
      cancelable: true,
      composed: true,
      clientX: box.x + box.width / 2,
      clientY: box.y + box.height / 2,
      pointerType: 'touch',
      isPrimary: true,
    };
    for (let i = 0; i < 2; i++) {
      const hit = document.elementFromPoint(at.clientX, at.clientY)!;
      for (const type of ['pointerdown', 'pointerup', 'click']) hit.dispatchEvent(new PointerEvent(type, at));
    }
  });
}

test.describe('two taps reaching the page in one task', () => {
  test('on a card with its ad loaded: one show, one link, and the ad stays up until closed', async ({ page }) => {
    const start = await openHome(page);
    await adsSettled(page, start);
    const card = page.getByRole('button', { name: guideArticles[0]!.caption, exact: true });
    const before = await mark(page);
    await tapTwiceInOneTask(card);
    await expect(interstitial(page)).toBeVisible();
    await page.waitForTimeout(100);
    const since = await journalSince(page, before);
    expect(ofType(since, 'ad-show')).toHaveLength(1);
    expect(ofType(since, 'ad-show-failed')).toEqual([]);
    expect(ofType(since, 'ad-dispose')).toEqual([]);
    expect(links(since)).toEqual([guideArticles[0]!.link]);
    await expect(interstitial(page)).toBeVisible();
  });

  test('on a menu entry: one push', async ({ page }) => {
    await openMenuAtRest(page);
    await tapTwiceInOneTask(menuEntry(page, 'Play Games'));
    await expect(title(page, 'Play Games & Enjoy...')).toBeVisible();
    await page.waitForTimeout(100);
    await expect(pageRoutes(page)).toHaveCount(3);
  });
});
