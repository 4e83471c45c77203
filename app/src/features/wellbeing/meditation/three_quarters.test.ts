/*
 * Checks the edge of the three-quarter rule and the clock text. Of 60,000 ms, 45,000 is exactly
 * three quarters and does not pass; one more millisecond does.
 */
import { describe, expect, it } from "vitest";
import { _formatDuration, passesThreeQuarters } from "./three_quarters";

describe("three quarters heard", () => {
  it.each<[number, number, boolean]>([
    [45_000, 60_000, false],
    [45_001, 60_000, true],
    [59_000, 60_000, true],
    // An unknown length passes nothing: the reward waits for it.
    [1, 0, false],
    [30_000, 0, false],
  ])("at %i ms of %i ms: %s", (position, duration, passes) => {
    expect(passesThreeQuarters(position, duration)).toBe(passes);
  });

  // Part seconds are cut off, not rounded: 9,999 ms stays at nine.
  it.each<[number, string]>([
    [0, "0:00"],
    [9_999, "0:09"],
    [61_000, "1:01"],
    [600_000, "10:00"],
  ])("%i ms reads %s", (milliseconds, text) => {
    expect(_formatDuration(milliseconds)).toBe(text);
  });
});
