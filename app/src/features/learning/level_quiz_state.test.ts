/*
 * Checks the quiz state as plain values, without rendering anything. A progress object starts with
 * a score, goes through answering and NEXT, each of which returns a new object, and is then read
 * back together with the stored answers. The look of an answer row is checked apart from that,
 * since it depends on three strings alone.
 */
import { describe, expect, it } from "vitest";
import { answered, answerLook, nextQuestion, noAnswer, shownQuestion, startProgress } from "./level_quiz_state";

describe("restoring a quiz opened again, by position", () => {
  // Two stored answers cover indexes 0 and 1. Index 2 equals the length, so that row falls back to
  // the progress's own fields, where nothing is chosen.
  const stored = ["Interest", "Wait for a better mood"];
  it.each([
    [0, { selectedAnswer: "Interest", nextShown: true }],
    [1, { selectedAnswer: "Wait for a better mood", nextShown: true }],
    [2, { selectedAnswer: noAnswer, nextShown: true }],
  ])("question %i", (counter, shown) => {
    // Stepping through the stored answers with NEXT shows the button on the first new question too.
    let progress = startProgress(20);
    for (let i = 0; i < counter; i += 1) progress = nextQuestion(progress);
    expect(shownQuestion(progress, stored)).toEqual(shown);
  });

  it("shows the first question of a new attempt unanswered and without NEXT", () => {
    expect(shownQuestion(startProgress(0), [])).toEqual({ selectedAnswer: noAnswer, nextShown: false });
  });

  it("keeps the score of the stored attempt and adds 20 for a right answer only", () => {
    // The wrong answer leaves the score at 20 + 0 = 20, and the right one on the next question
    // makes it 20 + 20 = 40.
    const wrong = answered(startProgress(20), "Willpower", false);
    expect(wrong).toMatchObject({ score: 20, awardShown: false, nextShown: true, selectedAnswer: "Willpower" });
    const right = answered(nextQuestion(wrong), "Interest", true);
    expect(right).toMatchObject({ counter: 1, score: 40, awardShown: true });
    expect(nextQuestion(right)).toMatchObject({ counter: 2, selectedAnswer: noAnswer, awardShown: false });
  });
});

describe("an answer row's look", () => {
  it.each([
    [
      "any row before answering",
      "Interest",
      noAnswer,
      { box: "grey", mark: "open", text: "normal", explanation: false },
    ],
    [
      "the right answer, chosen",
      "Interest",
      "Interest",
      { box: "grey", mark: "right", text: "strong", explanation: true },
    ],
    [
      "the right answer, not chosen",
      "Interest",
      "Willpower",
      { box: "grey", mark: "right", text: "strong", explanation: true },
    ],
    [
      "a wrong answer, chosen",
      "Willpower",
      "Willpower",
      { box: "page", mark: "wrong", text: "strong", explanation: false },
    ],
    [
      "a wrong answer, not chosen",
      "Importance",
      "Willpower",
      { box: "page", mark: "open", text: "faded", explanation: false },
    ],
  ])("%s", (_case, answer, selected, look) => {
    // The right answer is fixed here, so a row depends on two comparisons: "Importance" with
    // "Willpower" selected is neither right nor chosen, hence open and faded.
    expect(answerLook(answer, selected, "Interest")).toEqual(look);
  });

  it("counts every answer as wrong when the question names no right one", () => {
    expect(answerLook("Interest", "Interest", "")).toMatchObject({ mark: "wrong", explanation: false });
  });
});
