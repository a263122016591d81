import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFrame } from './afterFrame';

/** The page's next frame, and the task after it. */
function frameOut() {
  vi.advanceTimersToNextFrame();
  vi.advanceTimersByTime(1);
}

describe('afterFrame', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('runs the tasks once the frame is out, in the order given, and leaves a cancelled one out', async () => {
    const ran: string[] = [];
    afterFrame(() => ran.push('first'));
    const cancel = afterFrame(() => ran.push('cancelled'));
    const cancelInTheFrame = afterFrame(() => ran.push('cancelled in the frame'));
    await Promise.resolve();
    // Given in a later run of script, before the frame: the same frame callback, after the first.
    afterFrame(() => ran.push('second'));
    cancel();
    requestAnimationFrame(cancelInTheFrame);
    vi.advanceTimersToNextFrame();
    // The frame's callbacks have run; the page has not been painted yet.
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['first', 'second']);
    frameOut();
    expect(ran).toEqual(['first', 'second']);
  });

  it('puts a task given while the tasks run into the next frame', () => {
    const ran: string[] = [];
    afterFrame(() => {
      ran.push('first');
      afterFrame(() => ran.push('next'));
    });
    frameOut();
    expect(ran).toEqual(['first']);
    frameOut();
    expect(ran).toEqual(['first', 'next']);
  });

  it('runs after the current task on a page out of sight, which draws no frames', () => {
    vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    const task = vi.fn();
    afterFrame(task);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
