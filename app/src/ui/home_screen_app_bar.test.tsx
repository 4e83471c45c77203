/*
 * Draws the bar around a real `UserData` record at a chosen hour and reads the greeting and the
 * numbers from the page. The clock and the animation frames are faked, so neither the time of day
 * nor a running count-up affects the outcome.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserData } from "../data/model/user_data";
import { HolderProvider } from "../data/change_notifier";
import { HomeScreenAppBar } from "./home_screen_app_bar";

beforeEach(() => {
  // Only these are faked; `setTimeout` stays real.
  vi.useFakeTimers({ toFake: ["Date", "requestAnimationFrame", "cancelAnimationFrame", "performance"] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("HomeScreenAppBar", () => {
  function renderBar(user: UserData, hour: number) {
    // Set before drawing, because the greeting is worked out while the bar is drawn. The hour is
    // local time.
    vi.setSystemTime(new Date(2025, 2, 5, hour, 0));
    render(
      <HolderProvider holders={user}>
        <HomeScreenAppBar />
      </HolderProvider>,
    );
    act(() => {
      // Outlasts a count-up of 1000 ms, so the tests read final numbers.
      vi.advanceTimersByTime(1100);
    });
  }

  it.each([
    [9, "Good Morning"],
    [13, "Good Afternoon"],
    [19, "Good Evening"],
  ])("at %i:00 greets with %j", (hour, greeting) => {
    renderBar(new UserData(), hour);
    expect(screen.getByText(greeting)).toBeInTheDocument();
  });

  it("shows the points and the streak, 0 when unset, and follows the record", () => {
    const user = new UserData({ points: 120 });
    renderBar(user, 9);
    expect(screen.getByText("120")).toBeInTheDocument();
    expect(screen.getByAltText("Streak")).toBeInTheDocument();
    // `getByText` fails on two matches, so just the streak is 0 here; after `removeAll` the points
    // are 0 too.
    expect(screen.getByText("0")).toBeInTheDocument();
    act(() => user.removeAll());
    expect(screen.getAllByText("0")).toHaveLength(2);
  });
});
