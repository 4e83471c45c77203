import { collection, type DocumentStore, type PendingWrite } from "../platform/document_store";

export interface Rating {
  uid: string;
  /** Stars from 1 to 5. */
  rating: number;
  feedback: string;
}

/** Ratings are only ever added: each one is a new document of `ratings`, the author's uid with it. */
export function addRating(store: DocumentStore, rating: Rating): Promise<PendingWrite> {
  return store.addDoc(collection("ratings"), { uid: rating.uid, rating: rating.rating, feedback: rating.feedback });
}
