/*
 * Checks how a finished self-test travels from the quiz holder through the result store to the
 * user's documents. The store is faked down to its setDoc, so each test decides when, or whether,
 * a write is confirmed. What follows the write, the quiz day and the page change, may happen only
 * after that confirmation.
 */
import { describe, expect, it, vi } from "vitest";
import { pendingWrite, StoreError, type DocumentStore } from "../platform/document_store";
import { unansweredWrite } from "../test/store_writes";
import { adhdQuizResultDocument, adhdQuizResultStore } from "./adhd_quiz_results";
import { AdhdQuizData } from "./model/adhd_quiz_data";

function finishedQuiz() {
  const quiz = new AdhdQuizData();
  quiz.setCompletedQuiz(1, {
    answers: ["Often"],
    date: "March 05, 2024",
    hyperactivityScore: 0,
    impulsivityScore: 0,
    inattentionScore: 0,
    partAScore: 1,
    partBScore: 0,
    questions: ["Q1"],
    submissionTimestamp: Date.UTC(2024, 2, 5, 12),
    timezone: "UTC",
    totalScore: 1,
  });
  return quiz;
}

/**
 * The cast lets a store with nothing but setDoc stand in for the whole one, and the spies show
 * which side effects sendQuiz reached.
 */
function services(setDoc: DocumentStore["setDoc"]) {
  return {
    uid: "u1",
    store: adhdQuizResultStore({ setDoc } as DocumentStore),
    crashReports: { recordError: vi.fn(async () => undefined) },
    quizActivityDates: [],
    client: { updateQuizActivityDate: vi.fn(async (_date: string) => undefined) },
  };
}

describe("storing a self-test result", () => {
  it("counts as stored only once the store has kept the whole document", async () => {
    const answer = unansweredWrite();
    const setDoc = vi.fn(async () => answer.write);
    const given = services(setDoc);
    const quiz = finishedQuiz();

    // Not awaited yet: sendQuiz stays pending until the write is answered, and awaiting it here
    // would block before answer.store() is reached.
    const sent = quiz.sendQuiz(given);
    await vi.waitFor(() => expect(setDoc).toHaveBeenCalledOnce());
    // The document id is the quiz's date in day-first form: "March 05, 2024" is stored under
    // 05-03-2024.
    expect(setDoc).toHaveBeenCalledWith(
      expect.objectContaining({ path: "users/u1/adhd_quizzes/05-03-2024" }),
      quiz.toJson(),
    );
    expect(given.client.updateQuizActivityDate).not.toHaveBeenCalled();

    answer.store();
    await sent;
    expect(given.client.updateQuizActivityDate).toHaveBeenCalledOnce();
    expect(quiz.currentPage).toBe(2);
  });

  it("keeps the finished test, and records no quiz day, when the store refuses it", async () => {
    // setDoc itself resolves here; the refusal sits in the confirmation of the write it returns,
    // which whenConfirmed waits for.
    const refused = pendingWrite(Promise.reject(new StoreError("permission-denied", "refused")));
    const given = services(vi.fn(async () => refused));
    const quiz = finishedQuiz();

    await quiz.sendQuiz(given);
    expect(quiz).toMatchObject({ currentPage: 1, wasSubmitted: false, answers: ["Often"] });
    expect(given.client.updateQuizActivityDate).not.toHaveBeenCalled();
    expect(given.crashReports.recordError).toHaveBeenCalledWith(expect.objectContaining({ fatal: false }));
  });

  it("refuses a result id that would reach outside the user's results", () => {
    // The slash makes "../other" more than one path segment, so it throws while the path is built.
    expect(() => adhdQuizResultDocument("u1", "../other")).toThrow(/single path segment/);
  });
});
