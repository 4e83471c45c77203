import { format, isValid, parse } from "date-fns";
import { enUS } from "date-fns/locale";
import type { QueryResultLike } from "../../../data/custom_transformer";
import { formatDate } from "../../../data/date_formatting";
import type { JsonMap } from "../../../data/decoding";
import { AdhdQuizData } from "../../../data/model/adhd_quiz_data";
import { MoodTrackerData } from "../../../data/model/mood_tracker_data";

/** One item of the calendar: a mood or tool entry, a self-test result, or an activity day ("dd/MM/yyyy"). */
export type Event =
  | { kind: "tracker"; entry: MoodTrackerData }
  | { kind: "quiz"; result: AdhdQuizData }
  | { kind: "activity"; day: string };

/** The latest results of the three live queries, in this order. */
export interface CombinedEntries {
  toolTracker: QueryResultLike;
  moodTracker: QueryResultLike;
  adhdQuizzes: QueryResultLike;
}

/** A stored item the calendar could not read; it is left out and told to whoever reports failures. */
export interface SkippedItem {
  where: string;
  error: unknown;
}

export type ReportSkipped = (skipped: SkippedItem) => void;

/** The same number for every date-time of one calendar day, and different numbers for different days. */
export function getHashCode(date: Date): number {
  return date.getDate() * 1000000 + (date.getMonth() + 1) * 10000 + date.getFullYear();
}

/** Events keyed by `getHashCode` of their day, in the order they were added. */
export type EventsByDay = ReadonlyMap<number, readonly Event[]>;

function append(byDay: Map<number, Event[]>, day: Date, event: Event): void {
  const key = getHashCode(day);
  const list = byDay.get(key);
  if (list) list.push(event);
  else byDay.set(key, [event]);
}

/** "dd/MM/yyyy" read as that local day; nothing when the text names no real day. */
function activityDay(text: string): Date | undefined {
  const parts = text.split("/");
  if (parts.length !== 3) return undefined;
  const day = parse(parts.reverse().join("-"), "yyyy-MM-dd", new Date());
  return isValid(day) ? day : undefined;
}

/**
 * The calendar's markers: tool entries, then mood entries, then self-test results, then activity days, each on
 * the local day of its `submission_timestamp`. One item that cannot be read is reported and left out, so the
 * rest of the calendar still shows.
 */
export function convertSnapshotsToEvents(
  combined: CombinedEntries,
  activityDates: readonly string[],
  report: ReportSkipped,
): EventsByDay {
  const byDay = new Map<number, Event[]>();
  const addAll = (name: string, result: QueryResultLike, decode: (json: JsonMap) => [Event, number]) => {
    for (const document of result.docs) {
      try {
        const [event, submittedAt] = decode(document.data());
        append(byDay, new Date(submittedAt), event);
      } catch (error) {
        report({ where: `${name}/${document.id}`, error });
      }
    }
  };
  const tracker = (json: JsonMap): [Event, number] => {
    const entry = MoodTrackerData.fromJson(json);
    return [{ kind: "tracker", entry }, entry.submissionTimestamp];
  };
  addAll("tool_tracker", combined.toolTracker, tracker);
  addAll("mood_tracker", combined.moodTracker, tracker);
  addAll("adhd_quizzes", combined.adhdQuizzes, (json) => {
    const result = AdhdQuizData.fromJson(json);
    return [{ kind: "quiz", result }, result.submissionTimestamp];
  });
  for (const text of activityDates) {
    const day = activityDay(text);
    if (day) append(byDay, day, { kind: "activity", day: text });
    else report({ where: `activity_dates/${text}`, error: new Error(`"${text}" is not a day`) });
  }
  return byDay;
}

export function _getEventsForDay(day: Date, events: EventsByDay): readonly Event[] {
  return events.get(getHashCode(day)) ?? [];
}

/**
 * Every entry and self-test result of one combined result, in query order, decoded by the document's own
 * `type`. A document of another type, or one that does not decode, is reported and left out.
 */
export function fetchEvents(combined: CombinedEntries, report: ReportSkipped): Event[] {
  const events: Event[] = [];
  for (const [name, result] of [
    ["tool_tracker", combined.toolTracker],
    ["mood_tracker", combined.moodTracker],
    ["adhd_quizzes", combined.adhdQuizzes],
  ] as const) {
    for (const document of result.docs) {
      const json = document.data();
      try {
        if (json.type === "mood_tracker_data") events.push({ kind: "tracker", entry: MoodTrackerData.fromJson(json) });
        else if (json.type === "adhd_quiz_data") events.push({ kind: "quiz", result: AdhdQuizData.fromJson(json) });
        else throw new Error("error in event fetching");
      } catch (error) {
        report({ where: `${name}/${document.id}`, error });
      }
    }
  }
  return events;
}

const monthNames = ["JAN", "FEB", "MAR", "APR", "MAY", "JUN", "JUL", "AUG", "SEP", "OCT", "NOV", "DEC"];

export function isValidDateFormat(id: string): boolean {
  return /^[A-Za-z]{3} \d{1,2}, \d{4}$/.test(id);
}

/** "Jan 5, 2024" as "January 05, 2024"; any other id unchanged. */
export function convertDateFormat(id: string): string {
  if (!isValidDateFormat(id)) return id;
  const [monthName, dayPart, yearPart] = id.split(" ") as [string, string, string];
  const month = monthNames.indexOf(monthName.toUpperCase()) + 1 || 1;
  const date = new Date(Number(yearPart), month - 1, Number(dayPart.replace(",", "")));
  return isValid(date) ? format(date, "MMMM dd, yyyy", { locale: enUS }) : id;
}

/** The id a mood entry's feedback opens with: its day as "dd-MM-yyyy" when the id names one, else the id itself. */
export function normalisedMoodEntryId(docId: string): string | null {
  return formatDate(convertDateFormat(docId)) ?? (docId !== "" ? docId : null);
}
