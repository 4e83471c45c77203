import type { CourseCardData } from "../../data/model/course_card_data";
import { AssignmentData } from "../../data/model/assignment_data";
import type { LectureData } from "../../data/model/lecture_data";

/**
 * The assignment the form stores: the task and the trimmed answer, with the lecture last opened. Its challenge
 * id is the position's lecture or level, or, without one, the challenge the back end set for the user.
 */
export function setupAssignmentData(
  uid: string,
  docId: string,
  task: CourseCardData,
  answer: string,
  lecture: LectureData,
): AssignmentData {
  const tool = task.associatedTool ?? "";
  return new AssignmentData({
    uid,
    lectureId: docId,
    questions: [task.taskText ?? ""],
    answers: [answer.trim()],
    lectureName: lecture.title ?? "",
    lectureIndex: lecture.lessonOfTheDay ?? 0,
    coverPic: lecture.coverPic,
    abort: true,
    associatedTool: tool === "" ? undefined : tool,
  });
}

export function challengeIdOf(docId: string, currentChallenge: string | undefined): string {
  return docId !== "" ? docId : (currentChallenge ?? "");
}
