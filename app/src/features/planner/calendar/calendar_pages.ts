import {
  addDays,
  addMonths,
  addWeeks,
  differenceInCalendarWeeks,
  endOfMonth,
  endOfWeek,
  isAfter,
  isBefore,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from "date-fns";

export type CalendarFormat = "month" | "twoWeeks" | "week";

/** The order the format button walks through. */
export const calendarFormats: readonly CalendarFormat[] = ["month", "twoWeeks", "week"];

/** The format button names the format a tap switches to. */
export const formatButtonTexts: Readonly<Record<CalendarFormat, string>> = {
  month: "Month",
  twoWeeks: "2 weeks",
  week: "Week",
};

export function nextFormat(format: CalendarFormat): CalendarFormat {
  return calendarFormats[(calendarFormats.indexOf(format) + 1) % calendarFormats.length]!;
}

/** The first day the calendar reaches back to: 1 July 2023, local midnight. */
export const kFirstDay = new Date(2023, 6, 1);

export interface CalendarPage {
  /** Rows of seven days, each a local midnight; days of the neighbouring months fill the month's first and last rows. */
  weeks: Date[][];
  first: Date;
  last: Date;
}

const weekOptions = (startOnMonday: boolean) => ({ weekStartsOn: startOnMonday ? (1 as const) : (0 as const) });

/** The days shown for `focused` in `format`, whole weeks starting on Monday or Sunday. */
export function calendarPage(focused: Date, format: CalendarFormat, startOnMonday: boolean): CalendarPage {
  const options = weekOptions(startOnMonday);
  const first = startOfWeek(format === "month" ? startOfMonth(focused) : focused, options);
  const weekCount =
    format === "month"
      ? differenceInCalendarWeeks(endOfMonth(focused), startOfMonth(focused), options) + 1
      : format === "twoWeeks"
        ? 2
        : 1;
  const weeks = Array.from({ length: weekCount }, (_, w) =>
    Array.from({ length: 7 }, (_, d) => addDays(first, w * 7 + d)),
  );
  return { weeks, first, last: startOfDay(endOfWeek(weeks[weekCount - 1]![0]!, options)) };
}

/** The focused day one page on (`step` 1) or back (-1). */
export function turnPage(focused: Date, format: CalendarFormat, step: 1 | -1): Date {
  if (format === "month") return startOfMonth(addMonths(focused, step));
  return addWeeks(focused, format === "twoWeeks" ? 2 * step : step);
}

/** Whether the page one step away still holds a day of the range `firstDay` to `lastDay`. */
export function canTurnPage(
  focused: Date,
  format: CalendarFormat,
  step: 1 | -1,
  startOnMonday: boolean,
  firstDay: Date,
  lastDay: Date,
): boolean {
  const target = turnPage(focused, format, step);
  if (format === "month") {
    return step < 0 ? !isBefore(endOfMonth(target), firstDay) : !isAfter(startOfMonth(target), lastDay);
  }
  const page = calendarPage(target, format, startOnMonday);
  return step < 0 ? !isBefore(page.last, startOfDay(firstDay)) : !isAfter(page.first, lastDay);
}

/** Whether `day` lies in the range, counted in whole days. */
export function isInRange(day: Date, firstDay: Date, lastDay: Date): boolean {
  return !isBefore(day, startOfDay(firstDay)) && !isAfter(startOfDay(day), startOfDay(lastDay));
}
