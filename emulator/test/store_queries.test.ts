/*
 * Checks which documents the store emulator returns for a query and in what order, both straight
 * from the admin store and over a client's socket. One emulator serves all the tests and is reset
 * before each, so every block seeds its own documents. The table tests run one query and compare
 * the resulting ids in order. The live tests open a listen first, then change documents through
 * the admin store and read the frames pushed to the client.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FieldValue, type AdminQuery } from "../src/store/index.js";
import {
  control,
  SocketClient,
  startStoreEmulator,
  tokenFor,
  type Frame,
  type StoreEmulator,
} from "./store_harness.js";

let store: StoreEmulator;
beforeAll(async () => {
  store = await startStoreEmulator();
});
afterAll(() => store.close());
// This hook runs before the hooks of the nested blocks, and its promise is awaited, so the
// documents they seed go in after the reset and are not wiped by it.
beforeEach(() => control(store.url, "POST", "/reset"));

describe("query results", () => {
  beforeEach(() => {
    // The field n mixes integers, a double, the text "3" and a null, and b, c and f have none of
    // the same kind of text order by chance: "Zebra" has a capital and "äpple" a non-ASCII letter.
    // Only a, b and c have flag, and only a and b have tags, so cases on missing fields have
    // something to leave out.
    const docs: Record<string, Record<string, unknown>> = {
      a: { n: 1, s: "pear", tags: ["x", "y"], flag: true },
      b: { n: 2.5, s: "apple", tags: ["y"], flag: false },
      c: { n: 3, s: "Zebra", flag: true },
      d: { n: "3", s: "apple" },
      e: { s: "fig", n: null },
      f: { n: 2, s: "äpple" },
    };
    for (const [id, data] of Object.entries(docs)) store.emulator.store.set(`things/${id}`, data);
  });

  // A bound matches values of its own type: n < 3 gives a (1), f (2) and b (2.5), without d's "3"
  // or e's null. Texts sort by bytes, so "Zebra" comes before "apple" and "äpple" after "pear",
  // and s >= "apple" gives b, d, e, a, f. Equal values fall back to the id in the last order's
  // direction, which puts d before b when s is descending.
  it.each<[string, AdminQuery, string[]]>([
    ["no filter: every document by id", {}, ["a", "b", "c", "d", "e", "f"]],
    ["== on a boolean", { where: [["flag", "==", true]] }, ["a", "c"]],
    ["== on a number", { where: [["n", "==", 2]] }, ["f"]],
    ["!= leaves out missing and null fields", { where: [["flag", "!=", true]] }, ["b"]],
    ["< compares numbers only", { where: [["n", "<", 3]] }, ["a", "f", "b"]],
    ["<= includes the bound", { where: [["n", "<=", 3]] }, ["a", "f", "b", "c"]],
    [">= on texts by byte order", { where: [["s", ">=", "apple"]] }, ["b", "d", "e", "a", "f"]],
    ["> on texts", { where: [["s", ">", "fig"]] }, ["a", "f"]],
    ["in", { where: [["s", "in", ["fig", "pear"]]] }, ["a", "e"]],
    ["array-contains", { where: [["tags", "array-contains", "y"]] }, ["a", "b"]],
    ["order descending", { orderBy: [["s", "desc"]] }, ["f", "a", "e", "d", "b", "c"]],
    ["ordering leaves out documents without the field", { orderBy: [["tags"]] }, ["a", "b"]],
    ["mixed types order null, numbers, texts", { orderBy: [["n"]] }, ["e", "a", "f", "b", "c", "d"]],
    ["ties break by id in the last direction", { orderBy: [["s", "desc"]], where: [["s", "==", "apple"]] }, ["d", "b"]],
    ["limit after order", { orderBy: [["n", "desc"]], limit: 2 }, ["d", "c"]],
    ["filter, order and limit", { where: [["flag", "==", true]], orderBy: [["n", "desc"]], limit: 1 }, ["c"]],
  ])("%s", (_name, query, ids) => {
    // Comparing arrays makes the order count as well as the membership.
    expect(store.emulator.store.query("things", query).map((d) => d.id)).toEqual(ids);
  });

  it("finds a stored double by an equal integer", async () => {
    // A plain number 2 in JavaScript does not say whether it is an integer or a double, so the
    // tagged form is used to store a double. The query must compare by value and find both f and
    // g.
    await control(store.url, "PUT", "/documents/things/g", { n: { __type: "double", value: 2 } });
    expect(store.emulator.store.query("things", { where: [["n", "==", 2]] }).map((d) => d.id)).toEqual(["f", "g"]);
  });

  // The store throws at once instead of returning a rejected promise, so each call is wrapped in a
  // function. The last path has two segments and therefore names a document.
  it("refuses malformed queries with a clear message", () => {
    expect(() => store.emulator.store.query("things", { where: [["n", "<", null]] })).toThrow(/null or NaN/);
    expect(() => store.emulator.store.query("things", { where: [["n", "in", []]] })).toThrow(/1 to 30 values/);
    expect(() => store.emulator.store.query("things", { limit: 0 })).toThrow(/limit/);
    expect(() => store.emulator.store.query("things/a", {})).toThrow(/not a collection path/);
  });
});

describe("fields named like members of Object.prototype", () => {
  beforeEach(() => {
    // Plain objects inherit constructor, toString and valueOf, so a careless lookup would find
    // them on both documents. Here own really stores constructor and m.toString, while bare stores
    // neither.
    store.emulator.store.set("things/own", { constructor: "yes", m: { toString: 1 }, n: 1 });
    store.emulator.store.set("things/bare", { m: { other: 2 }, n: 2 });
  });
  const ids = (query: AdminQuery) => store.emulator.store.query("things", query).map((d) => d.id);

  // Reading inherited members would go wrong in a visible way: constructor != "no" would also
  // match bare, because the inherited function differs from "no", and ordering by toString would
  // list both documents instead of none.
  it.each<[string, AdminQuery, string[]]>([
    ["!= on a field one document lacks", { where: [["constructor", "!=", "no"]] }, ["own"]],
    ["== on it", { where: [["constructor", "==", "yes"]] }, ["own"]],
    ["== with a map", { where: [["toString", "==", {}]] }, []],
    ["== with a map on hasOwnProperty", { where: [["hasOwnProperty", "==", {}]] }, []],
    ["> on a number", { where: [["valueOf", ">", 0]] }, []],
    ["in", { where: [["isPrototypeOf", "in", [1, "x"]]] }, []],
    ["!= inside a map", { where: [["m.toString", "!=", 5]] }, ["own"]],
    ["!= on a member of a map's prototype", { where: [["m.valueOf", "!=", 5]] }, []],
    ["ordering by a field no document has", { orderBy: [["toString"]] }, []],
    ["ordering by a field one document has", { orderBy: [["constructor"]] }, ["own"]],
    ["ordering inside maps", { orderBy: [["m.toString", "desc"]] }, ["own"]],
  ])("%s matches only documents that store it", (_name, query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it("does the same for a client's query over the socket", async () => {
    const client = await SocketClient.connect(store.url, tokenFor("u"));
    const answer = await client.request({
      t: "query",
      query: { collection: "courses", filters: [{ field: "constructor", op: "!=", value: { stringValue: "x" } }] },
    });
    expect(answer).toMatchObject({ t: "result", docs: [] });
    client.close();
  });

  it("refuses __proto__ as a field name", () => {
    expect(() => ids({ where: [["__proto__", "==", 1]] })).toThrow(/reserved/);
    // The reserved name is the second part of the path, so the check has to cover every segment
    // and not just the first.
    expect(() => store.emulator.store.update("things/bare", { "m.__proto__": 1 })).toThrow(/reserved/);
  });

  it("updates and transforms such fields by dotted path as fields of their own", () => {
    const admin = store.emulator.store;
    // None of these fields is stored on bare yet. The dotted path creates a map {x: 1}, the
    // increment starts from 0 and gives 2, the union starts from an empty list, and the delete has
    // nothing to remove. The stored m.other must survive its neighbour's change.
    admin.update("things/bare", {
      "constructor.x": 1,
      "m.toString": FieldValue.increment(2),
      valueOf: FieldValue.arrayUnion("a"),
      hasOwnProperty: FieldValue.delete(),
    });
    expect(admin.get("things/bare")!.data).toEqual({
      constructor: { x: 1 },
      m: { other: 2, toString: 2 },
      n: 2,
      valueOf: ["a"],
    });
    // toEqual ignores properties that are undefined, so the key list is checked too:
    // hasOwnProperty must be absent, not present without a value.
    expect(Object.keys(admin.get("things/bare")!.data).sort()).toEqual(["constructor", "m", "n", "valueOf"]);
  });
});

describe("a live filtered, ordered, limited query", () => {
  const categories = "users/u/adhd_planner/2024-03-05/categories";
  const query = {
    collection: categories,
    filters: [{ field: "is_visible", op: "==", value: { booleanValue: true } }],
    orders: [{ field: "order", direction: "asc" }],
    limit: 2,
  };
  // A function, because store gets its value in beforeAll, after the body of this block has run.
  const admin = () => store.emulator.store;

  it("moves documents in and out on add, change and delete, and is quiet otherwise", async () => {
    admin().set(`${categories}/act`, { name: "Act", order: 1, is_visible: true });
    admin().set(`${categories}/plan`, { name: "Plan", order: 2, is_visible: true });
    admin().set(`${categories}/hidden`, { name: "Hidden", order: 0, is_visible: false });
    const client = await SocketClient.connect(store.url, tokenFor("u"));
    // Of the three documents the hidden one has the lowest order, 0, yet it is filtered out before
    // the limit of 2 is applied.
    const first = await client.listen(1, { query });
    expect(first).toMatchObject({ initial: true, ids: ["act", "plan"], removed: [] });
    expect((first.changed as unknown[]).length).toBe(2);

    // Each step builds on the state left by the one before, so they cannot be reordered. With act
    // at 1 and plan at 2, adding rest at 0 pushes plan past the limit. Hiding act lets plan back
    // in, and adding 10 to rest moves it behind plan with nothing removed. Showing act again
    // pushes rest out, and deleting act brings it back.
    const steps: [string, () => void, string[], string[]][] = [
      [
        "added ahead",
        () => admin().set(`${categories}/rest`, { order: 0, is_visible: true }),
        ["rest", "act"],
        ["plan"],
      ],
      ["hidden", () => admin().update(`${categories}/act`, { is_visible: false }), ["rest", "plan"], ["act"]],
      [
        "moved back",
        () => admin().update(`${categories}/rest`, { order: FieldValue.increment(10) }),
        ["plan", "rest"],
        [],
      ],
      ["shown again", () => admin().update(`${categories}/act`, { is_visible: true }), ["act", "plan"], ["rest"]],
      ["deleted", () => admin().delete(`${categories}/act`), ["plan", "rest"], ["act"]],
    ];
    for (const [name, write, ids, removed] of steps) {
      // This document never matches the filter, so the change must send nothing. A frame sent for
      // it would be read below in place of the step's own and fail the comparison.
      admin().update(`${categories}/hidden`, { name: `still hidden (${name})` });
      write();
      const frame = await client.next((f: Frame) => f.sub === 1);
      // The step's name is part of the compared value so that a failure shows which step it came
      // from.
      expect({ name, ids: frame.ids, removed: frame.removed }).toEqual({ name, ids, removed });
    }
    expect(client.pending()).toEqual([]);
    client.close();
  });

  it("sends only the documents that changed", async () => {
    admin().set(`${categories}/act`, { order: 1, is_visible: true, tasks: [] });
    admin().set(`${categories}/plan`, { order: 2, is_visible: true, tasks: [] });
    const client = await SocketClient.connect(store.url, tokenFor("u"));
    await client.listen(1, { query });
    admin().update(`${categories}/plan`, { tasks: FieldValue.arrayUnion("t1") });
    const frame = await client.next((f) => f.sub === 1);
    expect(frame).toMatchObject({ initial: false, ids: ["act", "plan"], removed: [] });
    // The ids carry the full order of the result, while changed carries contents only for plan.
    // The client is expected to keep act from the earlier frame.
    expect(frame.changed).toEqual([expect.objectContaining({ path: `${categories}/plan` })]);
    client.close();
  });

  it("reports a document listen's deletion and re-creation", async () => {
    const client = await SocketClient.connect(store.url, tokenFor("u"));
    // Listening to a document that does not exist is no error: it answers with null, and the
    // listen stays open for the later creation.
    expect(await client.listen(1, { doc: "users/u" })).toMatchObject({ t: "doc", doc: null });
    admin().set("users/u", { points: 1 });
    expect((await client.next((f) => f.sub === 1)).doc).toMatchObject({ fields: { points: { integerValue: "1" } } });
    admin().delete("users/u");
    expect(await client.next((f) => f.sub === 1)).toMatchObject({ doc: null });
    client.close();
  });
});
