/*
 * Checks the ADHD test record against in-memory fakes: its stored form, its listener calls, the
 * status codes of `submitQuiz` and the order of effects in `sendQuiz`. Many cases start from
 * `finishedQuiz`, which holds a completed test on page 1, and pass it the bundle from `services`,
 * a signed-in user whose calls succeed unless a case overrides them. Each call of either helper
 * builds new spies, so call counts do not leak between cases. The cases that depend on today's
 * date run under a fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DecodeError, type JsonMap } from "../decoding";
import { AdhdQuizData, type CompletedQuiz, type SendQuizServices } from "./adhd_quiz_data";

/** 00:30 on 5 March 2024 in Berlin, one hour ahead of UTC: still 4 March in UTC. */
const justAfterMidnightInBerlin = Date.UTC(2024, 2, 4, 23, 30);

/**
 * The scores all differ, so a value copied into the wrong field shows up. They also add up as real
 * ones do: 4 + 2 + 3 = 9 for part B, and 5 + 9 = 14 in total.
 */
const completed: CompletedQuiz = {
  answers: ["Often", "Never"],
  date: "March 05, 2024",
  hyperactivityScore: 2,
  impulsivityScore: 3,
  inattentionScore: 4,
  partAScore: 5,
  partBScore: 9,
  questions: ["Q1", "Q2"],
  submissionTimestamp: justAfterMidnightInBerlin,
  timezone: "Europe/Berlin",
  totalScore: 14,
};

/**
 * The listener is attached after `setCompletedQuiz`, whose own notification is therefore not
 * counted: a case sees only the calls it causes itself.
 */
function finishedQuiz(changes: Partial<CompletedQuiz> = {}) {
  const quiz = new AdhdQuizData();
  quiz.setCompletedQuiz(1, { ...completed, ...changes });
  const listener = vi.fn();
  quiz.addListener(listener);
  return { quiz, listener };
}

/**
 * Overrides are spread last and replace a whole member: a case that passes `store` must supply its
 * own `setDocument`.
 */
function services(changes: Partial<SendQuizServices> = {}) {
  return {
    uid: "u1",
    store: { setDocument: vi.fn(async (_path: string, _data: JsonMap) => undefined) },
    crashReports: { recordError: vi.fn(async () => undefined) },
    quizActivityDates: [],
    client: { updateQuizActivityDate: vi.fn(async (_date: string) => undefined) },
    ...changes,
  };
}

describe("AdhdQuizData records", () => {
  it("writes a fresh test with its defaults, in the stored order", () => {
    const written = new AdhdQuizData().toJson();
    // Key order needs its own check, because `toEqual` below compares objects without regard to
    // it.
    expect(Object.keys(written)).toEqual([
      "type",
      "was_submitted",
      "questions",
      "answers",
      "date",
      "part_a_score",
      "part_b_score",
      "total_score",
      "inattention_score",
      "hyperactivity_score",
      "impulsivity_score",
      "timezone",
      "submission_timestamp",
    ]);
    expect(written).toEqual({
      type: "adhd_quiz_data",
      was_submitted: false,
      questions: [],
      answers: [],
      date: "",
      part_a_score: 0,
      part_b_score: 0,
      total_score: 0,
      inattention_score: 0,
      hyperactivity_score: 0,
      impulsivity_score: 0,
      timezone: "UTC",
      submission_timestamp: 0,
    });
  });

  it("reads back what it wrote", () => {
    const { quiz } = finishedQuiz();
    const reread = AdhdQuizData.fromJson(quiz.toJson());
    expect(reread.toJson()).toEqual(quiz.toJson());
    // The page is not part of the stored map, so a test written from page 1 comes back on page 0.
    expect(reread.currentPage).toBe(0);
  });

  it("gives a stored test with only its lists the defaults", () => {
    // An explicit null and a missing key end the same way: the constructor's `??` turns both into
    // the default, here "UTC".
    expect(AdhdQuizData.fromJson({ questions: [], answers: [], timezone: null }).toJson()).toEqual(
      new AdhdQuizData().toJson(),
    );
  });

  // Each row overrides one key of an otherwise decodable map, so the refusal can only come from
  // that key. The two lists must be present; the other keys may be absent but not of a wrong type,
  // and numbers or booleans held as text are not converted. `type` is refused too, although its
  // value is otherwise unused.
  it.each([
    ["questions", undefined],
    ["questions", null],
    ["answers", undefined],
    ["answers", ["Often", 3]],
    ["questions", "Q1"],
    ["type", 1],
    ["was_submitted", "true"],
    ["part_a_score", 2.5],
    ["part_b_score", "3"],
    ["inattention_score", true],
    ["hyperactivity_score", {}],
    ["impulsivity_score", []],
    ["total_score", "7"],
    ["submission_timestamp", "1709600000000"],
    ["timezone", 1],
    ["date", 5],
  ])("refuses a stored test whose %s is %j", (key, value) => {
    expect(() => AdhdQuizData.fromJson({ questions: [], answers: [], [key]: value })).toThrow(DecodeError);
  });
});

describe("AdhdQuizData state", () => {
  it("holds a completed test as not yet submitted and notifies", () => {
    // Starting as submitted proves that the flag is cleared. Were it left true, `sendQuiz` would
    // skip the store and the new result would be lost at the reset.
    const quiz = new AdhdQuizData({ wasSubmitted: true });
    const listener = vi.fn();
    quiz.addListener(listener);
    quiz.setCompletedQuiz(1, completed);
    expect(quiz).toMatchObject({ ...completed, currentPage: 1, wasSubmitted: false });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("notifies on setCurrentPage", () => {
    const { quiz, listener } = finishedQuiz();
    quiz.setCurrentPage(2);
    expect(quiz.currentPage).toBe(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("resets without a notification, keeping the three symptom scores", () => {
    const { quiz, listener } = finishedQuiz();
    quiz.resetQuiz();
    // Total and part scores drop from 14, 5 and 9 to 0, while 4, 2 and 3 survive from the
    // completed test.
    expect(quiz).toMatchObject({
      currentPage: 2,
      wasSubmitted: true,
      questions: [],
      answers: [],
      totalScore: 0,
      partAScore: 0,
      partBScore: 0,
      submissionTimestamp: 0,
      timezone: "UTC",
      date: "",
      inattentionScore: 4,
      hyperactivityScore: 2,
      impulsivityScore: 3,
    });
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("AdhdQuizData.submitQuiz", () => {
  afterEach(() => vi.restoreAllMocks());

  // One instant, 23:30 UTC on 4 March, gives two ids: Berlin is already at 00:30 on the 5th, and
  // an unknown zone falls back to GMT, hence the 4th.
  it.each([
    ["Europe/Berlin", "users/u1/adhd_quizzes/05-03-2024"],
    ["UTC", "users/u1/adhd_quizzes/04-03-2024"],
    ["Nowhere/Unknown", "users/u1/adhd_quizzes/04-03-2024"],
  ])("stores a test finished in %s under the day in that zone", async (timezone, path) => {
    const { quiz } = finishedQuiz({ timezone });
    const given = services();
    await expect(quiz.submitQuiz(given)).resolves.toBe(200);
    // Comparing with `toJson()` after the call works because `submitQuiz` does not alter the
    // record; moving on to the submitted state is left to `resetQuiz`.
    expect(given.store.setDocument).toHaveBeenCalledExactlyOnceWith(path, quiz.toJson());
  });

  it("answers 400 and stores nothing with nobody signed in", async () => {
    const given = services({ uid: null });
    await expect(finishedQuiz().quiz.submitQuiz(given)).resolves.toBe(400);
    expect(given.store.setDocument).not.toHaveBeenCalled();
  });

  it("answers 500 when the write fails, recording the error", async () => {
    // Keeps the expected message out of the test output and lets the last assertion read it.
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const failure = new Error("permission-denied");
    const given = services({ store: { setDocument: vi.fn(async () => Promise.reject(failure)) } });
    await expect(finishedQuiz().quiz.submitQuiz(given)).resolves.toBe(500);
    // No extra waiting is needed: `recordError` is called before `submitQuiz` returns 500, even
    // though its promise is not awaited.
    expect(given.crashReports.recordError).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ fatal: false, error: failure }),
    );
    expect(console.debug).toHaveBeenCalledWith("Error submitting quiz: Error: permission-denied");
  });

  it("still answers 500 when the crash report cannot be sent", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    // Both calls reject. The report's rejection is swallowed inside `submitQuiz`; without that it
    // would surface as an unhandled rejection, which makes Vitest fail the run.
    const given = services({
      store: { setDocument: vi.fn(async () => Promise.reject(new Error("offline"))) },
      crashReports: { recordError: vi.fn(async () => Promise.reject(new Error("offline"))) },
    });
    await expect(finishedQuiz().quiz.submitQuiz(given)).resolves.toBe(500);
  });
});

describe("AdhdQuizData.sendQuiz", () => {
  beforeEach(() => {
    // Only `Date` is faked, so promises and timers run as usual. The time is built from local
    // parts (month 2 is March), which makes today "05/03/2024" in whatever zone the tests run.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 2, 5, 9, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("stores a finished test, records today and resets the test", async () => {
    const { quiz } = finishedQuiz();
    const given = services();
    await quiz.sendQuiz(given);
    expect(given.store.setDocument).toHaveBeenCalledTimes(1);
    // The quiz day comes from the clock and is written with slashes; the document id comes from
    // the completion timestamp and uses dashes.
    expect(given.client.updateQuizActivityDate).toHaveBeenCalledExactlyOnceWith("05/03/2024");
    expect(quiz).toMatchObject({ currentPage: 2, wasSubmitted: true, answers: [] });
  });

  // Each row meets just one of the two skip conditions: the first has an answer but is submitted,
  // the second is unsubmitted but empty. Both count as status 200 without a call to `submitQuiz`,
  // so the later steps still run.
  it.each([
    ["already submitted", () => new AdhdQuizData({ wasSubmitted: true, answers: ["Often"] })],
    ["without answers", () => new AdhdQuizData()],
  ])("stores nothing for a test %s, but still records today and resets", async (_case, quiz) => {
    const held = quiz();
    const given = services();
    await held.sendQuiz(given);
    expect(given.store.setDocument).not.toHaveBeenCalled();
    expect(given.client.updateQuizActivityDate).toHaveBeenCalledExactlyOnceWith("05/03/2024");
    expect(held.currentPage).toBe(2);
  });

  // The rows produce 400 and 500, and `sendQuiz` stops at anything but 200.
  it.each([
    ["nobody is signed in", services({ uid: null })],
    ["the write fails", services({ store: { setDocument: vi.fn(async () => Promise.reject(new Error("x"))) } })],
  ])("keeps the finished test and records no day when %s", async (_case, given) => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const { quiz } = finishedQuiz();
    await quiz.sendQuiz(given);
    expect(given.client.updateQuizActivityDate).not.toHaveBeenCalled();
    // With the answers kept and the flag still false, a later `sendQuiz` attempts the store again.
    expect(quiz).toMatchObject({ ...completed, currentPage: 1, wasSubmitted: false });
  });

  it("does not ask for a quiz day already recorded", async () => {
    const given = services({ quizActivityDates: ["04/03/2024", "05/03/2024"] });
    const { quiz } = finishedQuiz();
    await quiz.sendQuiz(given);
    expect(given.client.updateQuizActivityDate).not.toHaveBeenCalled();
    // A day already on the list skips only the request; the reset still follows.
    expect(quiz.currentPage).toBe(2);
  });
});
