import { afterEach, beforeEach, vi } from "vitest";

/**
 * Fake timers and frames that come only when a test draws one, for work that waits for the browser's next
 * frame. Call it inside a `describe`; the returned list holds the callbacks waiting for the next frame.
 */
export function useFakeFrames(): FrameRequestCallback[] {
  const frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    frames.length = 0;
    vi.stubGlobal("requestAnimationFrame", (frame: FrameRequestCallback) => frames.push(frame));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  return frames;
}
