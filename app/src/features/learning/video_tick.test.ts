/*
 * Pins down what `videoTick` answers for a playing position: which mark to record and whether the
 * video is over. Each case builds its inputs from two helpers, one for the marks already reached
 * in this showing and one for the marks stored for the user. Either source is enough to keep a
 * mark from being given again.
 */
import { describe, expect, it } from "vitest";
import { markReached, newVideoPlayerSettings, videoTick, type WatchMark, type WatchedLists } from "./video_tick";

const id = "clip";
const none: WatchedLists = { "100": [], "75": [], "50": [], "25": [] };
/**
 * Spreads over `none` so that a mark not named here keeps an empty list instead of being undefined
 * when `videoTick` looks into it.
 */
const stored = (...marks: WatchMark[]): WatchedLists => ({
  ...none,
  ...Object.fromEntries(marks.map((mark) => [mark, [id]])),
});
/**
 * Sets the flags through `markReached`, so the link from mark to flag is exercised too.
 */
const reached = (...marks: WatchMark[]) => {
  const settings = newVideoPlayerSettings();
  for (const mark of marks) markReached(settings, mark);
  return settings;
};

describe("videoTick", () => {
  // Columns: name, position, duration, marks reached in this showing, stored lists, expected mark,
  // expected end. At 10 of 12 seconds the bound is 12 * 0.75 = 9, and 10 > 9 gives "75"; 100.4 of
  // 100.9 floors to 100 on both sides and counts as the end.
  it.each<[string, number | null, number | null, WatchMark[], WatchedLists, WatchMark | null, boolean]>([
    ["before the first quarter", 25, 100, [], none, null, false],
    ["the quarter, strictly past", 26, 100, [], none, "25", false],
    ["exactly half is not yet half", 50, 100, ["25"], none, null, false],
    ["past half", 51, 100, ["25"], none, "50", false],
    ["past three quarters", 76, 100, ["25", "50"], none, "75", false],
    ["a jump past three quarters takes the highest mark first", 80, 100, [], none, "75", false],
    ["then the half", 81, 100, ["75"], none, "50", false],
    ["then the quarter", 82, 100, ["75", "50"], none, "25", false],
    ["fractions of a second count down", 76.9, 100, ["25", "50", "75"], none, null, false],
    ["the end records the whole and ends", 100, 100, [], none, "100", true],
    ["the end tests no other mark", 100.4, 100.9, [], none, "100", true],
    ["the end once recorded only ends", 100, 100, ["100"], none, null, true],
    ["marks stored earlier are skipped", 80, 100, [], stored("75", "50"), "25", false],
    ["a stored whole still ends", 12, 12, [], stored("100", "75", "50", "25"), null, true],
    ["everything stored: nothing", 11, 12, [], stored("75", "50", "25"), null, false],
    ["the twelve-second clip's last quarter", 10, 12, ["25", "50"], none, "75", false],
    ["no position yet", null, 100, [], none, null, false],
    ["no duration yet", 0, null, [], none, null, false],
    ["a zero duration is no end", 0, 0, [], none, null, false],
    ["a duration under a second is no end", 0, 0.6, [], none, null, false],
  ])("%s (p %s of %s)", (_, position, duration, reachedMarks, watched, mark, ended) => {
    expect(videoTick({ position, duration, settings: reached(...reachedMarks), watched, playbackId: id })).toEqual({
      mark,
      ended,
    });
  });

  // 60 of 100 seconds is past half but short of three quarters, so "50" is due unless this very
  // playback id is in the list.
  it("ignores the marks stored for other videos", () => {
    const others: WatchedLists = { "100": ["other"], "75": ["other"], "50": ["other"], "25": ["other"] };
    expect(videoTick({ position: 60, duration: 100, settings: reached(), watched: others, playbackId: id }).mark).toBe(
      "50",
    );
  });
});
