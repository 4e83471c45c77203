/*
 * Keeps the emulator's list of back-end user fields in step with the one in firestore.rules. The
 * keys are read from the text of the rules file, compared with BACK_END_USER_FIELDS, and then used
 * one by one as test cases for client writes that must be refused.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BACK_END_USER_FIELDS } from "../src/store/rules.js";
import { control, patch, startStoreEmulator, tokenFor, type StoreEmulator } from "./store_harness.js";
import { quotedListOfRulesFile } from "./support/rules_file.js";

/** The list that firestore.rules' backEndUserKeys() returns, read from the file itself. */
function backEndKeysOfRulesFile(): string[] {
  // The pattern expects a function body that is nothing but the return of one literal list, and it
  // captures the text between the brackets. Any other statement in that function would stop it
  // from matching.
  return quotedListOfRulesFile(
    "firestore.rules",
    /function\s+backEndUserKeys\s*\(\s*\)\s*\{\s*return\s*\[([^\]]*)\]\s*;?\s*\}/,
    "function backEndUserKeys() { return [...]; }",
  );
}

/**
 * Read while the module loads, because it.each needs its cases before any hook or test runs.
 */
const RULES_FILE_KEYS = backEndKeysOfRulesFile();

let store: StoreEmulator;
beforeAll(async () => {
  store = await startStoreEmulator();
});
afterAll(() => store.close());

/** Alice's document holds every back-end key, so a write can change, add or remove each. */
const stored = Object.fromEntries(RULES_FILE_KEYS.map((key) => [key, key === "uid" ? "alice" : `stored ${key}`]));
beforeEach(async () => {
  await control(store.url, "POST", "/reset");
  store.emulator.store.set("users/alice", { ...stored, username: "A" });
  // Holds uid alone, so writing any other key to it is an addition and not a change.
  store.emulator.store.set("users/bare", { uid: "bare" });
});

async function commit(uid: string, writes: unknown[]): Promise<number> {
  const res = await fetch(`${store.url}/emulator/store/v1/commit`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${tokenFor(uid)}` },
    body: JSON.stringify({ writes }),
  });
  return res.status;
}

describe("the back-end keys of users/{uid} in firestore.rules", () => {
  it("are found in the file", () => {
    expect(RULES_FILE_KEYS.length).toBeGreaterThan(0);
    // A key listed twice would make the set smaller than the list.
    expect(new Set(RULES_FILE_KEYS).size).toBe(RULES_FILE_KEYS.length);
  });

  it("are the keys the emulator's rule engine keeps for the back end", () => {
    // The order of the keys does not matter. Both lists are copied first, since sort changes the
    // array it is called on.
    expect([...BACK_END_USER_FIELDS].sort()).toEqual([...RULES_FILE_KEYS].sort());
  });

  it.each(RULES_FILE_KEYS)("refuse a client write that changes, removes or adds %s", async (key) => {
    const before = store.emulator.store.get("users/alice")!.data;
    expect(await commit("alice", [patch("users/alice", { [key]: `changed by the app` })])).toBe(403);
    const remove = { field: [key], kind: "delete" };
    expect(await commit("alice", [patch("users/alice", {}, true, [remove])])).toBe(403);
    expect(store.emulator.store.get("users/alice")!.data).toEqual(before);
    // The bare document already has a uid, so there is no case of adding that key.
    if (key !== "uid") {
      expect(await commit("bare", [patch("users/bare", { [key]: `added by the app` })])).toBe(403);
      expect(store.emulator.store.get("users/bare")!.data).toEqual({ uid: "bare" });
    }
  });

  it("leave the app its own keys", async () => {
    expect(await commit("alice", [patch("users/alice", { username: "Al" })])).toBe(200);
  });
});
