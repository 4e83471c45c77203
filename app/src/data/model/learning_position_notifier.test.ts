/*
 * Exercises the learning position the way screens use it: a setter changes the held fields, then
 * listeners are told once. `atLecture` builds a filled starting position, `snapshot` captures its
 * fields, and the table cases state only what should differ after a call. The last cases turn a
 * position into a document path and expect a throw when a part cannot serve as a single path
 * segment.
 */
import { describe, expect, it, vi } from "vitest";
import { PathSegmentError } from "../path_segment";
import { CourseData } from "./course_data";
import { CourseLevelData } from "./course_level_data";
import { LearningPositionNotifier } from "./learning_position_notifier";
import { LectureData } from "./lecture_data";

/**
 * "l1" sits at index 1 of the lecture list, matching the `id` of 1 that `atLecture` passes.
 */
const level = new CourseLevelData({ docId: "level-1", assignmentDocId: "quiz-1", lectureDocId: ["l0", "l1", "l2"] });
const lecture = new LectureData({ id: 1, docId: "l1", assignmentDocId: "task-l1" });

function listened<T extends LearningPositionNotifier>(holder: T) {
  const listener = vi.fn();
  holder.addListener(listener);
  return { holder, listener };
}

/** The position a lecture tile leaves behind. */
function atLecture() {
  const position = new LearningPositionNotifier();
  position.updateLearningPosition("lectures", "task-l1", "l1", 1, false, {
    courseLevelData: level,
    contentType: "lesson",
    lectureData: lecture,
  });
  return position;
}

/**
 * Copies the getter values into a plain object, so an update made later does not alter a snapshot
 * taken earlier. `courseData` and `pageController` are not included and need checks of their own.
 */
function snapshot(position: LearningPositionNotifier) {
  const { id, atLevel, docId, collection, assignmentDocId, contentType, courseLevelData, lectureData } = position;
  return { id, atLevel, docId, collection, assignmentDocId, contentType, courseLevelData, lectureData };
}

describe("LearningPositionNotifier", () => {
  it("starts at an empty position with a pager at page 0", () => {
    const position = new LearningPositionNotifier();
    expect(snapshot(position)).toEqual({
      id: 0,
      atLevel: false,
      docId: "",
      collection: "",
      assignmentDocId: "",
      contentType: "",
      courseLevelData: new CourseLevelData(),
      lectureData: new LectureData(),
    });
    expect(position.courseData).toEqual(new CourseData());
    expect(position.pageController.page).toBe(0);
  });

  it("takes a lecture tile's position and notifies once", () => {
    const { holder, listener } = listened(new LearningPositionNotifier());
    holder.updateLearningPosition("lectures", "task-l1", "l1", 1, false, {
      courseLevelData: level,
      contentType: "lesson",
      lectureData: lecture,
    });
    expect(snapshot(holder)).toEqual({
      id: 1,
      atLevel: false,
      docId: "l1",
      collection: "lectures",
      assignmentDocId: "task-l1",
      contentType: "lesson",
      courseLevelData: level,
      lectureData: lecture,
    });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      case: "absent ids keep the previous ones; collection and atLevel are replaced",
      // Null and undefined both count as absent: `docId` stays "l1" and `id` stays 1, while
      // `atLevel` turns from false to true.
      call: (p: LearningPositionNotifier) => p.updateLearningPosition("course_levels", null, undefined, null, true),
      expected: { collection: "course_levels", atLevel: true },
    },
    {
      case: "continuing to the level's task keeps the lecture, level and kind",
      // The details argument is left out, so `contentType` remains "lesson" although the position
      // is now a level's assignment.
      call: (p: LearningPositionNotifier) => p.updateLearningPosition("course_levels", "quiz-1", "level-1", 2, true),
      expected: { collection: "course_levels", assignmentDocId: "quiz-1", docId: "level-1", id: 2, atLevel: true },
    },
    {
      case: "null named values keep the previous ones",
      call: (p: LearningPositionNotifier) =>
        p.updateLearningPosition("lectures", "task-l2", "l2", 2, false, {
          contentType: null,
          courseLevelData: null,
          lectureData: null,
        }),
      expected: { assignmentDocId: "task-l2", docId: "l2", id: 2 },
    },
    {
      case: "a tapped push sets only the document id",
      call: (p: LearningPositionNotifier) => p.updateDocId("course-7"),
      expected: { docId: "course-7" },
    },
  ])("$case", ({ call, expected }) => {
    const position = atLecture();
    const before = snapshot(position);
    // Attached only after `atLecture` has made its own update, which notifies as well; a listener
    // added before that would count two calls.
    const { listener } = listened(position);
    call(position);
    // `expected` is laid over the earlier snapshot, so each field a row does not name must be
    // unchanged.
    expect(snapshot(position)).toEqual({ ...before, ...expected });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("notifies when the course tile sets the course", () => {
    const { holder, listener } = listened(new LearningPositionNotifier());
    const course = new CourseData({ docId: "c1" });
    holder.updateCourseData(course);
    expect(holder.courseData).toBe(course);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("builds the assignment document path of the position", () => {
    expect(atLecture().assignmentDocumentPath()).toBe("lectures/l1/assignment/task-l1");
  });

  // The rows hold functions, so each position is built only when its own test runs.
  it.each([
    ["an unset position", () => new LearningPositionNotifier()],
    ["a stored id that climbs out", () => withIds("../users", "quiz-1")],
    ["a stored id that holds a path", () => withIds("level-1", "x/../../users/u2")],
  ])("refuses the assignment document path of %s", (_case, position) => {
    expect(() => position().assignmentDocumentPath()).toThrow(PathSegmentError);
  });
});

/**
 * The setter stores ids as given, without checking them, so a bad id is refused only once
 * `assignmentDocumentPath` passes it to `pathSegment`.
 */
function withIds(docId: string, assignmentDocId: string) {
  const position = new LearningPositionNotifier();
  position.updateLearningPosition("course_levels", assignmentDocId, docId, 3, true);
  return position;
}
