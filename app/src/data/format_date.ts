import { format, isValid, parse } from "date-fns";
import { enUS } from "date-fns/locale";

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
