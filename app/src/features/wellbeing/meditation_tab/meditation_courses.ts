import { map, type Observable } from "rxjs";
import { CustomTransformerWithDocId } from "../../../data/custom_transformer";
import { CourseData } from "../../../data/model/course_data";
import { MeditationData } from "../../../data/model/meditation_data";
import { personalMeditations } from "../../../data/meditation_documents";
import { pathSegment } from "../../../data/path_segment";
import { collection, type DocumentStore } from "../../../platform/document_store";

/** Ascending by "id", a course without one counting as 0; courses of equal id keep the store's order. */
export function sortCourses(courses: readonly CourseData[]): CourseData[] {
  return [...courses].sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
}

/**
 * Every meditation course, in tile order. The whole collection is read and sorted here: a query ordered by
 * "id" would leave out the courses without one.
 */
export function meditationCourses$(store: DocumentStore): Observable<CourseData[]> {
  return store.query$(collection("meditation_courses")).pipe(
    CustomTransformerWithDocId.transformer(CourseData.fromJsonWithDocId),
    map((result) => {
      if (!result.ok) throw result.error;
      return sortCourses(result.items);
    }),
  );
}

/** A course's recordings, ordered by "id". */
export function recordings$(store: DocumentStore, courseDocId: string): Observable<MeditationData[]> {
  return store.query$(collection(`meditation_courses/${pathSegment(courseDocId)}/recordings`).orderBy("id")).pipe(
    CustomTransformerWithDocId.transformer(MeditationData.fromJsonWithDocId),
    map((result) => {
      if (!result.ok) throw result.error;
      return result.items;
    }),
  );
}

/** The user's own meditations in the store's order (by document id), without the deleted ones. */
export function personalMeditations$(store: DocumentStore, uid: string): Observable<MeditationData[]> {
  return store.query$(personalMeditations(uid)).pipe(
    CustomTransformerWithDocId.transformer(MeditationData.fromJsonWithDocId),
    map((result) => {
      if (!result.ok) throw result.error;
      return result.items.filter((meditation) => meditation.isDeleted !== true);
    }),
  );
}
