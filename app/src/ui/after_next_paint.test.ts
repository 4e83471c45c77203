/*
 * Checks that deferred work runs once, whichever trigger comes first: the timer queued by a drawn
 * frame or the 100 ms limit. Time and frames move only when a test advances them.
 */
import { describe, expect, it, vi } from "vitest";
import { useFakeFrames } from "../test/fake_frames";
import { afterNextPaint } from "./after_next_paint";

describe("work put off until the next frame is drawn", () => {
  const frames = useFakeFrames();

  it("runs once, in the task after the frame, and not again when the latest time passes", () => {
    const work = vi.fn();
    afterNextPaint(work);
    vi.advanceTimersByTime(10);
    expect(work).not.toHaveBeenCalled();
    frames.shift()!(performance.now());
    expect(work).not.toHaveBeenCalled();
    // The frame only queued a zero-delay timer, so the clock has to be advanced, by 0 ms, before
    // the work runs.
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("runs after 100 ms in a page that draws no frames, and not again when a frame comes late", () => {
    const work = vi.fn();
    afterNextPaint(work);
    vi.advanceTimersByTime(99);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    // The late frame still queues its timer, which then finds the work already done.
    frames.shift()!(performance.now());
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
