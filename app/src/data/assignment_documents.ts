import {
  arrayUnion,
  doc,
  increment,
  type DocumentReference,
  type DocumentStore,
  type PendingWrite,
} from "../platform/document_store";
import type { AssignmentData } from "./model/assignment_data";
import { pathSegment } from "./path_segment";

const pointsPerRightAnswer = 20;

/**
 * `users/{uid}/assignments/{id}`: a user's quiz attempt or written assignment. An id that is empty or not one
 * path segment is refused with a PathSegmentError, so nothing is ever stored under a made-up path.
 */
export function assignmentDocument(uid: string, assignmentId: string): DocumentReference {
  return doc(`users/${pathSegment(uid)}/assignments/${pathSegment(assignmentId)}`);
}

/** Every write the app makes to a user's assignment documents; the back end writes their feedback. */
export class AssignmentDocumentWrites {
  constructor(private readonly store: DocumentStore) {}

  /** A new quiz attempt of the lecture or level `docId`, before any answer. */
  quizAttemptStarted(uid: string, docId: string): Promise<PendingWrite> {
    return this.store.setDoc(assignmentDocument(uid, docId), { level_id: docId });
  }

  /**
   * One chosen answer of a quiz. The answers are a set: a text chosen before is not added again. The score grows
   * only for a right answer.
   */
  quizAnswered(uid: string, docId: string, answer: string, right: boolean): Promise<PendingWrite> {
    return this.store.updateDoc(assignmentDocument(uid, docId), {
      answers: arrayUnion(answer),
      score: increment(right ? pointsPerRightAnswer : 0),
    });
  }

  /** A written assignment, replacing whatever the document held before. */
  submitted(uid: string, challengeId: string, assignment: AssignmentData): Promise<PendingWrite> {
    return this.store.setDoc(assignmentDocument(uid, challengeId), assignment.toJson());
  }
}
