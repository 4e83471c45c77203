import { doc, type DocumentStore } from "../platform/document_store";
import { MoodTrackerData } from "./model/mood_tracker_data";
import { pathSegment } from "./path_segment";

/** The two collections of filed check-ins under a user's document. */
export type TrackerCollection = "mood_tracker" | "tool_tracker";

/**
 * One filed check-in of the user, read once; null when there is no such document. The id comes from the back
 * end's reply or a stored entry, so it must name one document of the collection and nothing beyond it.
 */
export async function readTrackerEntry(
  store: DocumentStore,
  uid: string,
  collection: TrackerCollection,
  docId: string,
): Promise<MoodTrackerData | null> {
  const snapshot = await store.getDoc(doc(`users/${pathSegment(uid)}/${collection}/${pathSegment(docId)}`));
  const data = snapshot.data();
  return snapshot.exists && data ? MoodTrackerData.fromJson(data) : null;
}
