import type { StorePort, Write } from "../store_port.js";
import { userPath } from "./paths.js";

/** The account's entries, each one document deep. */
const ENTRY_COLLECTIONS = ["mood_tracker", "tool_tracker", "meditations", "adhd_quizzes", "adhd_organizer"];

/** Commits stay well below the hosted store's limit of 500 writes. */
const WRITES_PER_COMMIT = 400;

async function documentPaths(store: StorePort, collectionPath: string): Promise<string[]> {
  return (await store.list(collectionPath)).map((doc) => `${collectionPath}/${doc.id}`);
}

async function assignmentPaths(store: StorePort, uid: string): Promise<string[]> {
  const assignments = await documentPaths(store, `${userPath(uid)}/assignments`);
  const messages = await Promise.all(assignments.map((path) => documentPaths(store, `${path}/messages`)));
  return [...messages.flat(), ...assignments];
}

/**
 * Every task the account owns, softly deleted ones and those no category lists any more included. A task
 * goes only when it belongs to this account: a category's list is the user's to write, so it proves nothing.
 */
async function taskPaths(store: StorePort, uid: string): Promise<string[]> {
  return (await store.listWhere("tasks", "uid", uid)).map((doc) => `tasks/${doc.id}`);
}

/**
 * A planner day's categories. The day itself may exist only as the parent of its categories, so the days are
 * also taken from their markers in `adhd_organizer`.
 */
async function plannerPaths(store: StorePort, uid: string): Promise<string[]> {
  const planner = `${userPath(uid)}/adhd_planner`;
  const days = new Set([
    ...(await store.list(planner)).map((doc) => doc.id),
    ...(await store.list(`${userPath(uid)}/adhd_organizer`)).map((doc) => doc.id),
  ]);
  const paths: string[] = [];
  for (const day of days) {
    const categories = await store.list(`${planner}/${day}/categories`);
    for (const category of categories) paths.push(`${planner}/${day}/categories/${category.id}`);
    paths.push(`${planner}/${day}`);
  }
  return paths;
}

/**
 * Once the account's sign-in has been removed, removes what it kept beneath `users/{uid}`: tracker entries,
 * meditations, self-test results, assignments with their feedback threads, and planner days with their tasks.
 * The user document itself stays, with the app's deletion mark, and so do the account's ratings. Running it
 * again finds nothing left to remove.
 */
export async function removeAccountData(store: StorePort, uid: string): Promise<void> {
  const paths = [
    ...(await assignmentPaths(store, uid)),
    ...(await plannerPaths(store, uid)),
    ...(await taskPaths(store, uid)),
    ...(await Promise.all(ENTRY_COLLECTIONS.map((name) => documentPaths(store, `${userPath(uid)}/${name}`)))).flat(),
  ];
  const writes: Write[] = [...new Set(paths)].map((path) => ({ op: "delete", path }));
  for (let start = 0; start < writes.length; start += WRITES_PER_COMMIT) {
    await store.commit(writes.slice(start, start + WRITES_PER_COMMIT));
  }
}
