/*
 * Steps afterNextPaint through its frame by hand with stubbed frame functions, while the message
 * posted from that frame still travels through the real event loop. That split lets the cases look
 * at the moment between the frame and the task after it, both for running and for cancelling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './afterNextPaint.ts';

describe('afterNextPaint', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Frames are run by hand: the callback must wait for the frame and then for a task after it.
  function manualFrames() {
    const frames = new Map<number, FrameRequestCallback>();
    let next = 1;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      frames.set(next, cb);
      return next++;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
    return () => {
      // Copied before the map is cleared, so a callback that asks for another frame would land in
      // the next run, not this one.
      const due = [...frames.values()];
      frames.clear();
      for (const cb of due) cb(0);
    };
  }

  it('runs only after the next frame, in a task of its own', async () => {
    const runFrame = manualFrames();
    const then = vi.fn();
    afterNextPaint(then);
    await new Promise((r) => setTimeout(r, 10));
    expect(then).not.toHaveBeenCalled();
    runFrame();
    expect(then).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(then).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['before the frame', true],
    ['between the frame and the task', false],
  ])('never runs once cancelled %s', async (_when, beforeFrame) => {
    const runFrame = manualFrames();
    const then = vi.fn();
    const cancel = afterNextPaint(then);
    if (beforeFrame) cancel();
    runFrame();
    // The frame has already run here, so cancelling it has no effect; only the cancelled flag,
    // read inside the queued task, stops the callback.
    if (!beforeFrame) cancel();
    await new Promise((r) => setTimeout(r, 20));
    expect(then).not.toHaveBeenCalled();
  });
});
