/*
 * Tests the two ends of a self-test run: turning the text of the remote setting into a survey
 * task, and turning the step results back into question and answer lists. The first half covers
 * the built-in definition, a usable remote one, and the faults that make quizTaskOrBuiltIn fall
 * back. The second half checks that quizAnswers pairs results with steps by position.
 */
import { describe, expect, it, vi } from "vitest";
import { builtInQuizDefinition } from "../../../data/adhd_quiz_definition";
import { RemoteConfig } from "../../../data/remote_config_defaults";
import { quizAnswers } from "./quiz_answers";
import { quizTaskOrBuiltIn, readQuizTask } from "./quiz_definition";
import { parseSurveyTask, type StepResult } from "./survey/survey_task";

const options = ["Never", "Rarely", "Sometimes", "Often", "Very Often"].map((value) => ({ text: value, value }));
const question = (text: string) => ({ type: "question", text, answer: { type: "single_choice", options } });
const intro = { type: "instruction", title: "Welcome", text: "Eighteen questions follow." };
/**
 * Titles count from 1, so questions(18) runs from Q1 to Q18.
 */
const questions = (count: number) => Array.from({ length: count }, (_, i) => question(`Q${i + 1}`));
/**
 * The setting arrives as text, so the steps are serialised and go through JSON parsing as a remote
 * value does.
 */
const definition = (steps: unknown[]) => JSON.stringify({ steps });

describe("the self-test's definition", () => {
  // The fallback in quizTaskOrBuiltIn reads this same default outside its try block. If the
  // default were unusable, that call would throw and leave no survey to show, so it has to pass
  // the same checks as a remote one.
  it("is built in as the default of the remote setting: an introduction, then the scale's eighteen questions", () => {
    const task = readQuizTask(RemoteConfig.config.quiz);
    expect(task.steps[0]?.type).toBe("instruction");
    expect(task.steps.slice(1).map((step) => step.type)).toEqual(Array(18).fill("question"));
    expect(task.steps[1]).toMatchObject({ text: expect.stringMatching(/^How often do you have trouble wrapping up/) });
  });

  // Only question steps count towards the eighteen, and an instruction may stand anywhere. Here it
  // comes last, giving 19 steps with Q1 first.
  it("takes a usable remote definition as it is, reporting nothing", () => {
    const report = vi.fn();
    const task = quizTaskOrBuiltIn(definition([...questions(18), intro]), report);
    expect(task.steps).toHaveLength(19);
    expect(task.steps[0]).toMatchObject({ text: "Q1" });
    expect(report).not.toHaveBeenCalled();
  });

  // The faults are caught in order: empty text, bad JSON, malformed steps, and last the number of
  // questions. The messages number all steps from 1, not just questions, so a bad step after
  // seventeen questions is step 18. The "video" case holds eighteen good questions, so only the
  // unknown type can be the reason for refusing it.
  it.each([
    ["an empty value", "", /empty/],
    ["a value that is not JSON", "{steps:", /not valid JSON/],
    ["a list instead of an object", "[]", /non-empty list of "steps"/],
    ["no steps", definition([]), /non-empty list of "steps"/],
    ["seventeen questions", definition([intro, ...questions(17)]), /17 questions instead of 18/],
    ["nineteen questions", definition(questions(19)), /19 questions instead of 18/],
    ["a question without answer options", definition([...questions(17), { type: "question", text: "Q" }]), /step 18/],
    [
      "an option without its value",
      definition([
        ...questions(17),
        { ...question("Q"), answer: { type: "single_choice", options: [{ text: "Never" }] } },
      ]),
      /step 18, option 1: "value"/,
    ],
    [
      "a step of an unknown type",
      definition([{ type: "video" }, ...questions(18)]),
      /step 1: unknown step type "video"/,
    ],
  ])("falls back to the built-in definition for %s, and reports why", (_case, text, reason) => {
    const report = vi.fn();
    const task = quizTaskOrBuiltIn(text, report);
    expect(task).toEqual(parseSurveyTask(builtInQuizDefinition));
    // Exactly one report shows that the built-in definition was then read without a fault of its
    // own.
    expect(report).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ message: expect.stringMatching(reason) }));
  });
});

describe("the answers of a completed run", () => {
  // The questions sit at indexes 1 and 3, with instructions at 0, 2 and 4, so an answer taken from
  // the wrong position shows up in the cases below.
  const task = parseSurveyTask({
    steps: [intro, question("Q1"), { type: "instruction", title: "Halfway", text: "Go on." }, question("Q2"), intro],
  });
  const result = (type: StepResult["type"], value: string | null): StepResult => ({ type, value });

  // Results are matched to steps by index. In the second case all five results call themselves
  // questions, yet only those at 1 and 3 are kept, giving "Rarely" and "Sometimes". A null value
  // becomes an empty string, which keeps both lists the same length. When the results stop after
  // index 1, Q2 is left out of both lists rather than filled in.
  it.each([
    {
      case: "skip every step that is no question and read the chosen values",
      results: [
        result("instruction", null),
        result("question", "Often"),
        result("instruction", null),
        result("question", "Never"),
        result("instruction", null),
      ],
      expected: { questions: ["Q1", "Q2"], answers: ["Often", "Never"] },
    },
    {
      case: "follow the task's steps, not the results' own types",
      results: [
        result("question", "Very Often"),
        result("question", "Rarely"),
        result("question", "Often"),
        result("question", "Sometimes"),
        result("question", "Often"),
      ],
      expected: { questions: ["Q1", "Q2"], answers: ["Rarely", "Sometimes"] },
    },
    {
      case: "record an unanswered question as no answer, which scores as Never",
      results: [
        result("instruction", null),
        result("question", null),
        result("instruction", null),
        result("question", "Often"),
      ],
      expected: { questions: ["Q1", "Q2"], answers: ["", "Often"] },
    },
    {
      case: "stop with the results when they end early",
      results: [result("instruction", null), result("question", "Often")],
      expected: { questions: ["Q1"], answers: ["Often"] },
    },
  ])("$case", ({ results, expected }) => {
    expect(quizAnswers(task, results)).toEqual(expected);
  });
});
