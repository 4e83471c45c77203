/*
 * Renders the stats row for a given user and compares the text of its cells after the count-up.
 * Time is faked, so the final numbers are reached without waiting.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { HolderProvider } from "../../../data/change_notifier";
import { UserData } from "../../../data/model/user_data";
import { UserAchievementWidget } from "./user_achievement_widget";

beforeEach(() => {
  // Just the animation frames and the performance clock are faked; other timers, such as
  // setTimeout, stay real.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** The text of each of the three cells, number then label, once the count-up has run. */
function cellsOf(user: UserData): string[] {
  render(
    <HolderProvider holders={[user]}>
      <UserAchievementWidget />
    </HolderProvider>,
  );
  // Running the frames inside act lets React apply the state updates they cause before the cells
  // are read.
  act(() => {
    vi.advanceTimersByTime(1100);
  });
  // The labels carry a line break, which becomes a blank here. Nothing separates number and label,
  // hence "0Points Gained".
  return [...screen.getByTestId("user_achievement_widget").children].map((cell) =>
    (cell.textContent ?? "").replace(/\n/g, " "),
  );
}

it.each([
  ["a new user", new UserData({ uid: "u1" }), ["0Points Gained", "0Current Streak", "0Longest Streak"]],
  [
    "a user with points and streaks",
    new UserData({ uid: "u1", points: 145, streak: 3, highestStreak: 7 }),
    ["145Points Gained", "3Current Streak", "7Longest Streak"],
  ],
])("shows %s's points, current and longest streak", (_case, user, cells) => {
  expect(cellsOf(user)).toEqual(cells);
});
