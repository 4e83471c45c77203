import type { DayNumber } from "./days.js";

/** Consecutive days ending today, or ending yesterday while today has no activity yet. */
export function currentStreak(days: ReadonlySet<DayNumber>, today: DayNumber): number {
  let day = days.has(today) ? today : today - 1;
  let length = 0;
  while (days.has(day)) {
    length += 1;
    day -= 1;
  }
  return length;
}

export function longestRun(days: ReadonlySet<DayNumber>): number {
  let longest = 0;
  for (const day of days) {
    if (days.has(day - 1)) continue;
    let length = 1;
    while (days.has(day + length)) length += 1;
    longest = Math.max(longest, length);
  }
  return longest;
}
