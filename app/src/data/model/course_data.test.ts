/*
 * Covers the two ways a stored map becomes a `CourseData`: `fromJson`, which takes the document id
 * from the map, and `fromJsonWithDocId`, which lets the caller's id win. Failing cases spread the
 * shared `course` map into a new object before replacing one key, so no case affects another.
 */
import { describe, expect, it } from "vitest";
import { DecodeError, type JsonMap } from "../decoding";
import { CourseData } from "./course_data";
import { defaultBlurHash } from "./photo";

/**
 * Holds each key the course decoder reads. The all-null case below builds its map from these keys,
 * so a key added to the decoder belongs here too.
 */
const course: JsonMap = {
  id: 2,
  doc_id: "focus",
  author: { name: "Ada", description: "Coach", photo: { name: "ada.png", key: "k1" }, position: "Lead" },
  category: "Basics",
  course_title: "Focus",
  assignment_id: "level-3",
  cover_pic: { name: "cover.png", key: "k2", blur_hash: "LKO2?U%2Tw=w]~RBVZRi};RPxuwH" },
  header_pic: { name: "header.png", key: "k3" },
  is_coming_soon: false,
  course_id: "c1",
  duration: 30,
  num_lectures: 4,
  course_description: "About focus",
  lecture_titles: ["One", 2],
};

describe("CourseData.fromJson", () => {
  it("reads a stored course with its author and pictures", () => {
    const decoded = CourseData.fromJson(course);
    expect(decoded).toMatchObject({ id: 2, docId: "focus", category: "Basics", courseTitle: "Focus" });
    expect(decoded.assignmentId).toBe("level-3");
    expect(decoded.author).toMatchObject({ name: "Ada", description: "Coach", photo: { name: "ada.png", key: "k1" } });
    expect(decoded.coverPic).toMatchObject({ name: "cover.png", blurHash: "LKO2?U%2Tw=w]~RBVZRi};RPxuwH" });
    // The stored header picture has no `blur_hash`, so the photo falls back to the default one.
    expect(decoded.headerPic).toMatchObject({ name: "header.png", blurHash: defaultBlurHash });
  });

  it.each([{}, Object.fromEntries(Object.keys(course).map((key) => [key, null]))])(
    "leaves every member unset for %j",
    (json) => {
      expect({ ...CourseData.fromJson(json) }).toEqual({ ...new CourseData() });
    },
  );

  it("gives an author without keys empty texts and no photo", () => {
    expect(CourseData.fromJson({ author: {} }).author).toMatchObject({ name: "", description: "", photo: undefined });
  });

  // Whole-number keys refuse fractions as well as text: 2.5 for `id` and 4.5 for `num_lectures`
  // both throw.
  it.each([
    ["id", "2"],
    ["id", 2.5],
    ["doc_id", 7],
    ["author", "Ada"],
    ["category", ["Basics"]],
    ["cover_pic", "cover.png"],
    ["header_pic", { name: 3 }],
    ["is_coming_soon", "no"],
    ["course_id", 1],
    ["duration", "30"],
    ["num_lectures", 4.5],
    ["course_description", false],
    ["lecture_titles", "One"],
  ])("refuses the whole course when %s is %j", (key, value) => {
    expect(() => CourseData.fromJson({ ...course, [key]: value })).toThrow(DecodeError);
  });

  it.each([
    ["name", 1],
    ["description", {}],
    ["photo", "ada.png"],
    ["position", 3],
    ["number_of_courses", "3"],
    ["number_of_students", 1.5],
  ])("refuses the whole course when its author's %s is %j", (key, value) => {
    // An error inside the nested author reaches the caller; the course is not returned with its
    // author left out.
    expect(() => CourseData.fromJson({ author: { [key]: value } })).toThrow(DecodeError);
  });
});

describe("CourseData.fromJsonWithDocId", () => {
  // The caller's id is set after the decoded fields are spread, so it replaces a stored `doc_id`
  // and also fills in a missing one.
  it.each([{ doc_id: "stored" }, {}])("takes the document id for %j", (json) => {
    expect(CourseData.fromJsonWithDocId(json, "calm").docId).toBe("calm");
  });

  it("gives a course read from `courses` without doc_id no docId", () => {
    expect(CourseData.fromJson({ course_title: "Calm" }).docId).toBeUndefined();
  });
});
