import { addDays, format } from "date-fns";
import { getCustomFormattedDate } from "../../data/date_helpers";

export const weekdayNames = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"] as const;

const shortWeekdayNames = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"] as const;

/** The strip's index of today: three days before it, three after. */
export const todayIndex = 3;

/** One tile of the seven-day strip. */
export interface DayInPlanner {
  /** "yyyy-MM-dd", the key of the planner day. */
  readonly yyyyMMdd: string;
  /** "dd/MM/yyyy", as the user's activity lists hold days. */
  readonly ddMMyyyy: string;
  /** Day first, "06.05" for 6 May. */
  readonly shortLabel: string;
  readonly shortWeekday: string;
}

/** Monday is 0. */
function weekdayIndex(date: Date): number {
  return (date.getDay() + 6) % 7;
}

/** The local calendar day `offset` days from `date`, counted in calendar days so a clock change never skips one. */
export function calendarDay(date: Date, offset: number): Date {
  return addDays(new Date(date.getFullYear(), date.getMonth(), date.getDate()), offset);
}

export function plannerDayKey(date: Date): string {
  return format(date, "yyyy-MM-dd");
}

export function dayInPlanner(date: Date): DayInPlanner {
  return {
    yyyyMMdd: plannerDayKey(date),
    ddMMyyyy: getCustomFormattedDate(date),
    shortLabel: format(date, "dd.MM"),
    shortWeekday: shortWeekdayNames[weekdayIndex(date)]!,
  };
}

/** The seven days of the strip around `today`, in order. */
export function sevenDays(today: Date): DayInPlanner[] {
  return [-3, -2, -1, 0, 1, 2, 3].map((offset) => dayInPlanner(calendarDay(today, offset)));
}

/** The English weekday name of the strip's tile `index` for a screen opened at `now`. */
export function dayOfWeekAt(now: Date, index: number): string {
  return weekdayNames[weekdayIndex(calendarDay(now, index - todayIndex))]!;
}

/** The label as shown: month first ("05.06" for 6 May) unless the user chose day first. */
export function shownShortLabel(shortLabel: string, usesUsDateFormat: boolean | undefined): string {
  if (usesUsDateFormat === false) return shortLabel;
  const [day, month] = shortLabel.split(".");
  return `${month}.${day}`;
}
