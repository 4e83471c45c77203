/*
 * Checks what writes do to a stored document: updates and sets with field sentinels, generated
 * ids, and how each value type reads back. One emulator serves all the tests and is reset before
 * each, so they can share paths such as users/u. Apart from one PUT through the test controls,
 * writes go straight into the in-process store object. Results that depend on the difference
 * between integer and double are read back through `stored`, since a plain JavaScript number can't
 * show it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DocumentReference, FieldValue, StoreError, Timestamp } from "../src/store/index.js";
import { control, SocketClient, startStoreEmulator, tokenFor, type StoreEmulator } from "./store_harness.js";

let store: StoreEmulator;
beforeAll(async () => {
  store = await startStoreEmulator();
});
afterAll(() => store.close());
// Returning the promise makes the runner wait for the reset to be answered before the test body
// starts writing.
beforeEach(() => control(store.url, "POST", "/reset"));

/** The stored document in the tagged JSON of the test controls, where an integer and a double differ. */
async function stored(path: string): Promise<Record<string, unknown>> {
  const res = await control(store.url, "GET", `/documents/${path}`);
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/**
 * Needed just for whole values: a plain 6 in an expectation means the integer 6, while a fraction
 * such as 6.5 is written without a tag.
 */
const double = (value: number) => ({ __type: "double", value });

describe("update sentinels", () => {
  // Each row holds a name, the starting document, the update and the expected tagged JSON. Number
  // types are part of the result: 5 plus 2 stays the integer 7, but 5.5 plus 0.5 must come back as
  // a tagged double 6. A dotted key reaches into a map and keeps its siblings, whereas a plain key
  // with a map value replaces the whole map.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    ["increment keeps integers integer", { n: 5 }, { n: FieldValue.increment(2) }, { n: 7 }],
    ["increment by a double gives a double", { n: 5 }, { n: FieldValue.increment(1.5) }, { n: 6.5 }],
    ["a double stays double even when whole", { n: 5.5 }, { n: FieldValue.increment(0.5) }, { n: double(6) }],
    ["increment of a missing field sets the operand", {}, { n: FieldValue.increment(3) }, { n: 3 }],
    ["increment of a text replaces it", { n: "five" }, { n: FieldValue.increment(3) }, { n: 3 }],
    ["increment by a negative number", { n: 5 }, { n: FieldValue.increment(-90) }, { n: -85 }],
    [
      "array union appends only what is missing",
      { a: ["x", "y"] },
      { a: FieldValue.arrayUnion("y", "z", "z") },
      { a: ["x", "y", "z"] },
    ],
    ["array union tells 1 from 1.0", { a: [1] }, { a: FieldValue.arrayUnion(1, 1.5) }, { a: [1, 1.5] }],
    [
      "array union of maps compares them whole",
      { a: [{ k: 1 }] },
      { a: FieldValue.arrayUnion({ k: 1 }, { k: 2 }) },
      { a: [{ k: 1 }, { k: 2 }] },
    ],
    ["array union on a non-list starts a list", { a: "text" }, { a: FieldValue.arrayUnion("x") }, { a: ["x"] }],
    [
      "array remove takes every equal element",
      { a: ["x", "y", "x"] },
      { a: FieldValue.arrayRemove("x") },
      { a: ["y"] },
    ],
    ["array remove of a missing field leaves an empty list", {}, { a: FieldValue.arrayRemove("x") }, { a: [] }],
    ["field delete", { a: 1, b: 2 }, { a: FieldValue.delete() }, { b: 2 }],
    ["nested field delete", { m: { a: 1, b: 2 } }, { "m.a": FieldValue.delete() }, { m: { b: 2 } }],
    ["dotted path keeps the siblings", { m: { a: 1, b: 2 } }, { "m.a": 9 }, { m: { a: 9, b: 2 } }],
    ["dotted path through a non-map makes a map", { m: 1 }, { "m.a": 9 }, { m: { a: 9 } }],
    ["a map value replaces the map", { m: { a: 1, b: 2 } }, { m: { c: 3 } }, { m: { c: 3 } }],
    [
      "a sentinel inside a map value",
      { m: { a: 1 } },
      { m: { a: 1, n: FieldValue.increment(2) } },
      { m: { a: 1, n: 2 } },
    ],
  ])("%s", async (_name, start, update, expected) => {
    // A set without merge replaces the document, so the update works on exactly the row's starting
    // fields.
    store.emulator.store.set("users/u/things/t", start);
    store.emulator.store.update("users/u/things/t", update);
    // JSON carries no undefined values, so a deleted field has to be truly gone for the comparison
    // to hold.
    expect(await stored("users/u/things/t")).toEqual(expected);
  });

  it("server timestamp is the commit time, the same for every field of one write", async () => {
    const before = Date.now();
    store.emulator.store.set("users/u", { a: FieldValue.serverTimestamp(), m: { b: FieldValue.serverTimestamp() } });
    const data = store.emulator.store.get("users/u")!.data as { a: Timestamp; m: { b: Timestamp } };
    expect(data.a).toBeInstanceOf(Timestamp);
    // Both bounds are inclusive because the commit can fall in the same millisecond as either
    // clock reading.
    expect(data.a.toMillis()).toBeGreaterThanOrEqual(before);
    expect(data.a.toMillis()).toBeLessThanOrEqual(Date.now());
    expect(data.m.b.isEqual(data.a)).toBe(true);
    // The document's own update time must equal the field values too, so one write has a single
    // commit time.
    expect(store.emulator.store.get("users/u")!.updateTime.isEqual(data.a)).toBe(true);
  });

  it("update of a missing document is refused and creates nothing", () => {
    // The update throws synchronously, so it is wrapped in a function for the matcher to call.
    expect(() => store.emulator.store.update("users/ghost", { a: 1 })).toThrow(StoreError);
    expect(store.emulator.store.get("users/ghost")).toBeNull();
  });
});

describe("set", () => {
  // The boolean is the merge flag. With merge, { y: 3 } written over { x: 1, y: 2 } gives { x: 1,
  // y: 3 }, but an empty map has no fields to merge and replaces the old one. Without merge,
  // increment(4) doesn't see the earlier n of 1, so the result is 4 and not 5.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean, Record<string, unknown>]>([
    ["replaces the document", { a: 1, m: { x: 1 } }, { b: 2 }, false, { b: 2 }],
    [
      "with merge keeps other fields and merges maps",
      { a: 1, m: { x: 1, y: 2 } },
      { m: { y: 3 } },
      true,
      { a: 1, m: { x: 1, y: 3 } },
    ],
    ["with merge writes an empty map as a value", { m: { x: 1 } }, { m: {} }, true, { m: {} }],
    ["with merge deletes a field", { a: 1, b: 2 }, { a: FieldValue.delete() }, true, { b: 2 }],
    [
      "with merge applies sentinels",
      { n: 1 },
      { n: FieldValue.increment(1), l: FieldValue.arrayUnion("x") },
      true,
      { n: 2, l: ["x"] },
    ],
    ["without merge applies sentinels to the new document", { n: 1 }, { n: FieldValue.increment(4) }, false, { n: 4 }],
  ])("%s", async (_name, start, data, merge, expected) => {
    store.emulator.store.set("users/u/things/t", start);
    store.emulator.store.set("users/u/things/t", data, { merge });
    expect(await stored("users/u/things/t")).toEqual(expected);
  });

  it("add generates a 20-character alphanumeric id", () => {
    // The set collapses duplicates, so a size of 50 means that no two generated ids were equal.
    const ids = new Set(Array.from({ length: 50 }, () => store.emulator.store.add("tasks", { uid: "u" }).id));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(store.emulator.store.query("tasks")).toHaveLength(50);
  });
});

describe("value types", () => {
  it("keeps every type through the socket, the admin API and the test controls", async () => {
    const when = Timestamp.parse("2024-03-05T09:30:00.123456789Z");
    // JavaScript has one number type, so 3.0 is the same value as 3 and is expected as an integer.
    // 2 ** 60 is whole too, but lies beyond the safe integer range and is expected as a double.
    store.emulator.store.set("users/u", {
      text: "t",
      int: 3,
      big: 2 ** 60,
      dbl: 2.5,
      whole: 3.0,
      flag: true,
      nothing: null,
      when,
      date: new Date("2024-01-01T00:00:00Z"),
      ref: new DocumentReference("users/u/adhd_planner/2024-03-05/categories/act"),
      list: [1, "a", { deep: [true] }],
      map: { inner: { x: 1 } },
    });
    const client = await SocketClient.connect(store.url, tokenFor("u"));
    const { doc } = (await client.request({ t: "get", path: "users/u" })) as unknown as { doc: { fields: object } };
    // Integers travel as strings, and timestamps in UTC with nine fractional digits, so the
    // nanoseconds survive. The match is partial: text, flag and map are not checked here, and the
    // third list element just has to be present.
    expect(doc.fields).toMatchObject({
      int: { integerValue: "3" },
      big: { doubleValue: 2 ** 60 },
      dbl: { doubleValue: 2.5 },
      whole: { integerValue: "3" },
      when: { timestampValue: "2024-03-05T09:30:00.123456789Z" },
      date: { timestampValue: "2024-01-01T00:00:00.000000000Z" },
      ref: { referenceValue: "users/u/adhd_planner/2024-03-05/categories/act" },
      nothing: { nullValue: null },
      list: { arrayValue: { values: [{ integerValue: "1" }, { stringValue: "a" }, expect.anything()] } },
    });
    const data = store.emulator.store.get("users/u")!.data;
    expect((data.when as Timestamp).nanoseconds).toBe(123456789);
    expect((data.ref as DocumentReference).id).toBe("act");
    client.close();
  });

  it("stores a test-control PUT exactly as tagged, wrong-typed values included", async () => {
    // The integer is 2^53 + 1, which a JavaScript number can't hold, so passing through one would
    // change its last digit.
    const data = {
      points: "not a number",
      d: double(2),
      t: { __type: "timestamp", value: "2024-03-05T10:30:00+01:00" },
      i: { __type: "integer", value: "9007199254740993" },
      r: { __type: "reference", value: "users/x" },
    };
    expect((await control(store.url, "PUT", "/documents/users/u", data)).status).toBe(200);
    // Only the timestamp comes back in another form: 10:30 at +01:00 is normalised to 09:30 UTC.
    // The rest must match what was sent.
    expect(await stored("users/u")).toEqual({
      ...data,
      t: { __type: "timestamp", value: "2024-03-05T09:30:00.000000000Z" },
    });
    // Read in process, the tagged double is a plain 2; the tag shows up just in the controls'
    // JSON.
    expect(store.emulator.store.get("users/u")!.data.d).toBe(2);
  });
});
