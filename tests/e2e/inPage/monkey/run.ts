/** The monkey's run in the page: steps one after another, each followed by every check of the app. */
import type { ActionCounts, BatchResult } from '../contract';
import { settle } from './impatientTaps';
import { makeAMove } from './moves';
import { stepRandom } from './seededRandom';
import type { Step } from './step';

/** What broke by the end of a step: the taps' own findings, the probe's invariants and the page's faults. */
function problemsAfter(step: Step): string[] {
  return [...step.tapProblems.splice(0), ...window.__probe!.check(step.counts), ...(window.__faults ?? [])];
}

/** Whether the app has ended, through exit or close. */
const appEnded = () => window.simulator!.journal.some((e) => e.type === 'exit' || e.type === 'close');

/** Runs up to `count` steps from step `from`; stops at the first broken invariant or at the app's end. */
export async function runSteps(seed: number, from: number, count: number, counts: ActionCounts): Promise<BatchResult> {
  const simulator = window.simulator!;
  const tapProblems: string[] = [];
  let action = '';
  for (let done = 0; done < count; done++) {
    const step: Step = { random: stepRandom(seed, from + done), counts, tapProblems, simulator };
    action = await makeAMove(step);
    await settle();
    const problems = problemsAfter(step);
    const ended = appEnded();
    if (problems.length > 0 || ended) return { done: done + 1, counts, action, problems, ended };
  }
  return { done: count, counts, action, problems: [], ended: false };
}
