/*
 * Checks how a stored lecture map is decoded: which keys reach the record, what absent ones
 * become, and that a single wrongly typed key fails the whole record with a DecodeError.
 */
import { expect, it } from "vitest";
import { DecodeError } from "../decoding";
import { LectureData } from "./lecture_data";

it("reads a stored lecture", () => {
  const lecture = LectureData.fromJson({
    id: 1,
    doc_id: "l1",
    title: "Breathing",
    cover_pic: { name: "b.png", key: "k" },
    lesson_of_the_day: 4,
    assignment_doc_id: "a1",
    author: { name: "Ada" },
    duration: 5,
  });
  expect(lecture).toMatchObject({ id: 1, docId: "l1", title: "Breathing", lessonOfTheDay: 4, assignmentDocId: "a1" });
  expect(lecture.coverPic).toMatchObject({ name: "b.png", key: "k" });
});

it("gives a lecture without keys empty texts, lesson of the day 0 and no index", () => {
  expect({ ...LectureData.fromJson({ title: null }) }).toEqual({
    id: undefined,
    docId: "",
    title: "",
    coverPic: undefined,
    lessonOfTheDay: 0,
    assignmentDocId: undefined,
  });
});

// Six of these keys, from `author` to `course_name`, have no member on the lecture. They are
// refused all the same because `fromJson` reads them for their type before it builds the record.
it.each([
  ["id", "1"],
  ["doc_id", 1],
  ["title", ["Breathing"]],
  ["cover_pic", "b.png"],
  ["lesson_of_the_day", 1.5],
  ["assignment_doc_id", 2],
  ["author", { name: 1 }],
  ["assignment_type", 1],
  ["duration", "5"],
  ["pages", true],
  ["description", 1],
  ["course_name", {}],
])("refuses the whole lecture when %s is %j", (key, value) => {
  expect(() => LectureData.fromJson({ [key]: value })).toThrow(DecodeError);
});
