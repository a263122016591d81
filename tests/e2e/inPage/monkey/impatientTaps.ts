/**
 * Impatient fingers on the app's own controls: the same spot tapped again
 * and again, and quick taps on one control and then another. Each checks the
 * promise the app makes about such taps and notes in the step what broke.
 */
import { doubleTapSlopPx, doubleTapTimeoutMs } from '../../../../src/toolkit/constants';
import type { Simulator } from '../../../../src/platform/simulated/simulator';
import { pass, settle } from './clock';
import { ending, tappable } from './controls';
import { landing, landingAt, onStack, reachable, screenOf } from './reach';
import { pick } from './seededRandom';
import type { Step } from './step';
import { press, tap } from './taps';

const linksOpened = (simulator: Simulator) => simulator.journal.filter((e) => e.type === 'link').length;
const pagesOnStack = () => document.querySelectorAll('.navigator > .route[data-route="page"]').length;

/**
 * The same spot tapped `times` times, `gapMs` apart or, with no gap, all in
 * one task, before the page can draw anything (also not the simulated ad,
 * which a phone puts up later). The person aimed at the screen the first tap
 * landed on: as long as each tap's press comes within the double-tap timeout
 * of the one before's release, it is the second tap of a double tap, and if
 * it lands on another screen (one that came on top meanwhile) it must open no
 * link and push no screen. Taps in one task count as one: at most one link
 * and one push.
 */
export async function repeatedTap(step: Step, el: HTMLElement, times: number, gapMs: number | null): Promise<string> {
  const { counts, tapProblems, simulator } = step;
  const first = landing(el);
  if (!first.hit) return 'tap on nothing';
  // Aimed at the app: an ad's screen over it is the ad network's, gone on a phone with a system transition.
  if (!onStack(first.hit)) return tap(counts, el);
  const { x, y } = first;
  const aimedAt = screenOf(first.hit);
  const label = `${times} taps on "${first.name}" ${gapMs === null ? 'in one task' : `${gapMs} ms apart`}`;
  const linksBefore = linksOpened(simulator);
  const pagesBefore = pagesOnStack();
  /** The last tap that landed on another screen than the one aimed at, and what there was before it. */
  let unaimed: { name: string; links: number; pages: number } | null = null;
  const checkUnaimed = () => {
    if (!unaimed) return;
    if (linksOpened(simulator) > unaimed.links)
      tapProblems.push(`${label}: the tap that landed on "${unaimed.name}" opened a link`);
    if (pagesOnStack() > unaimed.pages)
      tapProblems.push(`${label}: the tap that landed on "${unaimed.name}" pushed a screen`);
    unaimed = null;
  };
  let releasedAt = press(counts, first.hit, x, y, first.name).upAt;
  /** Whether the taps so far make one run of double taps that the stack has seen whole. */
  let oneRun = true;
  for (let i = 1; i < times; i++) {
    if (gapMs !== null) {
      await pass(gapMs);
      checkUnaimed();
    }
    // Each tap lands on what is there by then, as the browser finds it for every touch.
    const landed = landingAt(x, y);
    if (!landed.hit) continue;
    oneRun &&= onStack(landed.hit);
    const before = { name: landed.name, links: linksOpened(simulator), pages: pagesOnStack() };
    const { downAt, upAt } = press(counts, landed.hit, x, y, landed.name);
    // A slow timer makes a tap of its own: the run of double taps ends there.
    oneRun &&= downAt - releasedAt <= doubleTapTimeoutMs;
    releasedAt = upAt;
    if (gapMs !== null && oneRun && screenOf(landed.hit) !== aimedAt) unaimed = before;
  }
  await settle();
  checkUnaimed();
  if (gapMs === null) {
    if (linksOpened(simulator) - linksBefore > 1) tapProblems.push(`${label}: more than one link`);
    if (pagesOnStack() - pagesBefore > 1) tapProblems.push(`${label}: more than one push`);
  }
  return label;
}

/**
 * A tap on `el`, then, `gapMs` later, one on another control at least the
 * double-tap slop away, picked from what is on screen by then: a person's
 * quick deliberate taps. However soon it comes, the second is no double tap,
 * and a control on the screen on top must take it.
 */
export async function quickTaps(step: Step, el: HTMLElement, gapMs: number): Promise<string> {
  const { counts, tapProblems, random } = step;
  const first = landing(el);
  if (!first.hit || !onStack(first.hit)) return tap(counts, el);
  press(counts, first.hit, first.x, first.y, first.name);
  await pass(gapMs);
  const far = reachable(tappable)
    .map(landing)
    .filter(
      ({ x, y, hit, name }) =>
        onStack(hit) &&
        !hit!.closest('[inert]') &&
        !ending.has(name) &&
        Math.hypot(x - first.x, y - first.y) >= doubleTapSlopPx,
    );
  const second = pick(random, far);
  const label = `"${first.name}", then "${second?.name ?? 'nothing'}" ${gapMs} ms later`;
  if (!second) return label;
  let reached = false;
  const reach = () => (reached = true);
  second.hit!.addEventListener('click', reach);
  press(counts, second.hit!, second.x, second.y, second.name);
  second.hit!.removeEventListener('click', reach);
  if (!reached) tapProblems.push(`${label}: the second tap was refused`);
  return label;
}
