/*
 * Checks which message, if any, a pair of answers gets from `choicesProblem`. The rows cover
 * missing answers, the edges of the allowed length (2 and 3, 40 and 41 characters) and which
 * problem wins when two apply.
 */
import { describe, expect, it } from "vitest";
import type { MeditationChoices } from "../../../data/model/meditation_data";
import { choicesProblem } from "./choice_checks";

const questions = ["Situation", "Symptom"];
const text = (length: number) => "x".repeat(length);

describe("the reflection and goal checks", () => {
  // The last row shows that the order of the rules counts, not that of the questions: the first
  // answer is too long, yet the second one's "ab" is reported, since shortness is tested over both
  // answers first.
  it.each<[string, MeditationChoices, string | null]>([
    ["both chosen", { Situation: "Heavy workload", Symptom: "Fatigue" }, null],
    ["one missing", { Situation: "Heavy workload", Symptom: null }, "Select all values"],
    ["one cleared by tapping it again", { Situation: null, Symptom: "Fatigue" }, "Select all values"],
    ["a missing one reported before a short one", { Situation: "ab", Symptom: null }, "Select all values"],
    ["an own value of 2 characters", { Situation: "ab", Symptom: "Fatigue" }, "Too short value"],
    ["an own value emptied again", { Situation: "", Symptom: "Fatigue" }, "Too short value"],
    ["3 characters", { Situation: text(3), Symptom: "Fatigue" }, null],
    ["40 characters", { Situation: text(40), Symptom: "Fatigue" }, null],
    ["41 characters", { Situation: text(41), Symptom: "Fatigue" }, "Too long value"],
    ["a short one reported before a long one", { Situation: text(41), Symptom: "ab" }, "Too short value"],
  ])("%s", (_case, choices, problem) => {
    expect(choicesProblem(questions, choices)).toBe(problem);
  });
});
