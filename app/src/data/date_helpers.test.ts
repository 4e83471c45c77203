/*
 * Checks the date helpers against tables of fixed instants, paths and clock times, chosen where a
 * day, a month or a part of the day turns over. Expected days are written out as literals, so no
 * case computes its answer with the code it tests. Cases that depend on a zone either name it or
 * build and read the date in the machine's own zone, so the results are the same wherever they
 * run.
 */
import { TZDate } from "@date-fns/tz";
import { describe, expect, it } from "vitest";
import {
  calendarDayInZone,
  convertDateInDocPath,
  dayInDocPath,
  getCustomFormattedDate,
  greeting,
} from "./date_helpers";

/**
 * At 23:30 UTC, Berlin (one hour ahead) already reads 00:30 on 1 January 2025, while New York
 * still reads 18:30 on 31 December.
 */
const newYearsEveLate = Date.UTC(2024, 11, 31, 23, 30);
/**
 * At 00:30 UTC, Los Angeles (eight hours behind) still reads 16:30 on 31 December 2024.
 */
const newYearsDayEarly = Date.UTC(2025, 0, 1, 0, 30);

describe("calendarDayInZone", () => {
  it.each([
    { at: newYearsEveLate, zone: "Europe/Berlin", expected: { year: 2025, month: 1, day: 1 } },
    { at: newYearsEveLate, zone: "America/New_York", expected: { year: 2024, month: 12, day: 31 } },
    { at: newYearsDayEarly, zone: "Pacific/Kiritimati", expected: { year: 2025, month: 1, day: 1 } },
    { at: newYearsDayEarly, zone: "America/Los_Angeles", expected: { year: 2024, month: 12, day: 31 } },
    { at: newYearsEveLate, zone: "Nowhere/City", expected: { year: 2024, month: 12, day: 31 } },
    { at: newYearsEveLate, zone: "+14:00", expected: { year: 2024, month: 12, day: 31 } },
  ])("finds the day of $at in $zone", ({ at, zone, expected }) => {
    expect(calendarDayInZone(at, zone)).toEqual(expected);
  });
});

describe("the day of a planner category path", () => {
  // A day that does not exist rolls over in Date.UTC and then fails the comparison with the
  // numbers read: 2023-02-29 becomes 1 March, and month 00 becomes a December.
  it.each([
    { path: "users/u1/adhd_planner/2024-03-05/categories/c1", display: "05/03/2024", stored: "05/03/2024" },
    { path: "users/u1/adhd_planner/2024-12-31/categories", display: "31/12/2024", stored: "31/12/2024" },
    { path: "users/u1/adhd_planner/0999-01-01/categories/c", display: "01/01/999", stored: "01/01/999" },
    { path: "users/u1/adhd_planner/2024-03-05/tasks/t1", display: "Date not found", stored: undefined },
    { path: "", display: "Date not found", stored: undefined },
    { path: "users/u1/adhd_planner/2023-02-29/categories/c", display: "Invalid date", stored: undefined },
    { path: "users/u1/adhd_planner/2024-13-01/categories/c", display: "Invalid date", stored: undefined },
    { path: "users/u1/adhd_planner/2024-00-10/categories/c", display: "Invalid date", stored: undefined },
  ])("of $path reads $display", ({ path, display, stored }) => {
    expect(convertDateInDocPath(path)).toBe(display);
    expect(dayInDocPath(path)).toBe(stored);
  });

  // The pattern has no global flag, so exec returns the leftmost match.
  it("takes the first day when the path names two", () => {
    expect(convertDateInDocPath("adhd_planner/2024-01-02/categories/adhd_planner/2025-01-01/categories")).toBe(
      "02/01/2024",
    );
  });
});

describe("getCustomFormattedDate", () => {
  it.each([
    [new Date(2024, 0, 1, 0, 0), "01/01/2024"],
    [new Date(2024, 11, 31, 23, 59), "31/12/2024"],
    [new Date(2024, 2, 5, 12), "05/03/2024"],
  ])("gives the local day of %s as %j", (date, expected) => {
    expect(getCustomFormattedDate(date)).toBe(expected);
  });

  it.each([
    ["Asia/Tokyo", "01/01/2025"],
    ["Europe/Berlin", "01/01/2025"],
    ["UTC", "31/12/2024"],
    ["America/New_York", "31/12/2024"],
  ])("gives the day of one instant in %s as %j", (zone, expected) => {
    expect(getCustomFormattedDate(new TZDate(newYearsEveLate, zone))).toBe(expected);
  });
});

describe("greeting", () => {
  // Only the hour counts, so 16:59 is still hour 16 and reads "Afternoon".
  it.each([
    [0, 0, "Morning"],
    [11, 59, "Morning"],
    [12, 0, "Afternoon"],
    [16, 59, "Afternoon"],
    [17, 0, "Evening"],
    [23, 59, "Evening"],
  ])("at %i:%i says %s", (hour, minute, expected) => {
    expect(greeting(new Date(2024, 5, 1, hour, minute))).toBe(expected);
  });

  it("follows the hour of the zone the time is read in", () => {
    // London keeps GMT in January, so this instant is 21:00 in Tokyo and 07:00 in New York.
    const noonInLondon = Date.UTC(2024, 0, 15, 12, 0);
    expect(greeting(new TZDate(noonInLondon, "Asia/Tokyo"))).toBe("Evening");
    expect(greeting(new TZDate(noonInLondon, "America/New_York"))).toBe("Morning");
  });
});
