/*
 * Runs createUserDocument against an in-memory store and reads the result back. Together the cases
 * describe creation as filling gaps: values already present stay, missing defaults are added, a
 * concurrent profile write survives, and a second run writes nothing.
 */
import { describe, expect, it } from "vitest";
import { createUserDocument } from "../../src/domain/account.js";
import { MemoryStore } from "../support/memory_store.js";

const registered = { uid: "u1", email: "ana@example.com", anonymous: false };
const guest = { uid: "u1", email: undefined, anonymous: true };

describe("account creation", () => {
  it("creates the user document with the defaults and, for a registered user, the notification flags", async () => {
    const store = new MemoryStore();
    await createUserDocument(store, registered);
    expect(store.read("users/u1")).toMatchObject({
      uid: "u1",
      email: "ana@example.com",
      points: 0,
      streak: 0,
      highest_streak: 0,
      events_to_display: [],
      collected_tools: [],
      notification_permissions: {
        mobile_new_content: false,
        mobile_mood_tracker_reminder: false,
        email_product_update: true,
        email_marketing_campaigns: true,
        email_statistics: true,
      },
    });
  });

  it("gives a guest no e-mail and no notification flags", async () => {
    const store = new MemoryStore();
    await createUserDocument(store, guest);
    const doc = store.read("users/u1");
    expect(doc).toMatchObject({ uid: "u1", points: 0 });
    // This fails even for a key that holds undefined, so the guest's undefined `email` must not be
    // carried over as a key.
    expect(doc).not.toHaveProperty("email");
    expect(doc).not.toHaveProperty("notification_permissions");
  });

  it("keeps what a profile write put there first, flags inside the notification map included", async () => {
    const store = new MemoryStore();
    store.put("users/u1", {
      username: "Ana",
      points: 7,
      notification_permissions: { mobile_new_content: true, email_statistics: false },
    });
    await createUserDocument(store, registered);
    // Both stored flags are the opposite of their defaults, so keeping them is visible; the other
    // three flags get their defaults. A store merge replaces whole top-level keys, so the
    // notification map has to be combined flag by flag before it is written, or the stored choices
    // would be lost.
    expect(store.read("users/u1")).toMatchObject({
      uid: "u1",
      username: "Ana",
      points: 7,
      streak: 0,
      notification_permissions: {
        mobile_new_content: true,
        mobile_mood_tracker_reminder: false,
        email_product_update: true,
        email_marketing_campaigns: true,
        email_statistics: false,
      },
    });
  });

  it.each([
    ["the profile write", true],
    ["the account creation", false],
  ])("racing a profile write loses neither, %s started first", async (_name, profileFirst) => {
    const store = new MemoryStore();
    const profile = () => store.commit([{ op: "merge", path: "users/u1", data: { username: "Ana", bio: "Hi" } }]);
    const create = () => createUserDocument(store, registered);
    // Both calls start before either is awaited, and the array order decides which one begins. A
    // creation that wrote back an outdated reading of the document would drop `username` or `bio`.
    await Promise.all(profileFirst ? [profile(), create()] : [create(), profile()]);
    expect(store.read("users/u1")).toMatchObject({ uid: "u1", username: "Ana", bio: "Hi", points: 0 });
  });

  it("running twice writes nothing the second time", async () => {
    const store = new MemoryStore();
    await createUserDocument(store, registered);
    const writes = store.writeLog.length;
    await createUserDocument(store, registered);
    // The log is compared rather than the document, because a write that repeats the same values
    // would leave the document looking untouched.
    expect(store.writeLog.length).toBe(writes);
  });
});
