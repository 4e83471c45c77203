/** Calendar days as whole numbers: days since 1 January 1970. */
export type DayNumber = number;

const MS_PER_DAY = 86_400_000;

function dayFromParts(year: number, month: number, day: number): DayNumber | undefined {
  if (month < 1 || month > 12 || day < 1) return undefined;
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return date.getTime() / MS_PER_DAY;
}

/** An activity day "dd/MM/yyyy", or undefined when the text is not a real date in that form. */
export function parseActivityDay(textDay: string): DayNumber | undefined {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(textDay);
  if (!match) return undefined;
  return dayFromParts(Number(match[3]), Number(match[2]), Number(match[1]));
}

/** A planner day "yyyy-MM-dd", or undefined when the text is not a real date in that form. */
export function parsePlannerDay(textDay: string): DayNumber | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(textDay);
  if (!match) return undefined;
  return dayFromParts(Number(match[1]), Number(match[2]), Number(match[3]));
}

export function dayStartMs(day: DayNumber): number {
  return day * MS_PER_DAY;
}

/** Formatters are costly to build; only valid zone names get one, so the cache stays as small as the zone list. */
const formatters = new Map<string, Intl.DateTimeFormat>();

function zoneFormatter(timezone: string | undefined): Intl.DateTimeFormat {
  const zone = timezone || "UTC";
  let formatter = formatters.get(zone);
  if (!formatter) {
    try {
      formatter = new Intl.DateTimeFormat("en-US", {
        year: "numeric",
        month: "numeric",
        day: "numeric",
        timeZone: zone,
      });
    } catch {
      return zoneFormatter("UTC");
    }
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** The calendar day of an instant in a time zone; an unknown zone name counts as UTC. */
export function dayInZone(instantMs: number, timezone: string | undefined): DayNumber {
  const parts = zoneFormatter(timezone).formatToParts(new Date(instantMs));
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return dayFromParts(part("year"), part("month"), part("day")) ?? Math.floor(instantMs / MS_PER_DAY);
}
