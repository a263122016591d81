/** What one of the monkey's steps works with. */
import type { Simulator } from '../../../../src/platform/simulated/simulator';
import type { ActionCounts } from '../contract';

export interface Step {
  /** The step's own seeded generator: every choice it makes is drawn from it, in order. */
  random: () => number;
  /** The actions so far, for the probe's bounds of the screen stack. */
  counts: ActionCounts;
  /** Broken promises of repeated taps, found while they run. */
  tapProblems: string[];
  simulator: Simulator;
}
