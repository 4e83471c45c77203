import { affirmations, type Affirmation } from "./affirmations";

const dayMilliseconds = 24 * 60 * 60 * 1000;

/**
 * Whole days elapsed since 1 January 00:00 local time. Counted from elapsed time, so while the clock's offset
 * differs from January's (daylight saving), the count moves on an hour away from midnight.
 */
export function affirmationDayIndex(now: Date): number {
  const newYear = new Date(now.getFullYear(), 0, 1);
  return Math.floor((now.getTime() - newYear.getTime()) / dayMilliseconds);
}

/** The key of the day's entry: the table repeats every `affirmations.size` days from 1 January. */
export function affirmationKey(now: Date): number {
  return (affirmationDayIndex(now) % affirmations.size) + 1;
}

export function affirmationOfTheDay(now: Date): Affirmation {
  return affirmations.get(affirmationKey(now)) ?? { text: "", author: "" };
}
