import { TZDate } from "@date-fns/tz";
import { format } from "date-fns";
import { enUS } from "date-fns/locale";

const fallbackZone = "GMT";

/** Whether `zone` names a zone of the time-zone database; offsets such as "+02:00" are not names. */
function isKnownZone(zone: string): boolean {
  if (!/^[A-Za-z]/.test(zone)) return false;
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** The instant as wall time in the named zone (GMT when the name is unknown), formatted with `pattern` in en_US. */
export function parseDate(milliseconds: number, zone: string, pattern: string): string {
  const date = new TZDate(milliseconds, isKnownZone(zone) ? zone : fallbackZone);
  return format(date, pattern, { locale: enUS });
}

// Kept in a module of its own: parsing month names is heavy, and the screens that read such dates load late.
export { formatDate } from "./format_date";

function twoDigits(value: number): string {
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
