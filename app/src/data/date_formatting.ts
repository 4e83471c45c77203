import { TZDate } from "@date-fns/tz";
import { format, isValid, parse } from "date-fns";
import { enUS } from "date-fns/locale";
import { fallbackZone, isKnownZone } from "./date_helpers";

/** The instant as wall time in the named zone (GMT when the name is unknown), formatted with `pattern` in en_US. */
export function parseDate(milliseconds: number, zone: string, pattern: string): string {
  const date = new TZDate(milliseconds, isKnownZone(zone) ? zone : fallbackZone);
  return format(date, pattern, { locale: enUS });
}

/** Turns "MMMM dd, yyyy" (any case in the month's first three letters) into "dd-MM-yyyy"; null when it does not parse. */
export function formatDate(text: string): string | null {
  if (text.length < 3) return null;
  const normalized = text.charAt(0).toUpperCase() + text.slice(1, 3).toLowerCase() + text.slice(3);
  try {
    const date = parse(normalized, "MMMM dd, yyyy", new Date(), { locale: enUS });
    return isValid(date) ? format(date, "dd-MM-yyyy") : null;
  } catch {
    return null;
  }
}
