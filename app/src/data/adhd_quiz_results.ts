import { doc, whenConfirmed, type DocumentStore } from "../platform/document_store";
import type { JsonMap } from "./decoding";
import { AdhdQuizData, type QuizResultStore } from "./model/adhd_quiz_data";
import { pathSegment } from "./path_segment";

/** One stored self-test result: `id` is its day, "dd-MM-yyyy". */
export function adhdQuizResultDocument(uid: string, id: string) {
  return doc(`users/${pathSegment(uid)}/adhd_quizzes/${pathSegment(id)}`);
}

/**
 * The self-test's whole-document write, answered only once the store has kept it, so that a refused write
 * leaves the finished test held instead of being counted as stored.
 */
export function adhdQuizResultStore(store: DocumentStore): QuizResultStore {
  return {
    setDocument: (path: string, data: JsonMap) => whenConfirmed(store.setDoc(doc(path), data)),
  };
}

/** The stored result of a day; null when there is none. A stored result that does not decode throws. */
export async function readAdhdQuizResult(store: DocumentStore, uid: string, id: string): Promise<AdhdQuizData | null> {
  const snapshot = await store.getDoc(adhdQuizResultDocument(uid, id));
  const data = snapshot.data();
  return snapshot.exists && data ? AdhdQuizData.fromJson(data) : null;
}
