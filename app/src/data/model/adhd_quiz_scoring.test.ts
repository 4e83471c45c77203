/*
 * Runs whole answer lists through the scorer and compares all six scores at once, so a point
 * credited to the wrong group fails even when the total is right.
 */
import { expect, it } from "vitest";
import { scoreAdhdAnswers } from "./adhd_quiz_scoring";

const all = (answer: string, count = 18) => Array<string>(count).fill(answer);
/**
 * One point per question: 6 in part A, and 5 + 3 + 4 = 12 in part B.
 */
const highest = {
  partAScore: 6,
  partBScore: 12,
  inattentionScore: 5,
  hyperactivityScore: 3,
  impulsivityScore: 4,
  totalScore: 18,
};
const none = {
  partAScore: 0,
  partBScore: 0,
  inattentionScore: 0,
  hyperactivityScore: 0,
  impulsivityScore: 0,
  totalScore: 0,
};

// "Sometimes" scores on questions 1 to 3, 9, 12, 16 and 18: 3 in part A, then 1, 1 and 2 across
// the part B groups, 7 in total.
it.each([
  {
    case: "all Sometimes",
    answers: all("Sometimes"),
    scores: {
      partAScore: 3,
      partBScore: 4,
      inattentionScore: 1,
      hyperactivityScore: 1,
      impulsivityScore: 2,
      totalScore: 7,
    },
  },
  { case: "all Often", answers: all("Often"), scores: highest },
  { case: "all Very Often", answers: all("Very Often"), scores: highest },
  { case: "all Never", answers: all("Never"), scores: none },
  { case: "all Rarely", answers: all("Rarely"), scores: none },
  { case: "unknown answers, counted as Never", answers: all("Always"), scores: none },
  {
    case: "only the first six questions, answered Often",
    answers: all("Often", 6),
    scores: { ...none, partAScore: 6, totalScore: 6 },
  },
  {
    case: "Often for the hyperactivity questions 12 to 14 only",
    answers: [...all("Never", 11), ...all("Often", 3), ...all("Never", 4)],
    scores: { ...none, partBScore: 3, hyperactivityScore: 3, totalScore: 3 },
  },
  { case: "answers beyond the eighteenth", answers: [...all("Never"), "Very Often"], scores: none },
])("scores $case", ({ answers, scores }) => {
  expect(scoreAdhdAnswers(answers)).toEqual(scores);
});
