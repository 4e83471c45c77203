/*
 * Checks the calendar's date arithmetic: which days a page shows, where turning a page leads, and
 * when turning is refused. Expected values are worked out for fixed dates around March 2024 and
 * July 2023, so nothing here depends on the real clock.
 */
import { describe, expect, it } from "vitest";
import { calendarPage, canTurnPage, isInRange, kFirstDay, nextFormat, turnPage } from "./calendar_pages";

/**
 * Writes month and day without leading zeros, in local time: 5 March 2024 gives "2024-3-5".
 */
const text = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe("calendarPage", () => {
  it.each([
    // March 2024 starts on a Friday and ends on a Sunday.
    ["month, Sunday start", "month", false, "2024-2-25", "2024-4-6", 6],
    ["month, Monday start", "month", true, "2024-2-26", "2024-3-31", 5],
    ["two weeks", "twoWeeks", false, "2024-3-10", "2024-3-23", 2],
    ["week, Monday start", "week", true, "2024-3-11", "2024-3-17", 1],
  ] as const)("%s", (_name, format, startOnMonday, first, last, rows) => {
    // The focused time is 15:00 on a Thursday; the page still has to begin on the first day of
    // that week.
    const page = calendarPage(new Date(2024, 2, 14, 15), format, startOnMonday);
    expect(text(page.first)).toBe(first);
    expect(text(page.last)).toBe(last);
    expect(page.weeks).toHaveLength(rows);
    expect(page.weeks.every((week) => week.length === 7)).toBe(true);
  });

  // Stepping by 24 hours would drift to 23:00 or 01:00 once the clocks change within the page. The
  // check bites in time zones that change their clocks between 25 February and 6 April.
  it("keeps whole calendar days across a change of daylight-saving time", () => {
    const page = calendarPage(new Date(2024, 2, 14), "month", false);
    expect(page.weeks.flat().every((day) => day.getHours() === 0)).toBe(true);
  });
});

describe("turning pages", () => {
  const today = new Date(2024, 2, 14, 15);

  // For a week the whole target page counts, not the focused day. From 5 March the next week
  // begins on 10 March, before the 14th, so it may be shown; from 12 March it begins on the 17th
  // and is refused. Two weeks back from 12 July 2023 the page runs from 25 June to 8 July and
  // still touches the range.
  it("cannot go back before July 2023 nor on past the current day", () => {
    expect(canTurnPage(new Date(2023, 6, 20), "month", -1, false, kFirstDay, today)).toBe(false);
    expect(canTurnPage(new Date(2023, 7, 3), "month", -1, false, kFirstDay, today)).toBe(true);
    expect(canTurnPage(today, "month", 1, false, kFirstDay, today)).toBe(false);
    expect(canTurnPage(new Date(2024, 2, 5), "week", 1, false, kFirstDay, today)).toBe(true);
    expect(canTurnPage(new Date(2024, 2, 12), "week", 1, false, kFirstDay, today)).toBe(false);
    expect(canTurnPage(new Date(2023, 6, 12), "twoWeeks", -1, false, kFirstDay, today)).toBe(true);
    expect(canTurnPage(new Date(2023, 6, 1), "twoWeeks", -1, false, kFirstDay, today)).toBe(false);
  });

  it("moves by a month, two weeks or a week", () => {
    // Turning by a month lands on the 1st, whereas the shorter formats keep the weekday.
    expect(text(turnPage(today, "month", -1))).toBe("2024-2-1");
    expect(text(turnPage(today, "twoWeeks", 1))).toBe("2024-3-28");
    expect(text(turnPage(today, "week", -1))).toBe("2024-3-7");
  });

  it("walks the formats in a circle", () => {
    expect([nextFormat("month"), nextFormat("twoWeeks"), nextFormat("week")]).toEqual(["twoWeeks", "week", "month"]);
  });

  // 23:59 on the last day is later than `today` at 15:00 yet still inside, since both ends are
  // compared by day.
  it("counts the range in whole days", () => {
    expect(isInRange(new Date(2023, 5, 30, 23), kFirstDay, today)).toBe(false);
    expect(isInRange(new Date(2023, 6, 1, 0), kFirstDay, today)).toBe(true);
    expect(isInRange(new Date(2024, 2, 14, 23, 59), kFirstDay, today)).toBe(true);
    expect(isInRange(new Date(2024, 2, 15), kFirstDay, today)).toBe(false);
  });
});
