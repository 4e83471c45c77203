import { combineLatest, map, shareReplay, type Observable } from "rxjs";
import { pathSegment } from "../../../data/path_segment";
import { collection, type DocumentStore } from "../../../platform/document_store";
import type { CombinedEntries } from "./calendar_events";

/**
 * The user's tool entries, mood entries and self-test results, whole collections, as one stream that speaks once
 * all three have answered and again at every change; a late listener gets the latest result at once.
 */
export function calendarEntries(store: DocumentStore, uid: string): Observable<CombinedEntries> {
  const entries = (name: string) => store.query$(collection(`users/${pathSegment(uid)}/${name}`));
  return combineLatest([entries("tool_tracker"), entries("mood_tracker"), entries("adhd_quizzes")]).pipe(
    map(([toolTracker, moodTracker, adhdQuizzes]) => ({ toolTracker, moodTracker, adhdQuizzes })),
    shareReplay({ bufferSize: 1, refCount: true }),
  );
}
