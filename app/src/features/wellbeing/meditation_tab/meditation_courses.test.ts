/*
 * Checks the live lists of courses, recordings and own meditations against an in-memory store, and
 * the fallback rules of the default pictures. Each list test puts raw documents into the store,
 * takes the first emission of the observable and compares document ids and titles. The picture
 * tests call the fallback functions directly with fixed tokens.
 */
import { firstValueFrom } from "rxjs";
import { describe, expect, it } from "vitest";
import type { DocumentStore } from "../../../platform/document_store";
import { Photo } from "../../../data/model/photo";
import { defaultMeditationCover, withLibraryCoverFallback } from "./default_meditation_pictures";
import { meditationCourses$, personalMeditations$, recordings$ } from "./meditation_courses";
import { MemoryStore, TOKENS } from "./meditation_tab.test_support";

/**
 * The cast goes through unknown because the compiler is not asked to check the memory store
 * against the full store type.
 */
const asStore = (store: MemoryStore) => store as unknown as DocumentStore;

describe("the tab's live lists", () => {
  // The ids 3, none and 1 sort as 3, 0 and 1, which gives "None", "One", "Three". The documents
  // are put in another order, so a list that was not sorted would not pass.
  it("orders courses by id, a course without one first, each with its document id", async () => {
    const store = new MemoryStore();
    store.put("meditation_courses", "a", { id: 3, course_title: "Three" });
    store.put("meditation_courses", "b", { course_title: "None" });
    store.put("meditation_courses", "c", { id: 1, course_title: "One" });
    const courses = await firstValueFrom(meditationCourses$(asStore(store)));
    expect(courses.map((course) => [course.courseTitle, course.docId])).toEqual([
      ["None", "b"],
      ["One", "c"],
      ["Three", "a"],
    ]);
  });

  // The id is a text where sorting needs a number. One such document makes the whole observable
  // fail; it is not skipped to show the rest.
  it("fails the list when one course does not decode", async () => {
    const store = new MemoryStore();
    store.put("meditation_courses", "a", { id: "first" });
    await expect(firstValueFrom(meditationCourses$(asStore(store)))).rejects.toThrow();
  });

  // Only a value of true hides a meditation, so "m3", which has no such field, stays in the list.
  it("lists own meditations whose is_deleted is false or missing, and leaves out the deleted ones", async () => {
    const store = new MemoryStore();
    store.put("users/u1/meditations", "m1", { title: "Kept", is_deleted: false });
    store.put("users/u1/meditations", "m2", { title: "Gone", is_deleted: true });
    store.put("users/u1/meditations", "m3", { title: "Unmarked" });
    const meditations = await firstValueFrom(personalMeditations$(asStore(store), "u1"));
    expect(meditations.map((m) => [m.docId, m.title])).toEqual([
      ["m1", "Kept"],
      ["m3", "Unmarked"],
    ]);
  });

  // The later recording is put first, so the order has to come from the query. The bad id throws
  // while the path is being built, before anyone subscribes, which is why the last check wraps a
  // plain call and awaits nothing.
  it("reads a course's recordings in id order and refuses a course id that is not one path segment", async () => {
    const store = new MemoryStore();
    store.put("meditation_courses/c1/recordings", "late", { id: 2, title: "Second" });
    store.put("meditation_courses/c1/recordings", "early", { id: 1, title: "First" });
    const recordings = await firstValueFrom(recordings$(asStore(store), "c1"));
    expect(recordings.map((r) => r.docId)).toEqual(["early", "late"]);
    expect(() => recordings$(asStore(store), "c1/recordings/x/../..")).toThrow();
  });
});

describe("the default pictures", () => {
  it("give a meditation without a cover the default cover with the setting's token", () => {
    expect(defaultMeditationCover(TOKENS)).toEqual(
      new Photo({ name: "meditation_cover_1.png", key: "cover-token", blurHash: "LGEVaZEK1R-V}]NZ9Xxa00sTwDW?" }),
    );
  });

  // Name, key and blur hash fall back separately: a picture with only a name keeps it and takes
  // the other two from the library cover.
  it.each<[string, Photo | undefined, Photo]>([
    [
      "no picture",
      undefined,
      new Photo({
        name: "meditation_library_cover.png",
        key: "library-token",
        blurHash: "L%M;:yofE2ay}ZW;xZj[ENWV%1j[",
      }),
    ],
    [
      "a picture without a key or blur hash",
      new Photo({ name: "own.png" }),
      new Photo({ name: "own.png", key: "library-token", blurHash: "L%M;:yofE2ay}ZW;xZj[ENWV%1j[" }),
    ],
    [
      "a picture without a name",
      new Photo({ key: "own-key", blurHash: "LNH-p]stWDtA0DN1WCof~nt3fQf8" }),
      new Photo({ name: "meditation_library_cover.png", key: "own-key", blurHash: "LNH-p]stWDtA0DN1WCof~nt3fQf8" }),
    ],
  ])("fill in a course header's missing parts one by one: %s", (_case, photo, expected) => {
    expect(withLibraryCoverFallback(photo, TOKENS)).toEqual(expected);
  });
});
