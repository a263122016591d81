/**
 * A seeded monkey: a long run of person-like actions (taps on whatever
 * control is visible, double and triple taps, two taps in one task, quick
 * taps on one control and then another, the back key, tabs, the side menu,
 * closing ads, network and ad-service changes), with the app's invariants
 * checked after every step; among them, that no link opens and no screen is
 * pushed by a tap that did not aim at it, and that a quick tap aimed away
 * from the one before is taken. MONKEY_STEPS sets the length (2,000 by
 * default), MONKEY_SEED the seed; a failure names both and the step, to
 * replay it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openDevice } from './device';
import { installProbe, watchPage, type ActionCounts } from './probe';
import { doubleTapSlopPx, doubleTapTimeoutMs } from '../../src/toolkit/constants';

const steps = Number(process.env.MONKEY_STEPS ?? 2_000);
const seed = Number(process.env.MONKEY_SEED ?? 20_261_220);
/** Steps run in the page per round trip. */
const batch = 50;

interface BatchResult {
  /** Steps done in this batch. */
  done: number;
  counts: ActionCounts;
  /** The last action, for the failure message. */
  action: string;
  problems: string[];
  ended: boolean;
}

/** Runs up to `count` steps from step `from` in the page; stops at the first broken invariant or at the app's end. */
function runSteps(page: Page, from: number, count: number, counts: ActionCounts): Promise<BatchResult> {
  return page.evaluate(
    async ({ seed, from, count, counts, doubleTapSlopPx, doubleTapTimeoutMs }) => {
      const sim = window.simulator!;
      /** A small seeded generator per step, so a step's choices depend on the seed and the step alone. */
      function random(step: number): () => number {
        let a = (seed ^ Math.imul(step + 1, 0x9e3779b1)) >>> 0;
        return () => {
          a = (a + 0x6d2b79f5) >>> 0;
          let t = a;
          t = Math.imul(t ^ (t >>> 15), t | 1);
          t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
          return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
        };
      }
      const pick = <T>(r: () => number, items: readonly T[]): T | undefined => items[Math.floor(r() * items.length)];
      const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
      const pushing = new Set(['Start', 'Home', 'Play Games', 'Collect Coins']);
      const ending = new Set(['Yes', 'Ok']);
      /** Gaps between a finger's quick taps, all within the double-tap timeout. */
      const quickGapsMs = [40, 120, 180, 250];

      /** Controls a person can see and reach: on screen, painted, not under an inert layer. */
      function reachable(selector: string): HTMLElement[] {
        return [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => {
          if (el.closest('[inert]')) return false;
          if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
          const box = el.getBoundingClientRect();
          return (
            box.width > 0 &&
            box.height > 0 &&
            box.bottom > 0 &&
            box.top < innerHeight &&
            box.right > 0 &&
            box.left < innerWidth
          );
        });
      }

      /** Where a finger aimed at `el` lands: its middle, and what lies on top there. */
      function landing(el: HTMLElement) {
        const box = el.getBoundingClientRect();
        const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
        const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
        return { x, y, ...landingAt(x, y) };
      }
      function landingAt(x: number, y: number) {
        const hit = document.elementFromPoint(x, y);
        const control =
          hit && ((hit.closest('button, [role="button"], a') as HTMLElement | null) ?? (hit as HTMLElement));
        const name = control?.getAttribute('aria-label') ?? control?.textContent?.trim().slice(0, 30) ?? '';
        return { hit, control, name };
      }

      /** One whole tap on `hit` at (x, y), as a finger gives it; returns the times of its press and release. */
      function press(hit: Element, x: number, y: number, name: string): { downAt: number; upAt: number } {
        const times = { downAt: 0, upAt: 0 };
        for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click'] as const) {
          const Event = type.startsWith('pointer') ? PointerEvent : MouseEvent;
          const event = new Event(type, { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y });
          if (type === 'pointerdown') times.downAt = event.timeStamp;
          if (type === 'pointerup') times.upAt = event.timeStamp;
          hit.dispatchEvent(event);
        }
        if (pushing.has(name)) counts.pushes++;
        return times;
      }

      /** A tap where the control shows: whatever lies on top there gets it. */
      function tap(el: HTMLElement): string {
        const { x, y, hit, name } = landing(el);
        if (!hit) return 'tap on nothing';
        press(hit, x, y, name);
        return `tap "${name}"`;
      }

      const linksOpened = () => sim.journal.filter((e) => e.type === 'link').length;
      const pagesOnStack = () => document.querySelectorAll('.navigator > .route[data-route="page"]').length;
      /** Broken promises of repeated taps, found while they run. */
      const tapProblems: string[] = [];

      /** The screen (route layer) that `el` belongs to. */
      const screenOf = (el: Element | null) => el?.closest('.navigator > .route') ?? null;

      /** Whether a tap landing on `hit` reaches the app's screen stack, whose layers watch every tap. */
      const onStack = (hit: Element | null) => screenOf(hit) !== null;

      /**
       * The same spot tapped `times` times, `gapMs` apart or, with no gap, all
       * in one task, before the page can draw anything (also not the
       * simulated ad, which a phone puts up later). The person aimed at the
       * screen the first tap landed on: as long as each tap's press comes
       * within the double-tap timeout of the one before's release, it is the
       * second tap of a double tap, and if it lands on another screen (one
       * that came on top meanwhile) it must open no link and push no screen.
       * Taps in one task count as one: at most one link and one push.
       */
      async function repeatedTap(el: HTMLElement, times: number, gapMs: number | null): Promise<string> {
        const first = landing(el);
        if (!first.hit) return 'tap on nothing';
        // Aimed at the app: an ad's screen over it is the ad network's, gone on a phone with a system transition.
        if (!onStack(first.hit)) return tap(el);
        const { x, y } = first;
        const aimedAt = screenOf(first.hit);
        const label = `${times} taps on "${first.name}" ${gapMs === null ? 'in one task' : `${gapMs} ms apart`}`;
        const linksBefore = linksOpened();
        const pagesBefore = pagesOnStack();
        let unaimed: { name: string; links: number; pages: number } | null = null;
        const checkUnaimed = () => {
          if (!unaimed) return;
          if (linksOpened() > unaimed.links)
            tapProblems.push(`${label}: the tap that landed on "${unaimed.name}" opened a link`);
          if (pagesOnStack() > unaimed.pages)
            tapProblems.push(`${label}: the tap that landed on "${unaimed.name}" pushed a screen`);
          unaimed = null;
        };
        let releasedAt = press(first.hit, x, y, first.name).upAt;
        /** Whether the taps so far make one run of double taps that the stack has seen whole. */
        let oneRun = true;
        for (let i = 1; i < times; i++) {
          if (gapMs !== null) {
            await new Promise((resolve) => setTimeout(resolve, gapMs));
            checkUnaimed();
          }
          // Each tap lands on what is there by then, as the browser finds it for every touch.
          const landed = landingAt(x, y);
          if (!landed.hit) continue;
          oneRun &&= onStack(landed.hit);
          const before = { name: landed.name, links: linksOpened(), pages: pagesOnStack() };
          const { downAt, upAt } = press(landed.hit, x, y, landed.name);
          // A slow timer makes a tap of its own: the run of double taps ends there.
          oneRun &&= downAt - releasedAt <= doubleTapTimeoutMs;
          releasedAt = upAt;
          if (gapMs !== null && oneRun && screenOf(landed.hit) !== aimedAt) unaimed = before;
        }
        await settle();
        checkUnaimed();
        if (gapMs === null) {
          if (linksOpened() - linksBefore > 1) tapProblems.push(`${label}: more than one link`);
          if (pagesOnStack() - pagesBefore > 1) tapProblems.push(`${label}: more than one push`);
        }
        return label;
      }

      /**
       * A tap on `el`, then, `gapMs` later, one on another control at least
       * the double-tap slop away, picked from what is on screen by then: a
       * person's quick deliberate taps. However soon it comes, the second is
       * no double tap, and a control on the screen on top must take it.
       */
      async function quickTaps(r: () => number, el: HTMLElement, gapMs: number): Promise<string> {
        const first = landing(el);
        if (!first.hit || !onStack(first.hit)) return tap(el);
        press(first.hit, first.x, first.y, first.name);
        await new Promise((resolve) => setTimeout(resolve, gapMs));
        const far = reachable('button, [role="button"], a[href]')
          .map(landing)
          .filter(
            ({ x, y, hit, name }) =>
              onStack(hit) &&
              !hit!.closest('[inert]') &&
              !ending.has(name) &&
              Math.hypot(x - first.x, y - first.y) >= doubleTapSlopPx,
          );
        const second = pick(r, far);
        const label = `"${first.name}", then "${second?.name ?? 'nothing'}" ${gapMs} ms later`;
        if (!second) return label;
        let reached = false;
        const reach = () => (reached = true);
        second.hit!.addEventListener('click', reach);
        press(second.hit!, second.x, second.y, second.name);
        second.hit!.removeEventListener('click', reach);
        if (!reached) tapProblems.push(`${label}: the second tap was refused`);
        return label;
      }

      async function act(r: () => number): Promise<string> {
        const roll = r();
        if (roll < 0.45) {
          const controls = reachable('button, [role="button"], a[href]');
          const target = pick(r, controls);
          if (!target) return 'no control to tap';
          const name = target.getAttribute('aria-label') ?? target.textContent?.trim() ?? '';
          // Leaving the app is rare for a person in a session; the run goes on after it all the same.
          if (ending.has(name) && r() < 0.9) return `left "${name}" alone`;
          // Impatient fingers on the app's own controls.
          const repeat = target.closest('.navigator') ? r() : 1;
          if (repeat < 0.04) return repeatedTap(target, 2, null);
          if (repeat < 0.1) return repeatedTap(target, r() < 0.7 ? 2 : 3, pick(r, quickGapsMs)!);
          if (repeat < 0.2) return quickTaps(r, target, pick(r, quickGapsMs)!);
          return tap(target);
        }
        if (roll < 0.57) {
          counts.backs++;
          sim.back();
          return 'back key';
        }
        if (roll < 0.69) {
          const target = pick(r, reachable('nav[aria-label="Tabs"] button'));
          return target ? tap(target) : 'no tab bar';
        }
        if (roll < 0.75) {
          const target = pick(r, reachable('[aria-label="Open menu"]'));
          return target ? tap(target) : 'no menu button';
        }
        if (roll < 0.79) {
          const backdrop = pick(r, reachable('.side-menu-barrier'));
          return backdrop ? tap(backdrop) : 'no menu to close';
        }
        if (roll < 0.87) {
          sim.dismissAd();
          return 'close the ad';
        }
        if (roll < 0.93) {
          const status = pick(r, ['wifi', 'mobile', 'none', 'wifi'] as const)!;
          const times = r() < 0.2 ? 1 + Math.floor(r() * 6) : 1;
          for (let i = 0; i < times; i++)
            sim.setNetwork(i === times - 1 ? status : pick(r, ['wifi', 'mobile', 'none'] as const)!);
          return `network ${status} ×${times}`;
        }
        if (roll < 0.95) {
          const mode = r() < 0.7 ? 'fill' : 'fail';
          sim.setAds(mode);
          return `ads ${mode}`;
        }
        if (roll < 0.97) {
          const mode = r() < 0.8 ? 'ok' : 'fail';
          sim.setShow(mode);
          return `shows ${mode}`;
        }
        if (roll < 0.985) {
          const delay = pick(r, [0, 0, 5, 30, 120])!;
          sim.setAdDelay(delay);
          return `ad delay ${delay}`;
        }
        const scroller = pick(r, reachable('main'));
        if (scroller) scroller.scrollTop = r() * scroller.scrollHeight;
        return 'scroll';
      }

      let action = '';
      for (let done = 0; done < count; done++) {
        const step = from + done;
        action = await act(random(step));
        await settle();
        const problems = [...tapProblems.splice(0), ...window.__probe!.check(counts), ...(window.__faults ?? [])];
        const ended = sim.journal.some((e) => e.type === 'exit' || e.type === 'close');
        if (problems.length > 0 || ended) return { done: done + 1, counts, action, problems, ended };
      }
      return { done: count, counts, action, problems: [], ended: false };
    },
    { seed, from, count, counts, doubleTapSlopPx, doubleTapTimeoutMs },
  );
}

async function startDevice(page: Page): Promise<void> {
  await openDevice(page, { adDelay: 0 });
  // The home's module is in: "Start" pushes within its tap, so every push shows in the step that made it.
  await page.waitForLoadState('networkidle');
  await installProbe(page);
}

test('seeded monkey keeps every invariant', async ({ page }) => {
  test.setTimeout(30_000 + steps * 40);
  console.log(`monkey: seed ${seed}, ${steps} steps (replay: MONKEY_SEED=${seed} MONKEY_STEPS=${steps})`);
  await watchPage(page);
  await startDevice(page);
  let counts: ActionCounts = { pushes: 0, backs: 0 };
  let sessions = 1;
  for (let step = 0; step < steps;) {
    const result = await runSteps(page, step, Math.min(batch, steps - step), counts);
    const at = step + result.done - 1;
    expect(result.problems, `seed ${seed}, step ${at} (${result.action})`).toEqual([]);
    step += result.done;
    counts = result.counts;
    if (result.ended) {
      // The app ended through exit or close: a person starts it again.
      await expect(page.getByText('App ended', { exact: true })).toBeVisible();
      await startDevice(page);
      counts = { pushes: 0, backs: 0 };
      sessions++;
    }
  }
  // At the end every shown interstitial is answered once the person closes it.
  await page.evaluate(() => window.simulator!.dismissAd());
  expect(await page.evaluate(() => window.__probe!.unansweredShows()), `seed ${seed}, after the last step`).toEqual([]);
  const faults = await page.evaluate(() => window.__faults ?? []);
  expect(faults, `seed ${seed}`).toEqual([]);
  console.log(`monkey: seed ${seed}, ${steps} steps passed in ${sessions} session(s)`);
});
