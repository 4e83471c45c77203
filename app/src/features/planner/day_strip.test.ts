/*
 * Checks the day arithmetic and labels of the planner's strip, with the time zone set to one that
 * changes its clocks.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { dayOfWeekAt, sevenDays, shownShortLabel } from "./day_strip";

let zone: string | undefined;
beforeEach(() => {
  zone = process.env.TZ;
  process.env.TZ = "Europe/Berlin";
});
afterEach(() => {
  process.env.TZ = zone;
});

// Months count from 0, so 2 is March and 9 is October. In autumn, 24 hours before 23:30 on 27
// October is 00:30 on the same date, so stepping by hours would repeat that day.
it.each([
  [
    "spring",
    [2024, 2, 31, 0, 30],
    ["2024-03-28", "2024-03-29", "2024-03-30", "2024-03-31", "2024-04-01", "2024-04-02", "2024-04-03"],
  ],
  [
    "autumn",
    [2024, 9, 27, 23, 30],
    ["2024-10-24", "2024-10-25", "2024-10-26", "2024-10-27", "2024-10-28", "2024-10-29", "2024-10-30"],
  ],
] as const)("keeps seven consecutive days across the %s clock change", (_name, [y, m, d, h, min], days) => {
  // Built once the zone is set, as the local time of a phone in Berlin.
  expect(sevenDays(new Date(y, m, d, h, min)).map((day) => day.yyyyMMdd)).toEqual(days);
});

it("gives each tile both day texts, its label and its weekday", () => {
  expect(sevenDays(new Date(2024, 4, 9, 12))[0]).toEqual({
    yyyyMMdd: "2024-05-06",
    ddMMyyyy: "06/05/2024",
    shortLabel: "06.05",
    shortWeekday: "Mon",
  });
});

// 9 May 2024 is a Thursday; index 0 is 6 May and index 6 is 12 May.
it("names the first tile's weekday three days before a Thursday", () => {
  expect(dayOfWeekAt(new Date(2024, 4, 9, 12), 0)).toBe("Monday");
  expect(dayOfWeekAt(new Date(2024, 4, 9, 12), 6)).toBe("Sunday");
});

// An unset choice behaves like true.
it.each([
  [false, "06.05"],
  [true, "05.06"],
  [undefined, "05.06"],
])("with the US date format %s, 6 May shows as %s", (usesUs, label) => {
  expect(shownShortLabel("06.05", usesUs)).toBe(label);
});
