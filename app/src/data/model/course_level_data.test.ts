/*
 * Checks the decoding of a course level: the fields that reach the record, the result for an
 * almost empty map, and the values that are refused.
 */
import { expect, it } from "vitest";
import { DecodeError } from "../decoding";
import { CourseLevelData } from "./course_level_data";

it("reads a stored level under the caller's document id", () => {
  const level = CourseLevelData.fromJson(
    {
      level: 0,
      assignment_type: "assignment_page",
      assignment_doc_id: "task",
      lecture_doc_id: ["l1", 2],
      course_id: "c1",
      lecture_thumbnails: [{ name: "t.png" }],
      lecture_titles: ["One"],
    },
    "level-a",
  );
  // Comparing the full set of fields means that a key which is only type-checked, such as
  // `course_id`, would fail here if it reached the record with a value.
  expect({ ...level }).toEqual({
    docId: "level-a",
    level: 0,
    assignmentType: "assignment_page",
    assignmentDocId: "task",
    lectureDocId: ["l1", "2"],
  });
});

// `level` stays undefined instead of becoming 0, because 0 is a real level number.
it("gives a level without keys an empty lecture list and nothing else", () => {
  expect({ ...CourseLevelData.fromJson({ lecture_doc_id: null }, "x") }).toEqual({
    docId: "x",
    level: undefined,
    assignmentType: undefined,
    assignmentDocId: undefined,
    lectureDocId: [],
  });
});

it.each([
  ["level", "0"],
  ["assignment_type", 1],
  ["assignment_doc_id", {}],
  ["lecture_doc_id", "l1"],
  ["course_id", 3],
  ["num_lectures", "3"],
  ["course_title", 1],
  ["course_description", true],
  ["award_title", []],
  ["lecture_thumbnails", ["t.png"]],
  ["lecture_thumbnails", [{ key: 5 }]],
  ["lecture_titles", { a: 1 }],
])("refuses the whole level when %s is %j", (key, value) => {
  // The map holds only the tested key, which is enough because a level has no required key.
  expect(() => CourseLevelData.fromJson({ [key]: value }, "x")).toThrow(DecodeError);
});
