/*
 * Runs the same checks on both confetti views against a mocked effect, counting emissions under
 * fake timers. An emission comes at once and then about every 1,667 ms, so 2 s gives two (0 and
 * 1,667 ms) and 5 s gives three (0, 1,667 and 3,333 ms).
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfettiBottomModal } from "./confetti_bottom_modal";
import { CustomConfettiWidget } from "./custom_confetti_widget";

/**
 * Mock factories are lifted above the imports, so the effect they return has to be lifted too.
 */
const effect = vi.hoisted(() => Object.assign(vi.fn(), { reset: vi.fn() }));
vi.mock("canvas-confetti", () => ({ default: { create: vi.fn(() => effect) } }));

beforeEach(() => {
  vi.useFakeTimers();
  effect.mockClear();
  effect.reset.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each([
  { view: <CustomConfettiWidget />, origin: { x: 0.5, y: 1 }, seconds: 2, emissions: 2 },
  { view: <ConfettiBottomModal />, origin: { x: 0.5, y: 0.5 }, seconds: 5, emissions: 3 },
])("confetti from $origin for $seconds s", ({ view, origin, seconds, emissions }) => {
  it("blasts straight up when shown and stops emitting after its time", () => {
    render(view);
    expect(effect).toHaveBeenCalledTimes(1);
    expect(effect).toHaveBeenLastCalledWith(
      expect.objectContaining({ particleCount: 20, angle: 90, gravity: 0.3, decay: 0.95, origin }),
    );
    // The extra 10 s would hold several more intervals, so a timer that kept firing would raise
    // the count.
    vi.advanceTimersByTime(seconds * 1000 + 10_000);
    expect(effect).toHaveBeenCalledTimes(emissions);
  });

  it("releases the effect when it goes", () => {
    const { unmount } = render(view);
    unmount();
    expect(effect.reset).toHaveBeenCalledTimes(1);
    // Time runs on after unmounting to show that the interval was cleared as well.
    vi.advanceTimersByTime(seconds * 1000);
    expect(effect).toHaveBeenCalledTimes(1);
  });
});
