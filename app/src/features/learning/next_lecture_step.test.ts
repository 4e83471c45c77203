/*
 * Checks the choice of the next step as a pure function of level, index and catalogue. Three
 * lectures make the borders visible: below index 2 a lecture follows, 2 leads to the level's task,
 * and 3, equal to the count, closes.
 */
import { describe, expect, it } from "vitest";
import { CourseLevelData } from "../../data/model/course_level_data";
import { LectureData } from "../../data/model/lecture_data";
import { nextLectureStep } from "./next_lecture_step";

const lectures = ["l0", "l1", "l2"].map((docId, id) => new LectureData({ docId, id, title: `Lecture ${id}` }));
/**
 * Without an assignment type the level counts as not written, which is why the row for index 7
 * expects written to be false.
 */
const level = (assignmentType?: string) =>
  new CourseLevelData({ docId: "level-0", lectureDocId: ["l0", "l1", "l2"], assignmentType });

describe("Continue in a level of three lectures", () => {
  it.each([
    ["the first lecture", level(), 0, { kind: "lecture", index: 1, lectureId: "l1", lecture: lectures[1] }],
    ["the second lecture", level(), 1, { kind: "lecture", index: 2, lectureId: "l2", lecture: lectures[2] }],
    ["the last lecture, before a quiz", level("quiz_page"), 2, { kind: "levelTask", index: 3, written: false }],
    [
      "the last lecture, before a written task",
      level("assignment_page"),
      2,
      { kind: "levelTask", index: 3, written: true },
    ],
    ["the level's own quiz or task", level(), 3, { kind: "close" }],
    ["an index past the level", level(), 7, { kind: "levelTask", index: 8, written: false }],
  ])("from %s", (_case, shown, index, step) => {
    expect(nextLectureStep(shown, index, lectures)).toEqual(step);
  });

  it("names a next lecture that the catalogue does not hold, without its record", () => {
    // The catalogue is cut to l0 and l1, while index 1 leads to l2: the id comes from the level,
    // only the record is missing.
    expect(nextLectureStep(level(), 1, lectures.slice(0, 2))).toEqual({
      kind: "lecture",
      index: 2,
      lectureId: "l2",
      lecture: undefined,
    });
  });

  it("closes from a level without lectures, whose task is its only step", () => {
    // No lecture list counts as zero lectures, so index 0 already equals the count.
    expect(nextLectureStep(new CourseLevelData({ docId: "empty" }), 0, lectures)).toEqual({ kind: "close" });
  });
});
