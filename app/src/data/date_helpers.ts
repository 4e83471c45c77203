export const fallbackZone = "GMT";

/** Whether `zone` names a zone of the time-zone database; offsets such as "+02:00" are not names. */
export function isKnownZone(zone: string): boolean {
  if (!/^[A-Za-z]/.test(zone)) return false;
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/**
 * The calendar day that the instant falls on in the named zone (GMT when the name is unknown). Read with the
 * platform's own time-zone data, so the code that needs only this does not carry a date library.
 */
export function calendarDayInZone(milliseconds: number, zone: string): { year: number; month: number; day: number } {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone: isKnownZone(zone) ? zone : fallbackZone,
    year: "numeric",
    month: "numeric",
    day: "numeric",
    era: "short",
  }).formatToParts(milliseconds);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  const eraYear = part("year");
  const year = parts.find((p) => p.type === "era")?.value === "BC" ? 1 - eraYear : eraYear;
  return { year, month: part("month"), day: part("day") };
}

export function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/** "dd/MM/yyyy" from day, month and year, the year written as a plain number. */
function dayText(year: number, month: number, day: number): string {
  return `${twoDigits(day)}/${twoDigits(month)}/${year}`;
}

const categoriesPathPattern = /adhd_planner\/(\d{4})-(\d{2})-(\d{2})\/categories/;

type DocPathDay = { kind: "day"; text: string } | { kind: "not found" } | { kind: "invalid" };

function readDocPathDay(path: string): DocPathDay {
  const match = categoriesPathPattern.exec(path);
  if (!match) return { kind: "not found" };
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  date.setUTCFullYear(year);
  const exists = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return exists ? { kind: "day", text: dayText(year, month, day) } : { kind: "invalid" };
}

/** The day of a planner category path as "dd/MM/yyyy", or the text "Date not found" / "Invalid date" for display. */
export function convertDateInDocPath(path: string): string {
  const day = readDocPathDay(path);
  if (day.kind === "not found") return "Date not found";
  if (day.kind === "invalid") return "Invalid date";
  return day.text;
}

/** The day of a planner category path as "dd/MM/yyyy", for callers that store it: nothing when the path has none. */
export function dayInDocPath(path: string): string | undefined {
  const day = readDocPathDay(path);
  return day.kind === "day" ? day.text : undefined;
}

/** The local day of `date` as "dd/MM/yyyy". */
export function getCustomFormattedDate(date: Date): string {
  return dayText(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The part of the day by the local hour: "Morning" before noon, "Evening" from 17:00, else "Afternoon". */
export function greeting(now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour < 12) return "Morning";
  if (hour > 16) return "Evening";
  return "Afternoon";
}
