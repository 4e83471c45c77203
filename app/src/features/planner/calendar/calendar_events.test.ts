/*
 * Checks how stored documents become calendar events, both grouped by day for the markers and as
 * one flat list. The builders below make raw JSON in the stored shape and wrap it as query
 * results, so the real decoders run in these tests. Dates are built from local parts, which keeps
 * the expected days the same in any time zone. The last two groups cover the day key and the
 * rewriting of mood entry ids.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../data/decoding";
import {
  _getEventsForDay,
  convertDateFormat,
  convertSnapshotsToEvents,
  fetchEvents,
  getHashCode,
  normalisedMoodEntryId,
  type CombinedEntries,
  type Event,
} from "./calendar_events";

/**
 * A decodable mood entry; `extra` is spread last, so a test can override any field or add the tool
 * flag.
 */
const trackerEntry = (docId: string, at: Date, extra: JsonMap = {}): JsonMap => ({
  type: "mood_tracker_data",
  doc_id: docId,
  mood: 4,
  selected_emotions: [],
  selected_tools: [],
  selected_tool: {},
  submission_timestamp: at.getTime(),
  ...extra,
});

const quizResult = (at: Date): JsonMap => ({
  type: "adhd_quiz_data",
  questions: [],
  answers: [],
  submission_timestamp: at.getTime(),
});

/**
 * Ids count up from d0 within each result, which is why the reports expected below name
 * "mood_tracker/d0" or "mood_tracker/d1".
 */
const result = (...documents: JsonMap[]) => ({
  docs: documents.map((json, i) => ({ id: `d${i}`, data: () => json })),
});

function combined(tool: JsonMap[], mood: JsonMap[], quiz: JsonMap[]): CombinedEntries {
  return { toolTracker: result(...tool), moodTracker: result(...mood), adhdQuizzes: result(...quiz) };
}

/**
 * Shortens an event to a line of text, so that an expectation shows order and kind without
 * comparing decoded objects.
 */
const describeEvent = (event: Event) =>
  event.kind === "tracker" ? `tracker ${event.entry.docId}` : event.kind === "quiz" ? "quiz" : `activity ${event.day}`;

describe("convertSnapshotsToEvents", () => {
  // Months count from 0 here, so 2 is March. The entries at 23:30 and 00:10 lie forty minutes
  // apart but on two days, and the quiz of 08:00 comes after the later entries because order
  // follows the source, not the hour.
  it("files each item on its local day: tool entries, mood entries, results, then activity days", () => {
    const day = new Date(2024, 2, 7, 12);
    const events = convertSnapshotsToEvents(
      combined(
        [trackerEntry("tool", new Date(2024, 2, 7, 9), { is_tool_tracker: true })],
        [trackerEntry("late", new Date(2024, 2, 7, 23, 30)), trackerEntry("next", new Date(2024, 2, 8, 0, 10))],
        [quizResult(new Date(2024, 2, 7, 8))],
      ),
      ["07/03/2024"],
      () => {},
    );
    expect(_getEventsForDay(day, events).map(describeEvent)).toEqual([
      "tracker tool",
      "tracker late",
      "quiz",
      "activity 07/03/2024",
    ]);
    expect(_getEventsForDay(new Date(2024, 2, 8), events).map(describeEvent)).toEqual(["tracker next"]);
    expect(_getEventsForDay(new Date(2024, 2, 9), events)).toEqual([]);
  });

  // One unreadable item per source: a mood entry whose emotions are no list, a result without
  // questions or answers, and 31 February. Reports come in the order the sources are worked
  // through, activity days last.
  it("reports and leaves out an item it cannot read, and still files the rest", () => {
    const report = vi.fn();
    const at = new Date(2024, 0, 5, 10);
    const events = convertSnapshotsToEvents(
      combined(
        [],
        [{ ...trackerEntry("broken", at), selected_emotions: "not a list" }, trackerEntry("fine", at)],
        [{ submission_timestamp: at.getTime() }],
      ),
      ["31/02/2024", "05/01/2024"],
      report,
    );
    expect(_getEventsForDay(at, events).map(describeEvent)).toEqual(["tracker fine", "activity 05/01/2024"]);
    expect(report.mock.calls.map(([skipped]) => skipped.where)).toEqual([
      "mood_tracker/d0",
      "adhd_quizzes/d0",
      "activity_dates/31/02/2024",
    ]);
  });
});

describe("fetchEvents", () => {
  // The type stored in the document decides here, not the collection it came from; the unknown one
  // is the second mood document, hence d1.
  it("lists every entry and result by its stored type, leaving out any other type", () => {
    const report = vi.fn();
    const at = new Date(2024, 0, 5);
    const events = fetchEvents(
      combined([trackerEntry("tool", at)], [trackerEntry("mood", at), { type: "something_else" }], [quizResult(at)]),
      report,
    );
    expect(events.map(describeEvent)).toEqual(["tracker tool", "tracker mood", "quiz"]);
    expect(report).toHaveBeenCalledOnce();
    expect(report.mock.calls[0]![0].where).toBe("mood_tracker/d1");
  });
});

describe("the day hash", () => {
  it("is one number for a whole day and differs between days", () => {
    expect(getHashCode(new Date(2024, 2, 7, 0, 0))).toBe(getHashCode(new Date(2024, 2, 7, 23, 59)));
    // 7 * 1000000 + 3 * 10000 + 2024 = 7032024.
    expect(getHashCode(new Date(2024, 2, 7))).toBe(7032024);
    expect(getHashCode(new Date(2024, 2, 8))).not.toBe(getHashCode(new Date(2024, 2, 7)));
  });
});

describe("normalised id of a mood entry", () => {
  // An unknown month such as "Xyz" falls back to January. "March 07, 2024" does not fit the
  // three-letter pattern and is read by `formatDate` as it stands, while "abc" names no day and
  // comes back untouched. Null is left for the empty id.
  it.each([
    ["Mar 7, 2024", "07-03-2024"],
    ["mar 17, 2024", "17-03-2024"],
    ["Xyz 7, 2024", "07-01-2024"],
    ["07-03-2024", "07-03-2024"],
    ["March 07, 2024", "07-03-2024"],
    ["abc", "abc"],
    ["", null],
  ])("%j gives %j", (docId, expected) => {
    expect(normalisedMoodEntryId(docId)).toBe(expected);
  });

  // The second id lacks the comma the pattern asks for, so it is returned as given.
  it("writes a matching id out in full and leaves any other as it is", () => {
    expect(convertDateFormat("Jan 5, 2024")).toBe("January 05, 2024");
    expect(convertDateFormat("Jan 5 2024")).toBe("Jan 5 2024");
  });
});
