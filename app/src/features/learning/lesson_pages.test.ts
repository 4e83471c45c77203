/*
 * Checks the arithmetic of the lesson's progress bar and the filter that decides which cards
 * become pages, both as tables of inputs and results.
 */
import { describe, expect, it } from "vitest";
import { CourseCardData } from "../../data/model/course_card_data";
import { lessonPages, progressBounds } from "./lesson_pages";

describe("progressBounds", () => {
  it.each([
    // Three cards: the first two pages both start from 0, the last ends at 3/4.
    [0, 3, 0, 0.25],
    [1, 3, 0, 0.5],
    [2, 3, 0.5, 0.75],
    // Four cards.
    [0, 4, 0, 0.2],
    [1, 4, 0, 0.4],
    [2, 4, 0.4, 0.6],
    [3, 4, 0.6, 0.8],
    // One card.
    [0, 1, 0, 0.5],
  ])("page %i of %i runs from %f to %f", (page, count, lower, upper) => {
    // Compared approximately because the bounds are quotients: page 2 of 4 gives 2 / 5 to 3 / 5.
    const bounds = progressBounds(page, count);
    expect(bounds.lower).toBeCloseTo(lower);
    expect(bounds.upper).toBeCloseTo(upper);
  });
});

describe("lessonPages", () => {
  const card = (docId: string, type: string) => new CourseCardData({ docId, type });

  it.each([
    [
      ["front_page", "video_page", "text_page"],
      ["b", "c"],
    ],
    [
      ["text_page", "front_page", "highlight_page", "front_page"],
      ["a", "c"],
    ],
    [["front_page", "front_page"], []],
    [[], []],
    [
      ["mystery_page", "text_page"],
      ["a", "b"],
    ],
  ])("of %j keeps the cards %j in order", (types, kept) => {
    // Code 97 is the letter a, so ids follow the position before filtering: in the first row
    // front_page is a and drops out, which leaves b and c.
    const cards = types.map((type, index) => card(String.fromCharCode(97 + index), type));
    expect(lessonPages(cards).map((c) => c.docId)).toEqual(kept);
  });
});
