import { describe, expect, it } from "vitest";
import { removeDeletedAccountData } from "../../src/domain/account_deletion.js";
import { createTriggers } from "../../src/triggers.js";
import { fixedTutor } from "../../src/domain/tutor.js";
import { MemoryStore } from "../support/memory_store.js";

const uid = "u1";

/** One document in every place an account keeps data, and the neighbours that must stay. */
function storeWithAccountData(mark: boolean | string): MemoryStore {
  const store = new MemoryStore();
  store.put(`users/${uid}`, { uid, email: "ana@example.com", points: 3, is_deleted: mark });
  for (const name of ["mood_tracker", "tool_tracker", "meditations", "adhd_quizzes"]) {
    store.put(`users/${uid}/${name}/e1`, { note: name });
  }
  store.put(`users/${uid}/assignments/a1`, { answers: ["mine"] });
  store.put(`users/${uid}/assignments/a1/messages/m1`, { role: "user", content: "mine" });
  // The day exists only as the parent of its categories, as the planner writes it.
  store.put(`users/${uid}/adhd_organizer/2024-03-05`, { day: "2024-03-05" });
  store.put(`users/${uid}/adhd_planner/2024-03-05/categories/c1`, { name: "Plan", tasks: ["t1", "t2", "../x"] });
  store.put("tasks/t1", { uid, title: "mine" });
  store.put("tasks/t2", { uid: "someone-else", title: "not mine" });
  store.put("users/u2/meditations/e1", { note: "another account" });
  store.put("ratings/r1", { uid, rating: 5 });
  return store;
}

const accountPaths = [
  `users/${uid}/mood_tracker/e1`,
  `users/${uid}/tool_tracker/e1`,
  `users/${uid}/meditations/e1`,
  `users/${uid}/adhd_quizzes/e1`,
  `users/${uid}/assignments/a1`,
  `users/${uid}/assignments/a1/messages/m1`,
  `users/${uid}/adhd_organizer/2024-03-05`,
  `users/${uid}/adhd_planner/2024-03-05/categories/c1`,
  "tasks/t1",
];

describe("removing a deleted account's data", () => {
  it("removes everything beneath a marked user document and the account's tasks, and keeps the rest", async () => {
    const store = storeWithAccountData(true);
    expect(await removeDeletedAccountData(store, uid)).toBe(true);
    for (const path of accountPaths) expect(store.read(path), path).toBeUndefined();
    expect(store.read(`users/${uid}`)).toMatchObject({ is_deleted: true, email: "ana@example.com" });
    expect(store.read("tasks/t2")).toMatchObject({ title: "not mine" });
    expect(store.read("users/u2/meditations/e1")).toBeDefined();
    expect(store.read("ratings/r1")).toBeDefined();
  });

  it.each([
    ["is_deleted false", false],
    ["is_deleted as a text", "true"],
  ])("touches nothing of an account with %s", async (_name, mark) => {
    const store = storeWithAccountData(mark);
    expect(await removeDeletedAccountData(store, uid)).toBe(false);
    for (const path of accountPaths) expect(store.read(path), path).toBeDefined();
    expect(store.writeLog).toEqual([]);
  });

  it("writes nothing when run again", async () => {
    const store = storeWithAccountData(true);
    await removeDeletedAccountData(store, uid);
    const writes = store.writeLog.length;
    await removeDeletedAccountData(store, uid);
    expect(store.writeLog).toHaveLength(writes);
  });

  it("runs from the user-document trigger in place of the progress refresh", async () => {
    const store = storeWithAccountData(true);
    store.put(`users/${uid}`, { uid, is_deleted: true, activity_dates: ["05/03/2024"], streak: 0 });
    await createTriggers(store, fixedTutor).userWritten(uid);
    expect(store.read(`users/${uid}/meditations/e1`)).toBeUndefined();
    expect(store.read(`users/${uid}`)).toEqual({ uid, is_deleted: true, activity_dates: ["05/03/2024"], streak: 0 });
  });
});
