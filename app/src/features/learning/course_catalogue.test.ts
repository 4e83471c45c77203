/*
 * Checks how category names and courses are grouped into ordered sections, how a category
 * document's name is read, and when a course tile counts as completed. The cases call the pure
 * functions directly with small courses built here, so no document store or live query takes part.
 * Each table row carries its own input and expected result.
 */
import { describe, expect, it } from "vitest";
import { CourseData } from "../../data/model/course_data";
import { buildCatalogue, categoryName, isCourseCompleted } from "./course_catalogue";

/**
 * Leaving out the category or the assignment id keeps that field undefined, which the rows about a
 * course without a category and a course without a level depend on.
 */
const course = (id: number, category?: string, assignmentId?: string) =>
  new CourseData({ id, docId: `course_${id}`, category, assignmentId });

/**
 * Turns the map into an array of name and id pairs. Arrays are compared position by position, so a
 * wrong order of sections or courses fails the test as well as wrong contents.
 */
const sections = (categories: string[], courses: CourseData[]) =>
  [...buildCatalogue(categories, courses)].map(([name, listed]) => [name, listed.map((c) => c.id)]);

describe("the course catalogue", () => {
  it.each<[string, string[], CourseData[], (string | number[])[][]]>([
    [
      "groups courses under their category, keeping the categories' and the courses' order",
      ["Focus", "Calm"],
      [course(1, "Calm"), course(2, "Focus"), course(3, "Calm")],
      [
        ["Focus", [2]],
        ["Calm", [1, 3]],
      ],
    ],
    [
      "leaves out a course of an unknown category and one without a category",
      ["Focus"],
      [course(1, "Sleep"), course(2), course(3, "Focus")],
      [["Focus", [3]]],
    ],
    [
      "keeps a category without courses as an empty section",
      ["Focus", "Organise"],
      [course(1, "Focus")],
      [
        ["Focus", [1]],
        ["Organise", []],
      ],
    ],
    [
      "makes one section of two categories with one name, at the place of the first",
      ["Calm", "Focus", "Calm"],
      [course(1, "Focus"), course(2, "Calm")],
      [
        ["Calm", [2]],
        ["Focus", [1]],
      ],
    ],
    ["is empty without categories", [], [course(1, "Focus")], []],
  ])("%s", (_case, categories, courses, expected) => {
    expect(sections(categories, courses)).toEqual(expected);
  });

  it.each([
    ["a name", { name: "Focus", order: 1 }, "Focus"],
    ["no name", { order: 1 }, Error],
    ["a name that is not text", { name: 3 }, Error],
  ])("reads a category document with %s", (_case, json, expected) => {
    // Error in the table is only a marker for the throwing branch. The call sits inside an arrow
    // function so that the matcher, not the test body, receives the exception.
    if (expected === Error) expect(() => categoryName(json)).toThrow();
    else expect(categoryName(json)).toBe(expected);
  });
});

describe("the completion badge of a course tile", () => {
  // The last two rows pin down how a missing level id is read: it becomes "", so it matches a
  // completed list holding "" but not one holding only "level_a". An undefined list counts as
  // empty.
  it.each([
    ["its level is completed", course(1, "Focus", "level_a"), ["level_a"], true],
    ["another level is completed", course(1, "Focus", "level_a"), ["level_b"], false],
    ["nothing is completed", course(1, "Focus", "level_a"), undefined, false],
    ["it has no level and nothing is completed", course(1, "Focus"), ["level_a"], false],
    ["it has no level and an empty id is completed", course(1, "Focus"), [""], true],
  ])("shows when %s: %s", (_case, shown, completed, expected) => {
    expect(isCourseCompleted(shown, completed)).toBe(expected);
  });
});
