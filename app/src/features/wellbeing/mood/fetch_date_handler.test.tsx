/*
 * Checks which calendar day a pending mood entry belongs to and when it is cleared. A table of
 * cases runs `trackerToday` and `alignPendingEntry` in sequence on plain entries, with no page
 * drawn. The last test goes through the hook instead: it draws the mood page, moves the clock past
 * midnight and sends the resumed event, which has to change both the shown day and the entry.
 */
import { screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MoodTrackerData } from "../../../data/model/mood_tracker_data";
import { checkInApp } from "./check_in.test_support";
import { alignPendingEntry, trackerToday } from "./fetch_date_handler";
import { MoodTrackerOverallFeelingScreen } from "./mood_tracker_overall_feeling_screen";

/**
 * Months count from zero in `Date.UTC`, so 11 is December. At 20:00 UTC it is already 05:00 on the
 * 27th in Tokyo, which the Tokyo case relies on.
 */
const eveningOf26th = Date.UTC(2026, 11, 26, 20, 0);

describe("the tracker day", () => {
  it.each([
    {
      case: "an entry of yesterday is cleared and takes today",
      stored: { date: "December 25, 2026", mood: 2, selectedEmotions: ["Sad"] },
      zone: "UTC",
      expected: { date: "December 26, 2026", mood: -1, selectedEmotions: [], timezone: "UTC" },
    },
    {
      case: "an entry of today keeps its choices",
      stored: { date: "December 26, 2026", mood: 2, selectedEmotions: ["Sad"] },
      zone: "UTC",
      expected: { date: "December 26, 2026", mood: 2, selectedEmotions: ["Sad"], timezone: "UTC" },
    },
    {
      case: "an empty entry takes today",
      stored: { mood: 4 },
      zone: "UTC",
      expected: { date: "December 26, 2026", mood: 4, timezone: "UTC" },
    },
    {
      case: "a zone already past midnight starts a new day",
      stored: { date: "December 26, 2026", mood: 2, selectedEmotions: ["Sad"] },
      zone: "Asia/Tokyo",
      expected: { date: "December 27, 2026", mood: -1, selectedEmotions: [], timezone: "Asia/Tokyo" },
    },
    {
      case: "a record without a zone counts in UTC and says so",
      stored: { date: "December 26, 2026", timezone: "Europe/Paris" },
      zone: undefined,
      expected: { date: "December 26, 2026", timezone: "UTC" },
    },
    {
      case: "a zone the database lacks counts in GMT and keeps its name",
      stored: {},
      zone: "Mars/Olympus_Mons",
      expected: { date: "December 26, 2026", timezone: "Mars/Olympus_Mons" },
    },
  ])("$case", ({ stored, zone, expected }) => {
    // `toMatchObject` compares only the fields a case lists. The entry with a mood but no day
    // keeps mood 4, because the reset runs only when a different, non-empty day is stored.
    const entry = new MoodTrackerData(stored);
    const { today, zone: used } = trackerToday(zone, eveningOf26th);
    alignPendingEntry(entry, today, used);
    expect(entry).toMatchObject(expected);
  });
});

describe("a check-in page left open across midnight", () => {
  afterEach(() => vi.useRealTimers());

  it("shows the new day and clears the entry when the app comes back to the foreground", async () => {
    // Only `Date` is faked. Animation frames stay real, and the hook needs one for its first
    // alignment.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(Date.UTC(2026, 11, 26, 23, 59));
    const app = checkInApp({ user: { timezone: "UTC" } });
    await app.show(<MoodTrackerOverallFeelingScreen />);
    // Chosen after the page has stamped the entry with the 26th, so there is a dated choice to
    // lose.
    app.entry.setMood(3);
    expect(screen.getByText("December 26, 2026")).toBeInTheDocument();

    vi.setSystemTime(Date.UTC(2026, 11, 27, 7, 30));
    // The checks below don't wait, so the page must have redrawn by the time this returns.
    app.resume();

    expect(screen.getByText("December 27, 2026")).toBeInTheDocument();
    expect(app.entry).toMatchObject({ date: "December 27, 2026", mood: -1 });
    expect(screen.getByRole("button", { name: "Good" })).toHaveAttribute("aria-pressed", "false");
  });
});
