/*
 * Checks the two date helpers: parseDate turns an instant into text for a given zone and pattern,
 * and formatDate turns a written-out date into its dd-MM-yyyy form. The inputs sit close to
 * midnight or a clock change, where a zone mistake alters the result.
 */
import { describe, expect, it } from "vitest";
import { formatDate, parseDate } from "./date_formatting";

const newYearsEveLate = Date.UTC(2024, 11, 31, 23, 30);
const newYearsDayEarly = Date.UTC(2025, 0, 1, 0, 30);

describe("parseDate", () => {
  // The last two rows straddle London's change to summer time at 01:00 UTC on 31 March 2024: 00:30
  // UTC is still 00:30 there, but 01:30 UTC reads 02:30.
  it.each([
    { at: newYearsEveLate, zone: "Europe/Berlin", pattern: "MMMM dd, yyyy", expected: "January 01, 2025" },
    { at: newYearsEveLate, zone: "Asia/Tokyo", pattern: "dd-MM-yyyy", expected: "01-01-2025" },
    { at: newYearsEveLate, zone: "America/New_York", pattern: "yyyy-MM-dd", expected: "2024-12-31" },
    { at: newYearsEveLate, zone: "UTC", pattern: "MMM dd yyyy", expected: "Dec 31 2024" },
    { at: newYearsDayEarly, zone: "America/Los_Angeles", pattern: "MMMM dd, yyyy", expected: "December 31, 2024" },
    { at: newYearsDayEarly, zone: "Pacific/Kiritimati", pattern: "dd/MM/yyyy", expected: "01/01/2025" },
    { at: Date.UTC(2024, 2, 31, 0, 30), zone: "Europe/London", pattern: "HH:mm", expected: "00:30" },
    { at: Date.UTC(2024, 2, 31, 1, 30), zone: "Europe/London", pattern: "HH:mm", expected: "02:30" },
  ])("formats $at in $zone as $expected", ({ at, zone, pattern, expected }) => {
    expect(parseDate(at, zone, pattern)).toBe(expected);
  });

  // A bare offset counts as unknown too: "+02:00" gives 23:30 on 31 December, not 01:30 the next
  // day.
  it.each(["Nowhere/City", "", "+02:00", "not a zone"])("formats in GMT when the zone %j is unknown", (zone) => {
    expect(parseDate(newYearsEveLate, zone, "MMMM dd, yyyy HH:mm")).toBe("December 31, 2024 23:30");
  });
});

describe("formatDate", () => {
  it.each([
    ["march 05, 2024", "05-03-2024"],
    ["March 05, 2024", "05-03-2024"],
    ["MARch 05, 2024", "05-03-2024"],
    ["december 31, 2024", "31-12-2024"],
    ["January 01, 2025", "01-01-2025"],
    ["February 29, 2024", "29-02-2024"],
  ])("turns %j into %j", (text, expected) => {
    expect(formatDate(text)).toBe(expected);
  });

  // Both shape and calendar must hold: 2023 has no 29 February, and trailing text spoils an
  // otherwise good date.
  it.each(["05/03/2024", "2024-03-05", "February 29, 2023", "March 05, 2024 extra", "ma", ""])(
    "gives null for %j",
    (text) => {
      expect(formatDate(text)).toBeNull();
    },
  );
});
