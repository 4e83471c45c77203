/*
 * Checks what goes and what stays once an account's sign-in is deleted. A fixture fills an
 * in-memory store with the account's documents and some neighbours, and `accountPaths` lists the
 * ones that belong to the account's data. The first group calls removeAccountData directly; the
 * other two go through createTriggers and show that accountDeleted removes the data whether or not
 * the document is marked, while userWritten removes none of it even when it is.
 */
import { describe, expect, it } from "vitest";
import { removeAccountData } from "../../src/domain/account_deletion.js";
import { fixedTutor } from "../../src/domain/tutor.js";
import { createTriggers } from "../../src/triggers.js";
import { MemoryStore } from "../support/memory_store.js";

const uid = "u1";

/** One document in every place an account keeps data, and the neighbours that must stay. */
function storeWithAccountData(mark: boolean | string = true): MemoryStore {
  const store = new MemoryStore();
  store.put(`users/${uid}`, { uid, email: "ana@example.com", points: 3, is_deleted: mark });
  for (const name of ["mood_tracker", "tool_tracker", "meditations", "adhd_quizzes"]) {
    store.put(`users/${uid}/${name}/e1`, { note: name });
  }
  store.put(`users/${uid}/assignments/a1`, { answers: ["mine"] });
  store.put(`users/${uid}/assignments/a1/messages/m1`, { role: "user", content: "mine" });
  // The day exists only as the parent of its categories, as the planner writes it.
  store.put(`users/${uid}/adhd_organizer/2024-03-05`, { day: "2024-03-05" });
  // The list mixes three cases: t1 is the account's own task, t2 belongs to someone else, and
  // "../x" contains a slash, so it is no single document id and would alter the path if joined to
  // "tasks/". Removal has to get past the last one without failing.
  store.put(`users/${uid}/adhd_planner/2024-03-05/categories/c1`, { name: "Plan", tasks: ["t1", "t2", "../x"] });
  store.put("tasks/t1", { uid, title: "mine" });
  store.put("tasks/t2", { uid: "someone-else", title: "not mine" });
  // Softly deleted, and taken out of every category's list.
  store.put("tasks/t3", { uid, title: "deleted", is_deleted: true });
  store.put("users/u2/meditations/e1", { note: "another account" });
  // Carries the account's uid but lies outside both its user document and the tasks; the first
  // test expects it to stay.
  store.put("ratings/r1", { uid, rating: 5 });
  return store;
}

/**
 * tasks/t3 stands in no category's list, so following the lists would miss it; it has to be found
 * through its `uid` field. The user document and tasks/t2 are absent here because they must
 * survive.
 */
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
  "tasks/t3",
];

describe("removing a deleted account's data", () => {
  it("removes everything beneath the user document and the account's tasks, and keeps the rest", async () => {
    const store = storeWithAccountData();
    await removeAccountData(store, uid);
    // The second argument of `expect` is the failure message, so a leftover document is reported
    // by its path.
    for (const path of accountPaths) expect(store.read(path), path).toBeUndefined();
    // The user document itself is kept exactly as it was, with its mark.
    expect(store.read(`users/${uid}`)).toEqual({ uid, email: "ana@example.com", points: 3, is_deleted: true });
    expect(store.read("tasks/t2")).toMatchObject({ title: "not mine" });
    expect(store.read("users/u2/meditations/e1")).toBeDefined();
    expect(store.read("ratings/r1")).toBeDefined();
  });

  it("writes nothing when run again", async () => {
    const store = storeWithAccountData();
    await removeAccountData(store, uid);
    const writes = store.writeLog.length;
    await removeAccountData(store, uid);
    // The log length is compared because deleting documents that are already gone would change no
    // content and so go unnoticed in the store.
    expect(store.writeLog).toHaveLength(writes);
  });
});

describe("the account-deleted trigger", () => {
  it.each([
    ["marked as deleted", true],
    ["never marked", false],
  ])("removes the data of an account %s", async (_name, mark) => {
    const store = storeWithAccountData(mark);
    await createTriggers(store, fixedTutor).accountDeleted(uid);
    for (const path of accountPaths) expect(store.read(path), path).toBeUndefined();
    expect(store.read(`users/${uid}`)).toMatchObject({ is_deleted: mark });
  });

  it("delivered twice, at once or one after the other, removes nothing more and fails nothing", async () => {
    const store = storeWithAccountData();
    const triggers = createTriggers(store, fixedTutor);
    // The two runs overlap, so one may list documents that the other has removed by the time it
    // deletes them. Promise.all rejects if either run fails, so both must cope with that.
    await Promise.all([triggers.accountDeleted(uid), triggers.accountDeleted(uid)]);
    for (const path of accountPaths) expect(store.read(path), path).toBeUndefined();
    const writes = store.writeLog.length;
    await expect(triggers.accountDeleted(uid)).resolves.toBeUndefined();
    expect(store.writeLog).toHaveLength(writes);
  });
});

describe("the user-document trigger", () => {
  it.each([
    ["is_deleted true", true],
    ["is_deleted false", false],
    ["is_deleted as a text", "true"],
  ])("removes no data of an account with %s", async (_name, mark) => {
    const store = storeWithAccountData(mark);
    await createTriggers(store, fixedTutor).userWritten(uid);
    for (const path of accountPaths) expect(store.read(path), path).toBeDefined();
    // Only deletes are filtered out, since this trigger refreshes progress and may rightly write
    // to the user document.
    expect(store.writeLog.filter((write) => write.op === "delete")).toEqual([]);
  });

  it("leaves a document marked as deleted as the app wrote it", async () => {
    const store = storeWithAccountData();
    store.put(`users/${uid}`, { uid, is_deleted: true, activity_dates: ["05/03/2024"], streak: 0 });
    await createTriggers(store, fixedTutor).userWritten(uid);
    // toEqual also fails on added fields, so a marked document has to come through the refresh
    // with no new streak and no pending achievement.
    expect(store.read(`users/${uid}`)).toEqual({ uid, is_deleted: true, activity_dates: ["05/03/2024"], streak: 0 });
  });
});
