import { combineLatest, map, type Observable } from "rxjs";
import { CustomTransformer } from "../../data/custom_transformer";
import { readString, type JsonMap } from "../../data/decoding";
import { CourseData } from "../../data/model/course_data";
import { required } from "../../data/model/required_field";
import { collection, type DocumentStore } from "../../platform/document_store";

/** Category name → its published courses, in the categories' order. */
export type Catalogue = ReadonlyMap<string, readonly CourseData[]>;

/** A `categories` document's name: the section title, and what a course's `category` must hold to be listed. */
export function categoryName(json: JsonMap): string {
  return required(readString(json, "name"), "name", "text");
}

/**
 * Sections in the order of `categoryNames`, each with the courses of its name in the order given. A name that
 * comes again keeps the place of its first occurrence; courses of no section are left out.
 */
export function buildCatalogue(categoryNames: readonly string[], courses: readonly CourseData[]): Catalogue {
  const byCategory = new Map<string, CourseData[]>();
  for (const course of courses) {
    if (course.category === undefined) continue;
    const listed = byCategory.get(course.category);
    if (listed) listed.push(course);
    else byCategory.set(course.category, [course]);
  }
  const catalogue = new Map<string, readonly CourseData[]>();
  for (const name of categoryNames) {
    if (!catalogue.has(name)) catalogue.set(name, byCategory.get(name) ?? []);
  }
  return catalogue;
}

/** The live catalogue: a new result of either query recomputes it with the latest result of the other. */
export function catalogue$(store: DocumentStore): Observable<Catalogue> {
  const categories$ = store
    .query$(collection("categories").orderBy("order"))
    .pipe(map((result) => result.docs.map((document) => categoryName(document.data()))));
  const courses$ = store.query$(collection("courses").where("is_published", "==", true).orderBy("id")).pipe(
    CustomTransformer.transformer(CourseData.fromJson),
    map((result) => {
      if (!result.ok) throw result.error;
      return result.items;
    }),
  );
  return combineLatest([categories$, courses$]).pipe(map(([names, courses]) => buildCatalogue(names, courses)));
}

/** A course counts as completed when the user completed its `assignment_id` level (a missing id reads as ""). */
export function isCourseCompleted(course: CourseData, completedLevels: readonly string[] | undefined): boolean {
  return (completedLevels ?? []).includes(course.assignmentId ?? "");
}
