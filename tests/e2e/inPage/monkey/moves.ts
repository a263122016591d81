/**
 * The monkey's moves and how often each comes: a step rolls once (after
 * drawing its pause) and takes the first move whose bound the roll is under.
 * Every other choice a move makes is drawn after the roll, in the order
 * written here, and time passes only as the step says (`clock.ts`), so a
 * seed replays the same run.
 */
import type { NetworkStatus } from '../../../../src/platform/simulated/simulator';
import { ending, tappable } from './controls';
import { quickTaps, repeatedTap } from './impatientTaps';
import { reachable } from './reach';
import { pick } from './seededRandom';
import type { Step } from './step';
import { tap } from './taps';

/** One move: does it and returns what it did, for the failure message. */
type Move = (step: Step) => string | Promise<string>;

/** Gaps between a finger's quick taps, all within the double-tap timeout. */
const quickGapsMs = [40, 120, 180, 250];

/** A tap on any control in reach; now and then two or three on the same spot, or a quick one on another. */
function tapAControl(step: Step): string | Promise<string> {
  const { random } = step;
  const target = pick(random, reachable(tappable));
  if (!target) return 'no control to tap';
  const name = target.getAttribute('aria-label') ?? target.textContent?.trim() ?? '';
  // Leaving the app is rare for a person in a session; the run goes on after it all the same.
  if (ending.has(name) && random() < 0.9) return `left "${name}" alone`;
  // Impatient fingers on the app's own controls.
  const repeat = target.closest('.navigator') ? random() : 1;
  if (repeat < 0.04) return repeatedTap(step, target, 2, null);
  if (repeat < 0.1) return repeatedTap(step, target, random() < 0.7 ? 2 : 3, pick(random, quickGapsMs)!);
  if (repeat < 0.2) return quickTaps(step, target, pick(random, quickGapsMs)!);
  return tap(step.counts, target);
}

function pressBack({ counts, simulator }: Step): string {
  counts.backs++;
  simulator.back();
  return 'back key';
}

function tapATab({ random, counts }: Step): string {
  const target = pick(random, reachable('nav[aria-label="Tabs"] button'));
  return target ? tap(counts, target) : 'no tab bar';
}

function openTheMenu({ random, counts }: Step): string {
  const target = pick(random, reachable('[aria-label="Open menu"]'));
  return target ? tap(counts, target) : 'no menu button';
}

/** A tap on the side menu's barrier, beside the panel. */
function closeTheMenu({ random, counts }: Step): string {
  const backdrop = pick(random, reachable('.side-menu-barrier'));
  return backdrop ? tap(counts, backdrop) : 'no menu to close';
}

function closeTheAd({ simulator }: Step): string {
  simulator.dismissAd();
  return 'close the ad';
}

/** A change of network, now and then the last of a burst of up to six. */
function changeNetwork({ random, simulator }: Step): string {
  const status = pick<NetworkStatus>(random, ['wifi', 'mobile', 'none', 'wifi'])!;
  const times = random() < 0.2 ? 1 + Math.floor(random() * 6) : 1;
  for (let i = 0; i < times; i++)
    simulator.setNetwork(i === times - 1 ? status : pick<NetworkStatus>(random, ['wifi', 'mobile', 'none'])!);
  return `network ${status} ×${times}`;
}

function changeAdFill({ random, simulator }: Step): string {
  const mode = random() < 0.7 ? 'fill' : 'fail';
  simulator.setAds(mode);
  return `ads ${mode}`;
}

function changeShows({ random, simulator }: Step): string {
  const mode = random() < 0.8 ? 'ok' : 'fail';
  simulator.setShow(mode);
  return `shows ${mode}`;
}

function changeAdDelay({ random, simulator }: Step): string {
  const delay = pick(random, [0, 0, 5, 30, 120])!;
  simulator.setAdDelay(delay);
  return `ad delay ${delay}`;
}

function scroll({ random }: Step): string {
  const scroller = pick(random, reachable('main'));
  if (scroller) scroller.scrollTop = random() * scroller.scrollHeight;
  return 'scroll';
}

/** The moves in roll order, each with the roll it is taken under: a move's share is its bound less the one before. */
const moves: readonly { below: number; move: Move }[] = [
  { below: 0.45, move: tapAControl },
  { below: 0.57, move: pressBack },
  { below: 0.69, move: tapATab },
  { below: 0.75, move: openTheMenu },
  { below: 0.79, move: closeTheMenu },
  { below: 0.87, move: closeTheAd },
  { below: 0.93, move: changeNetwork },
  { below: 0.95, move: changeAdFill },
  { below: 0.97, move: changeShows },
  { below: 0.985, move: changeAdDelay },
  { below: 1, move: scroll },
];

/** Rolls for a move and makes it. */
export function makeAMove(step: Step): string | Promise<string> {
  const roll = step.random();
  return moves.find(({ below }) => roll < below)!.move(step);
}
