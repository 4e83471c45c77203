/*
 * Deletes accounts in an emulator that runs with its functions, and checks which documents the
 * clean-up removes and which it leaves. One emulator serves all the tests and its store is not
 * reset between them, so each test signs up new users and looks only at their documents. A test
 * seeds data for a user, deletes the account through the SDK or the in-process admin, and polls
 * the store, because the clean-up runs after the deletion call.
 */
import crypto from "node:crypto";
import { createUserWithEmailAndPassword, deleteUser, type User } from "firebase/auth";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { authClient, type AuthClient } from "./support/auth_client.js";
import { startTestEmulator, type TestEmulator } from "./support/start.js";

let emulator: TestEmulator;
let client: AuthClient;

/** The back end's hooks and triggers run a moment after the event that fires them. */
const BACK_END_WAIT = { timeout: 5000, interval: 10 };

async function signUp(): Promise<User> {
  // A random address keeps the sign-ups apart; a fixed one would already be in use from the second
  // sign-up on.
  const email = `${crypto.randomUUID()}@example.com`;
  const { user } = await createUserWithEmailAndPassword(client.auth, email, "correct horse battery");
  // The hook writes the users document some time after the sign-up returns. Waiting here keeps
  // later updates of that document from running ahead of it.
  await vi.waitFor(() => expect(emulator.store.get(`users/${user.uid}`)).not.toBeNull(), BACK_END_WAIT);
  return user;
}

/** One document in several places an account keeps data; the functions' own tests cover every place. */
function accountData(uid: string): string[] {
  const paths = [
    `users/${uid}/mood_tracker/e1`,
    `users/${uid}/meditations/m1`,
    `users/${uid}/assignments/a1`,
    `users/${uid}/assignments/a1/messages/m1`,
    `users/${uid}/adhd_organizer/2024-05-06`,
    `users/${uid}/adhd_planner/2024-05-06/categories/c1`,
    `tasks/task-of-${uid}`,
    // Softly deleted: no category lists it any more.
    `tasks/deleted-task-of-${uid}`,
  ];
  const batch = emulator.store.batch();
  for (const path of paths) batch.set(path, { uid });
  // This second write to c1 in the same batch gives it a task list. A clean-up that only followed
  // such lists would leave the softly deleted task behind.
  batch.set(`users/${uid}/adhd_planner/2024-05-06/categories/c1`, { uid, tasks: [`task-of-${uid}`] });
  // The rating is left out of the returned paths because it is expected to outlive the account.
  batch.set(`ratings/rating-of-${uid}`, { uid, rating: 5 });
  batch.commit();
  return paths;
}

/**
 * Keeps the order of the input, so a result equal to the input means nothing is gone, and [] means
 * everything is.
 */
const stored = (paths: string[]) => paths.filter((path) => emulator.store.get(path) !== null);

/** The app's deletion mark, as it writes it before it deletes the account. */
function markDeleted(uid: string): void {
  emulator.store.update(`users/${uid}`, {
    is_deleted: true,
    notification_permissions: {
      mobile_new_content: false,
      mobile_mood_tracker_reminder: false,
      email_product_update: false,
      email_marketing_campaigns: false,
      email_statistics: false,
    },
  });
}

/**
 * Waits until the user-document trigger has handled every write made so far: it handles them in commit
 * order, so once another account's later write has earned its achievement, the earlier ones are done.
 */
async function userTriggerSettled(): Promise<void> {
  const witness = await signUp();
  emulator.store.update(`users/${witness.uid}`, { completed_levels: ["level-1"] });
  await vi.waitFor(
    () => expect(emulator.store.get(`users/${witness.uid}`)?.data.events_to_display).toContain("first_level"),
    BACK_END_WAIT,
  );
}

beforeAll(async () => {
  emulator = await startTestEmulator({ functions: true });
});
afterAll(() => emulator.cleanup());
beforeEach(() => {
  client = authClient(emulator.url);
});
afterEach(async () => {
  vi.useRealTimers();
  await client.close();
});

describe("deleting an account", () => {
  it("leaves the data of a marked account in place until the account itself is deleted, then removes it", async () => {
    const user = await signUp();
    const data = accountData(user.uid);
    markDeleted(user.uid);
    // Without this wait the next check could pass merely because the trigger had not yet seen the
    // mark.
    await userTriggerSettled();
    expect(stored(data)).toEqual(data);

    await deleteUser(user);
    await vi.waitFor(() => expect(stored(data)).toEqual([]), BACK_END_WAIT);
    expect(emulator.store.get(`users/${user.uid}`)?.data).toMatchObject({ uid: user.uid, is_deleted: true });
    expect(emulator.store.get(`ratings/rating-of-${user.uid}`)).not.toBeNull();
  });

  it("refused for want of a recent sign-in leaves the marked account and its data in place", async () => {
    const user = await signUp();
    const data = accountData(user.uid);
    markDeleted(user.uid);
    // Only Date is faked, so timeouts still run in real time. The emulator shares this process and
    // its clock, which makes the sign-in look six minutes old.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(Date.now() + 6 * 60 * 1000);
    await expect(deleteUser(user)).rejects.toMatchObject({ code: "auth/requires-recent-login" });
    await userTriggerSettled();
    expect(emulator.auth.getUser(user.uid)).toBeDefined();
    expect(stored(data)).toEqual(data);
  });

  it("through the in-process admin removes the account's data too", async () => {
    const user = await signUp();
    const data = accountData(user.uid);
    // No deletion mark is set here, which shows that the clean-up depends on the account's
    // deletion and not on the mark.
    emulator.auth.deleteUser(user.uid);
    await vi.waitFor(() => expect(stored(data)).toEqual([]), BACK_END_WAIT);
    expect(emulator.store.get(`users/${user.uid}`)).not.toBeNull();
  });

  it("removes no other account's data", async () => {
    const [leaving, staying] = [await signUp(), await signUp()];
    const leavingData = accountData(leaving.uid);
    const stayingData = accountData(staying.uid);
    emulator.auth.deleteUser(leaving.uid);
    await vi.waitFor(() => expect(stored(leavingData)).toEqual([]), BACK_END_WAIT);
    expect(stored(stayingData)).toEqual(stayingData);
  });
});
