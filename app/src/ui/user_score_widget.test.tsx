/*
 * Checks the counting number and the score row built on it, using a clock the tests move by hand.
 * Frame callbacks and performance time are faked before each test, so an animation progresses only
 * when `advance` is called. The score tests run the count to its end before they look at the text.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserData } from "../data/model/user_data";
import { HolderProvider } from "../data/change_notifier";
import { NumberAnimation } from "./number_animation";
import { UserScoreWidget } from "./user_score_widget";

beforeEach(() => {
  // Only the frame functions and the performance clock are faked; timers such as setTimeout stay
  // real.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
});
afterEach(() => {
  vi.useRealTimers();
});

function advance(milliseconds: number) {
  // The frames set React state, and act applies those updates before the next expectation reads
  // the page.
  act(() => {
    vi.advanceTimersByTime(milliseconds);
  });
}

describe("NumberAnimation", () => {
  it("counts 7 up over 1 s from 0 to 7, truncating and never passing it", () => {
    const { container } = render(<NumberAnimation value={7} large={false} />);
    const shown = [container.textContent];
    // 69 steps of 16 ms make 1104 ms, just past the 1 s count.
    for (let elapsed = 0; elapsed < 1100; elapsed += 16) {
      advance(16);
      shown.push(container.textContent);
    }
    expect(shown[0]).toBe("0");
    expect(shown.at(-1)).toBe("7");
    const numbers = shown.map(Number);
    expect(numbers.every((n, i) => n <= 7 && (i === 0 || n >= numbers[i - 1]!))).toBe(true);
    // More than three different numbers shows that it really counts and does not jump from 0 to 7.
    expect(new Set(numbers).size).toBeGreaterThan(3);
  });

  it("shows a later value at once", () => {
    const { container, rerender } = render(<NumberAnimation value={40} large />);
    advance(1100);
    rerender(<NumberAnimation value={45} large />);
    // No time has passed since the redraw, so a second count would still show 40 here.
    expect(container.textContent).toBe("45");
  });
});

describe("UserScoreWidget", () => {
  function renderScore(user: UserData, streak: number, compact = false) {
    const view = render(
      <HolderProvider holders={user}>
        <UserScoreWidget compact={compact} streak={streak} />
      </HolderProvider>,
    );
    advance(1100);
    return view;
  }

  // Only -1 hides the streak; 0 is a real streak and is drawn.
  it.each([
    [0, true],
    [12, true],
    [-1, false],
  ])("a streak of %i is shown: %j", (streak, shown) => {
    renderScore(new UserData({ points: 30 }), streak);
    expect(screen.getByText("30")).toBeInTheDocument();
    expect(screen.queryByAltText("Streak") !== null).toBe(shown);
    if (shown) expect(screen.getByText(String(streak))).toBeInTheDocument();
  });

  it.each([
    [true, "15px"],
    [false, "25px"],
  ])("compact %j draws its pictures %s high", (compact, height) => {
    renderScore(new UserData({ points: 1 }), 3, compact);
    expect(screen.getByAltText("Points")).toHaveStyle({ height });
    expect(screen.getByAltText("Streak")).toHaveStyle({ height });
  });

  it("shows 0 points for a record without points and follows the record", () => {
    const user = new UserData();
    const { rerender } = renderScore(user, -1);
    // The streak is hidden, so this "0" can only be the points.
    expect(screen.getByText("0")).toBeInTheDocument();
    rerender(
      <HolderProvider holders={new UserData({ points: 55 })}>
        <UserScoreWidget compact={false} streak={-1} />
      </HolderProvider>,
    );
    expect(screen.getByText("55")).toBeInTheDocument();
  });
});
