/*
 * Checks on faked timers and frames that `afterNextPaint` holds its task back until the frame's
 * callbacks are done, and that its cancel works before the frame as well as within it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './idle';

describe('after the next paint', () => {
  afterEach(() => void vi.useRealTimers());

  it('runs the task in a task of its own once the next frame is out, and never once cancelled', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const ran: string[] = [];
    const seenInTheFrame: string[][] = [];
    afterNextPaint(() => ran.push('kept'));
    const cancelledInTheFrame = afterNextPaint(() => ran.push('cancelled in the frame'));
    const cancelledBefore = afterNextPaint(() => ran.push('cancelled before the frame'));
    cancelledBefore();
    requestAnimationFrame(() => {
      seenInTheFrame.push([...ran]);
      // Requested last, this callback runs after the helper's own, so the cancel here has a queued
      // timer to clear.
      cancelledInTheFrame();
    });
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
    expect(seenInTheFrame).toEqual([[]]);
    expect(ran).toEqual(['kept']);
  });
});
