// @vitest-environment node
import { afterAll, beforeAll, expect, it } from "vitest";
import { startTestBackend, type TestBackend } from "../test/backend_test_support";
import { ensureDayDocumentExists, ownCategoryDocument, ForeignCategoryPathError } from "./planner_days";

/**
 * Shared by the tests of this file; only the day-marker test talks to it, the path checks need no
 * store.
 */
let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

it("asks the back end to build a day only while the day's marker is missing", async () => {
  const uid = await backend.signUp();
  // Records each requested day. The fake client writes no marker, so the marker stays missing
  // until the test stores one itself.
  const asked: string[] = [];
  const client = { createDocForPlanner: async (day: string) => void asked.push(day) };

  await ensureDayDocumentExists(backend.documentStore, client, uid, "2024-05-06");
  expect(asked).toEqual(["2024-05-06"]);

  await backend.control("PUT", `/documents/users/${uid}/adhd_organizer/2024-05-06`, { day: "2024-05-06" });
  await ensureDayDocumentExists(backend.documentStore, client, uid, "2024-05-06");
  // Still one entry: the second call found the marker and asked for nothing.
  expect(asked).toEqual(["2024-05-06"]);
});

// Each row fails a different condition. 2024-02-30 matches the digit pattern but rolls over to 1
// March, so the date comparison rejects it; "c1/x/y" makes eight segments where six are required.
it.each([
  ["another user's category", "users/u2/adhd_planner/2024-05-06/categories/c1"],
  ["a category of no real day", "users/u1/adhd_planner/2024-02-30/categories/c1"],
  ["a document deeper down", "users/u1/adhd_planner/2024-05-06/categories/c1/x/y"],
  ["a climb out of the planner", "users/u1/adhd_planner/2024-05-06/categories/.."],
  ["another collection", "users/u1/mood_tracker/2024-05-06/categories/c1"],
])("refuses %s as a category path", (_name, path) => {
  expect(() => ownCategoryDocument("u1", path)).toThrow(ForeignCategoryPathError);
});

it("takes a category of the user's own planner", () => {
  expect(ownCategoryDocument("u1", "users/u1/adhd_planner/2024-05-06/categories/c1").path).toBe(
    "users/u1/adhd_planner/2024-05-06/categories/c1",
  );
});
