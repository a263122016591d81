/** The monkey's run in the page: steps one after another, each followed by every check of the app. */
import type { ActionCounts, BatchResult } from '../contract';
import { atRest, pass } from './clock';
import { makeAMove } from './moves';
import { pick, stepRandom } from './seededRandom';
import type { Step } from './step';

/** What broke by the end of a step: the taps' own findings, the probe's invariants and the page's faults. */
function problemsAfter(step: Step): string[] {
  return [...step.tapProblems.splice(0), ...window.__probe!.check(step.counts), ...(window.__faults ?? [])];
}

/**
 * How long a person pauses before a step, in milliseconds: mostly a moment,
 * now and then long enough for an ad to load, a look-up to end or the
 * browser to find an idle moment.
 */
const pausesMs = [0, 0, 4, 16, 16, 50, 120, 350, 1000];

/** Whether the app has ended, through exit or close. */
const appEnded = () => window.simulator!.journal.some((e) => e.type === 'exit' || e.type === 'close');

/** Runs up to `count` steps from step `from`; stops at the first broken invariant or at the app's end. */
export async function runSteps(seed: number, from: number, count: number, counts: ActionCounts): Promise<BatchResult> {
  const simulator = window.simulator!;
  const tapProblems: string[] = [];
  const actions: string[] = [];
  for (let done = 0; done < count; done++) {
    const step: Step = { random: stepRandom(seed, from + done), counts, tapProblems, simulator };
    // The pause is the step's first draw, its move's roll the second.
    await pass(pick(step.random, pausesMs)!);
    actions.push(await makeAMove(step));
    await atRest();
    const problems = problemsAfter(step);
    const ended = appEnded();
    if (problems.length > 0 || ended) return { done: done + 1, counts, actions, problems, ended };
  }
  return { done: count, counts, actions, problems: [], ended: false };
}
