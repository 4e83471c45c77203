import type { CourseLevelData } from "../../data/model/course_level_data";
import type { LectureData } from "../../data/model/lecture_data";

/** Where Continue leads from lecture `index` of a level. */
export type NextLectureStep =
  | { kind: "lecture"; index: number; lectureId: string; lecture: LectureData | undefined }
  /** The level's own quiz or assignment was the last step: back to the map. */
  | { kind: "close" }
  | { kind: "levelTask"; index: number; written: boolean };

export function nextLectureStep(
  level: CourseLevelData,
  index: number,
  lectures: readonly LectureData[],
): NextLectureStep {
  const lectureIds = level.lectureDocId ?? [];
  const count = lectureIds.length;
  if (index < count - 1) {
    const lectureId = lectureIds[index + 1]!;
    return {
      kind: "lecture",
      index: index + 1,
      lectureId,
      lecture: lectures.find((lecture) => lecture.docId === lectureId),
    };
  }
  if (index === count) return { kind: "close" };
  return { kind: "levelTask", index: index + 1, written: level.assignmentType === "assignment_page" };
}
