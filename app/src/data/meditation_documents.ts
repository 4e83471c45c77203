import {
  collection,
  doc,
  type CollectionReference,
  type DocumentReference,
  type DocumentStore,
  type PendingWrite,
} from "../platform/document_store";
import { pathSegment } from "./path_segment";

/** The most characters a meditation's title may hold. */
const MEDITATION_TITLE_MAX_LENGTH = 30;

const graphemes = new Intl.Segmenter("en", { granularity: "grapheme" });

/** A title a meditation cannot be given, refused before anything is written. */
export class MeditationTitleError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "MeditationTitleError";
  }
}

export function personalMeditations(uid: string): CollectionReference {
  return collection(`users/${pathSegment(uid)}/meditations`);
}

export function personalMeditation(uid: string, docId: string): DocumentReference {
  return doc(`users/${pathSegment(uid)}/meditations/${pathSegment(docId)}`);
}

/**
 * The app's writes to a user's own meditations, `users/{uid}/meditations/{docId}`: the title and the deletion
 * mark. The creation flow adds new ones through the back end and the generation server fills in the rest.
 * Each write resolves once applied locally, so the live list shows it at once.
 */
export class MeditationDocumentWrites {
  constructor(private readonly store: DocumentStore) {}

  /** A title of blanks only, or over the limit, is refused and nothing is written. */
  rename(uid: string, docId: string, title: string): Promise<PendingWrite> {
    if (title.trim() === "") return Promise.reject(new MeditationTitleError("A meditation's title cannot be blank"));
    if ([...graphemes.segment(title)].length > MEDITATION_TITLE_MAX_LENGTH) {
      return Promise.reject(
        new MeditationTitleError(`A meditation's title holds at most ${MEDITATION_TITLE_MAX_LENGTH} characters`),
      );
    }
    return this.store.updateDoc(personalMeditation(uid, docId), { title });
  }

  /** The document stays, marked, so the back end keeps its history; lists leave it out. */
  markDeleted(uid: string, docId: string): Promise<PendingWrite> {
    return this.store.updateDoc(personalMeditation(uid, docId), { is_deleted: true });
  }
}
