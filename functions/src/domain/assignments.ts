import type { DocumentData, StorePort, Write } from "../store_port.js";
import { assignmentMessagesPath, assignmentPath, userPath } from "./paths.js";
import { deriveProgress } from "./progress.js";
import { collectedToolIds, findTool } from "./tools.js";
import type { AssignmentSubmission, AssignmentTutor } from "./tutor.js";
import { appended, text, textList, wholeNumber } from "./values.js";

/** Written submissions carry the task in `questions`; level-quiz attempts in the same collection do not. */
function writtenAnswer(assignment: DocumentData | undefined): string | undefined {
  if (!assignment || textList(assignment, "questions").length === 0) return undefined;
  return textList(assignment, "answers")[0];
}

function message(id: string, role: "user" | "assistant", authorId: string, body: string, timestamp: number) {
  return {
    id,
    author_id: authorId,
    author_name: null,
    video_id: null,
    text: body,
    status: "sent",
    timestamp,
    likes: 0,
    liked_by: [],
    role,
    profile_pic: null,
  };
}

/** The user document as it will be once the app has recorded the assignment's lecture or level as completed. */
function withCompletion(user: DocumentData, key: string, id: string): DocumentData {
  return textList(user, key).includes(id) || !id ? user : { ...user, [key]: appended(user, key, id) };
}

/**
 * Grades a submitted written assignment once and answers it in its chat. In one atomic write: the user's
 * answer as a message, the assignment's score and points, the user's points (only for the first graded
 * submission of this assignment), the task's coping tool and any achievements now earned. The tutor's
 * reply follows in a later write, so the app never sees the reply before the rest. Deliveries come at least
 * once: one that finds the assignment graded but unanswered (an earlier delivery stopped between the two
 * writes) writes the reply alone.
 * Returns false when there is nothing to do (not a written submission, or already graded and answered).
 */
export async function reviewAssignment(
  store: StorePort,
  tutor: AssignmentTutor,
  uid: string,
  assignmentId: string,
): Promise<boolean> {
  const path = assignmentPath(uid, assignmentId);
  const submitted = await store.get(path);
  const answer = writtenAnswer(submitted);
  if (!submitted || answer === undefined || isAnswered(submitted)) return false;

  const lectureId = text(submitted, "lecture_id");
  const [tool, level, earlierMessages] = await Promise.all([
    findTool(store, text(submitted, "associated_tool")),
    lectureId ? store.get(`course_levels/${lectureId}`) : Promise.resolve(undefined),
    store.list(assignmentMessagesPath(uid, assignmentId)),
  ]);
  const submission: AssignmentSubmission = {
    task: textList(submitted, "questions")[0] ?? "",
    answer,
    toolTitle: tool ? text(tool, "title") || undefined : undefined,
  };
  const answeredAt = store.now();
  let points: number;
  if (typeof submitted.points === "number") {
    points = submitted.points;
  } else {
    const rewardedBefore = earlierMessages.some((m) => m.data.role === "assistant");
    points = await tutor.points(submission);
    const userMessageId = store.newId();
    const graded = await store.transact([path, userPath(uid)], ([assignment, userDoc]) => {
      if (writtenAnswer(assignment) !== answer || typeof assignment?.points === "number") {
        return { writes: [], result: false };
      }
      const user = userDoc ?? {};
      const patch: DocumentData = {};
      if (!rewardedBefore) patch.points = wholeNumber(user, "points") + points;
      if (tool && !collectedToolIds(user).includes(String(tool.id))) {
        patch.collected_tools = appended(user, "collected_tools", tool);
      }
      const completedKey = level ? "completed_levels" : "completed_lectures";
      const expected = withCompletion({ ...user, ...patch }, completedKey, lectureId);
      const derived = deriveProgress(expected, store.now());
      const writes: Write[] = [
        {
          op: "set",
          path: `${assignmentMessagesPath(uid, assignmentId)}/${userMessageId}`,
          data: message(userMessageId, "user", uid, answer, answeredAt),
        },
        { op: "merge", path, data: { score: points, points } },
        { op: "merge", path: userPath(uid), data: { ...patch, ...derived } },
      ];
      return { writes, result: true };
    });
    if (!graded) return false;
  }

  const reply = await tutor.reply(submission, points);
  const replyId = store.newId();
  return store.transact([path], ([assignment]) => {
    if (writtenAnswer(assignment) !== answer || !assignment || isAnswered(assignment)) {
      return { writes: [], result: false };
    }
    const writes: Write[] = [
      {
        op: "set",
        path: `${assignmentMessagesPath(uid, assignmentId)}/${replyId}`,
        data: message(replyId, "assistant", "tutor", reply, Math.max(store.now(), answeredAt + 1)),
      },
      { op: "merge", path, data: { feedback: reply } },
    ];
    return { writes, result: true };
  });
}

/** Graded, and the tutor's reply written: a submission with nothing left to do. */
function isAnswered(assignment: DocumentData): boolean {
  return typeof assignment.points === "number" && text(assignment, "feedback") !== "";
}
