/*
 * Checks how deriveProgress turns activity days, an optional time zone and a moment into a current
 * and a highest streak. The moment is passed in as epoch milliseconds, so no result depends on the
 * machine's clock. Most rows of behaviour sit in one table, and a separate case covers a highest
 * streak already stored on the user.
 */
import { describe, expect, it } from "vitest";
import { deriveProgress } from "../../src/domain/progress.js";

const at = (iso: string) => Date.parse(iso);

describe("streak and highest streak", () => {
  // The zone rows turn on the local day: 20:00 UTC on 4 March is 05:00 on 5 March in Tokyo, so
  // 05/03 is today. In New York 03:00 UTC on 6 March is still 5 March, so 04/03 is yesterday and
  // the streak is 1, where UTC would give 0.
  it.each([
    ["no activity", [], undefined, "2024-03-05T12:00:00Z", 0, 0],
    ["today only", ["05/03/2024"], undefined, "2024-03-05T12:00:00Z", 1, 1],
    ["three days up to today", ["03/03/2024", "04/03/2024", "05/03/2024"], undefined, "2024-03-05T12:00Z", 3, 3],
    ["a run up to yesterday still counts", ["03/03/2024", "04/03/2024"], undefined, "2024-03-05T12:00Z", 2, 2],
    ["a gap of a day breaks it", ["01/03/2024", "02/03/2024", "03/03/2024"], undefined, "2024-03-05T12:00Z", 0, 3],
    ["across a month end", ["29/02/2024", "01/03/2024"], undefined, "2024-03-01T12:00Z", 2, 2],
    ["in the user's zone, ahead of UTC", ["05/03/2024"], "Asia/Tokyo", "2024-03-04T20:00:00Z", 1, 1],
    ["in the user's zone, behind UTC", ["04/03/2024"], "America/New_York", "2024-03-06T03:00:00Z", 1, 1],
    ["an unknown zone counts as UTC", ["05/03/2024"], "Mars/Olympus", "2024-03-05T12:00:00Z", 1, 1],
    ["malformed days are ignored", ["5/3/2024", "2024-03-05", "05/03/2024"], undefined, "2024-03-05T12:00Z", 1, 1],
  ])("%s", (_name, days, timezone, now, streak, highest) => {
    // A row without a zone leaves the key out altogether.
    const user = { activity_dates: days, ...(timezone ? { timezone } : {}) };
    expect(deriveProgress(user, at(now))).toMatchObject({ streak, highest_streak: highest });
  });

  it("keeps a stored highest streak larger than the history shows", () => {
    const user = { activity_dates: ["05/03/2024"], highest_streak: 12, streak: 4 };
    const derived = deriveProgress(user, at("2024-03-05T12:00:00Z"));
    expect(derived.streak).toBe(1);
    // The history gives 1, below the stored 12, so the result must carry no highest streak that
    // could overwrite it.
    expect(derived).not.toHaveProperty("highest_streak");
  });
});
