/**
 * A seeded random run of the Android bundle on the model phone: taps on the
 * tabs and the side menu, the back key and the answers to the exit question,
 * turns, the share sheet, the browser and full-screen ads (the activity's
 * pause and resume), network changes, ad fills and failures, the banner's
 * own refresh, and the phone's threads held over a step and released.
 * Turns come from the phone's window model; pushes, links and pause and
 * resume from the side menu's entries, the share button and the ads.
 *
 * Every choice comes from the seed: a run is replayed by giving its seed
 * (`PHONE_RUN_SEED=<seed>`); the phone is left to come to rest between
 * steps, so the state a choice is made in does not hang on timings. After
 * every step, and throughout (the models report a crash, a `showBanner`
 * while a view exists, or an interstitial load under its own showing ad as
 * violations), the run checks, once the phone and the page are at rest
 * (a state the app leaves within two seconds is a moment of its work, for
 * the journeys to pin down), that:
 *
 * - nothing crashed and the app kept to the plugins' contract;
 * - a native banner on screen stands exactly over the one banner box, and
 *   nothing the app draws covers it;
 * - no page shows more than one banner box;
 * - after `exitApp`, nothing more went out.
 */
import type { Page } from '@playwright/test';
import { menuLabels } from '../../../src/settings';
import { exitQuestion, menu, menuButton, menuEntry, offlineDialog, shareButton, tab, tabBar, tabs } from '../app';
import { test, expect, type Phone } from './phone';
import { bannerBox, enterHome, nativeBanner } from './onPhone';
import type { PhoneThread } from '../../../src/platform/phone/bridge';

/** Steps per run: enough to reach the menus, the covers and the exit question several times, in seconds. */
const steps = 40;

/** How long a tap waits for its target before it counts as missed. */
const tapTimeout = 2000;

/** Waits until nothing on the page moves (a sliding menu, a fading dialog), so the next choice sees where things are. */
async function stillPage(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length), {
      message: 'nothing on the page moves',
    })
    .toBe(0);
}

/** Mulberry32: a small seeded generator whose sequence is the same on every machine. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
  return {
    chance: (p: number) => next() < p,
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!,
  };
}

type Random = ReturnType<typeof generator>;

/** What the user sees now, as far as the choices go. */
async function situation(page: Page, phone: Phone) {
  const covered = Boolean(
    phone.native.views.interstitial || phone.native.views.shareSheet || phone.native.views.browser,
  );
  const [question, offline, menuOpen, tabsShown, canShare] = await Promise.all([
    exitQuestion(page).count(),
    offlineDialog(page).count(),
    menu(page).count(),
    tabBar(page).isVisible(),
    shareButton(page).filter({ visible: true }).count(),
  ]);
  return { covered, question: question > 0, offline: offline > 0, menuOpen: menuOpen > 0, tabsShown, canShare };
}

/** One step chosen for the situation; returns what it did, for the run's log. */
async function step(page: Page, phone: Phone, random: Random): Promise<string> {
  const now = await situation(page, phone);
  if (phone.native.views.interstitial && random.chance(0.7)) {
    await phone.closeInterstitial();
    return 'close the interstitial';
  }
  if (phone.native.views.shareSheet && random.chance(0.7)) {
    const answer = random.pick([{ pick: 'com.example.chat' }, 'cancel'] as const);
    await phone.answerShareSheet(answer);
    return `answer the share sheet: ${typeof answer === 'string' ? answer : answer.pick}`;
  }
  if (phone.native.views.browser && random.chance(0.7)) {
    await phone.pressBack();
    return 'back from the browser';
  }
  if (!now.covered && now.offline && random.chance(0.2)) {
    await offlineDialog(page).getByRole('button', { name: 'Ok', exact: true }).click();
    return 'answer the offline dialog: Ok';
  }
  if (!now.covered && now.question) {
    const answer = random.chance(0.15) ? 'Yes' : 'No';
    const button = exitQuestion(page).getByRole('button', { name: answer, exact: true });
    if (answer === 'No' || random.chance(0.5)) {
      await button.click();
      return `answer the exit question: ${answer}`;
    }
    // A double tap while the phone is busy: the activity finishes only once the bridge thread gets to it.
    phone.hold('bridge');
    await button.dblclick();
    await phone.quiet(150);
    await phone.release('bridge');
    return 'answer the exit question: Yes, a double tap while the bridge thread is busy';
  }
  const choices: [string, () => Promise<void>][] = [
    ['back', () => phone.pressBack()],
    ['turn', () => phone.turn()],
    ['refresh the banner', async () => void (await phone.refreshBanner())],
    [
      'network',
      async () => {
        const type = random.pick(['wifi', 'cellular', 'none'] as const);
        await phone.setNetwork(type);
      },
    ],
    [
      'ad fills',
      async () => {
        phone.native.ads.fills.banner = random.chance(0.7);
        phone.native.ads.fills.interstitial = random.chance(0.6);
      },
    ],
  ];
  const onApp = !now.covered && !now.question && !now.offline;
  if (onApp && now.tabsShown && !now.menuOpen) {
    const label = random.pick(tabs).label;
    choices.push([`tap ${label}`, () => tab(page, label).click({ timeout: tapTimeout })]);
    choices.push([`tap ${label}`, () => tab(page, label).click({ timeout: tapTimeout })]);
  }
  if (onApp && !now.menuOpen && (await menuButton(page).filter({ visible: true }).count()) > 0) {
    choices.push(['open the menu', () => menuButton(page).filter({ visible: true }).click({ timeout: tapTimeout })]);
  }
  if (onApp && !now.menuOpen && now.canShare > 0) {
    choices.push(['share', () => shareButton(page).filter({ visible: true }).click({ timeout: tapTimeout })]);
  }
  if (onApp && now.menuOpen) {
    const entry = menuEntry(page, random.pick(Object.values(menuLabels)));
    if ((await entry.count()) > 0) {
      const name = `menu: ${(await entry.getAttribute('aria-label')) ?? (await entry.textContent())}`;
      choices.push([name, () => entry.click({ timeout: tapTimeout })]);
      choices.push([name, () => entry.click({ timeout: tapTimeout })]);
    }
  }
  const [name, act] = random.pick(choices);
  try {
    await act();
  } catch (error) {
    // A tap on what went away meanwhile misses, as a person's does.
    if (!(error instanceof Error) || error.name !== 'TimeoutError') throw error;
    return `${name} (missed)`;
  }
  return name;
}

/** The invariants at rest. */
async function checkAtRest(page: Page, phone: Phone): Promise<void> {
  expect(phone.native.bridge.violations, 'calls the installed plugins would not take, or a crash').toEqual([]);
  const exits = phone.calls('App', 'exitApp');
  if (exits.length > 0) {
    const after = phone.calls().slice(phone.calls().indexOf(exits[0]!) + 1);
    expect(
      after.map((call) => `${call.plugin}.${call.method}`),
      'nothing goes out after exitApp',
    ).toEqual([]);
  }
  if (phone.ended) return;
  expect(await bannerBox(page).count(), 'banner boxes on the page').toBeLessThanOrEqual(1);
  const native = nativeBanner(phone);
  if (!native.onScreen) return;
  const height = phone.native.views.banner!.height;
  const where = await page.evaluate(
    ({ left, bottom, width, height }) => {
      const top = innerHeight - bottom - height;
      const points = [
        [left + width / 2, top + height / 2],
        [left + 2, top + 2],
        [left + width - 2, top + height - 2],
      ];
      // What the app draws at each point, the phone's own views above it left out.
      const drawn = points.map(([x, y]) =>
        document.elementsFromPoint(x!, y!).find((element) => !element.closest('native-views')),
      );
      const box = drawn[0]?.closest<HTMLElement>('[data-testid="banner-box"]');
      const rect = box?.getBoundingClientRect();
      return {
        box: rect
          ? { left: Math.round(rect.left), bottom: Math.round(innerHeight - rect.bottom), width: rect.width }
          : null,
        covered: drawn
          .filter((element) => !box || !element || !box.contains(element) || element.closest('[inert]'))
          .map((element) => element?.outerHTML.slice(0, 100) ?? 'nothing'),
      };
    },
    { left: native.left, bottom: native.bottom, width: native.width, height },
  );
  expect(where.covered, 'nothing the app draws covers the native banner').toEqual([]);
  expect(where.box, 'a native banner on screen stands over the page’s box').toEqual({
    left: native.left,
    bottom: native.bottom,
    width: native.width,
  });
}

/** The runs: the seed given, or one fixed (the same run every time) and one new. */
const given = process.env.PHONE_RUN_SEED;
const runs: { name: string; seed: () => number }[] = given
  ? [{ name: `seed ${given}`, seed: () => Number(given) }]
  : [
      { name: 'a fixed seed', seed: () => 20270103 },
      // Drawn in the test itself, so that the title stays the same in every worker.
      { name: 'a new seed each time', seed: () => Math.floor(Math.random() * 2 ** 32) },
    ];

test.describe('a seeded random run on the phone', () => {
  for (const run of runs) {
    test(run.name, async ({ page, openPhone, console: watch }, info) => {
      const seed = run.seed();
      console.log(`The random run on the phone: seed ${seed} (PHONE_RUN_SEED=${seed} replays it)`);
      info.annotations.push({ type: 'seed', description: `PHONE_RUN_SEED=${seed}` });
      // The phone's refusals while it has no network.
      watch.allowError(/net::ERR_NAME_NOT_RESOLVED|net::ERR_FAILED/);
      const random = generator(seed);
      const phone = await openPhone({ adDelayMs: 40 });
      await enterHome(page, phone);
      const log: string[] = [];
      let held: PhoneThread | null = null;
      try {
        for (let index = 0; index < steps && !phone.ended; index += 1) {
          if (held === null && random.chance(0.15)) {
            held = random.pick(['main', 'bridge'] as const);
            phone.hold(held);
            log.push(`hold the ${held} thread`);
          }
          log.push(await step(page, phone, random));
          if (held !== null) {
            log.push(`release the ${held} thread`);
            await phone.release(held);
            held = null;
          }
          await phone.quiet(150);
          if (!phone.ended) await stillPage(page);
          // What the app puts right a moment later (a view made anew after a turn) is not at rest yet.
          await expect(() => checkAtRest(page, phone)).toPass({ timeout: 2000, intervals: [100, 250, 500] });
        }
      } catch (error) {
        throw new Error(
          `The run of seed ${seed} (PHONE_RUN_SEED=${seed} replays it) failed after: ${log.join(' → ')}\n${error}`,
        );
      }
      console.log(`Seed ${seed}: ${log.join(' → ')}`);
    });
  }
});
