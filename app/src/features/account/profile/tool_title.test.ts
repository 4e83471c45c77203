/*
 * Checks how wrapToolTitle breaks titles into lines, blanks at the line ends included.
 */
import { describe, expect, it } from "vitest";
import { wrapToolTitle } from "./tool_title";

describe("a toolkit tile's title", () => {
  it.each([
    [
      "words of 4, 9 and 8 letters: the first two fit the test of 14",
      "Calm breathing exercise",
      "Calm breathing \nexercise ",
    ],
    [
      "a first word of 15 letters stands alone, with no empty line before it",
      "Procrastination tips",
      "Procrastination \ntips ",
    ],
    ["a word longer than a line is not split", "Overwhelmingness", "Overwhelmingness "],
    ["a short title stays on one line", "Box breathing", "Box breathing "],
    ["a line may hold 15 characters with its blank", "Stop and think", "Stop and think "],
    ["two blanks give an empty word", "Go  slow", "Go  slow "],
  ])("%s", (_case, title, wrapped) => {
    // An exact comparison, since the trailing blanks count: "Calm " has 5 characters, 5 + 9 = 14
    // still fits, and the finished line holds 15.
    expect(wrapToolTitle(title)).toBe(wrapped);
  });
});
