/*
 * Tests the document store through two doors: directly, by calling the store object inside the
 * running emulator, and from outside, through socket clients and the HTTP controls. Writes made at
 * one door are often checked at the other, for example an admin update that a socket listener must
 * hear. One emulator serves all the tests and is reset before each of them. Triggers run after a
 * fixed delay, so tests about them pause for longer than that before judging what ran.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FieldValue, type DocumentWrittenEvent } from "../src/store/index.js";
import {
  control,
  patch,
  set,
  SocketClient,
  startStoreEmulator,
  tokenFor,
  type StoreEmulator,
} from "./store_harness.js";

let store: StoreEmulator;
const logLines: string[] = [];
const TRIGGER_DELAY_MS = 150;
beforeAll(async () => {
  store = await startStoreEmulator({ triggerDelayMs: TRIGGER_DELAY_MS }, undefined, (line) => logLines.push(line));
});
afterAll(() => store.close());
beforeEach(() => control(store.url, "POST", "/reset"));

/**
 * A function and not a constant, because `store` is assigned only in `beforeAll`, after this line
 * has run.
 */
const admin = () => store.emulator.store;
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe("transactions", () => {
  it("loses none of 100 concurrent read-modify-write increments", async () => {
    admin().set("users/u", { points: 0, log: [] });
    await Promise.all(
      Array.from({ length: 100 }, async (_, i) => {
        // Random pauses of up to 20 ms shuffle the order in which the transactions start. The
        // callback itself has no await, so nothing can slip in between its read and its write.
        await pause(Math.random() * 20);
        admin().runTransaction((tx) => {
          const points = tx.get("users/u")!.data.points as number;
          // `arrayUnion` adds a value only if it is absent. The values 0 to 99 are all different,
          // so a log of 100 entries shows that each transaction left its mark.
          tx.update("users/u", { points: points + 1, log: FieldValue.arrayUnion(i) });
        });
      }),
    );
    const data = admin().get("users/u")!.data;
    expect(data.points).toBe(100);
    expect(data.log).toHaveLength(100);
  });

  it("loses none of 100 increments sent at once by 10 socket clients", async () => {
    admin().set("users/u", { tutorial_counter: 0 });
    const clients = await Promise.all(Array.from({ length: 10 }, () => SocketClient.connect(store.url, tokenFor("u"))));
    // Changes no field directly and carries only the transform. The wire format writes integers as
    // strings, hence "1".
    const increment = patch("users/u", {}, true, [
      { field: ["tutorial_counter"], kind: "increment", operand: { integerValue: "1" } },
    ]);
    // 10 clients with 10 writes each make the 100 expected below. Each `write` call has an id of
    // its own, so answers find their callers in whatever order they arrive.
    const answers = await Promise.all(clients.flatMap((c) => Array.from({ length: 10 }, () => c.write([increment]))));
    expect(answers.every((a) => a.t === "ack")).toBe(true);
    expect(admin().get("users/u")!.data.tutorial_counter).toBe(100);
    clients.forEach((c) => c.close());
  });

  it("keeps nothing of a transaction that throws, and tells no listener", async () => {
    admin().set("users/u", { points: 1 });
    const client = await SocketClient.connect(store.url, tokenFor("u"));
    // Takes the first frame of the subscription, so the next one read for sub 1 reports a later
    // change.
    await client.listen(1, { doc: "users/u" });
    expect(() =>
      admin().runTransaction((tx) => {
        tx.update("users/u", { points: 2 });
        tx.set("users/u/things/new", { a: 1 });
        throw new Error("changed my mind");
      }),
    ).toThrow("changed my mind");
    expect(admin().get("users/u")!.data.points).toBe(1);
    expect(admin().get("users/u/things/new")).toBeNull();
    // A committed change gives the listener something to receive. Had the aborted transaction
    // leaked, the frame read next would carry 2 and not 3.
    admin().update("users/u", { points: 3 });
    expect((await client.next((f) => f.sub === 1)).doc).toMatchObject({ fields: { points: { integerValue: "3" } } });
    client.close();
  });

  it("keeps a batch atomic when one of its writes fails", () => {
    admin().set("users/u", { points: 1 });
    // The first update is valid on its own; the missing document in the second must undo it too,
    // so `points` stays 1.
    const batch = admin().batch().update("users/u", { points: 2 }).update("users/missing", { a: 1 });
    expect(() => batch.commit()).toThrow(/No document to update/);
    expect(admin().get("users/u")!.data.points).toBe(1);
  });
});

describe("document triggers", () => {
  it("run after a client or admin write commits, delayed, with the pattern's params", async () => {
    const events: (DocumentWrittenEvent & { at: number })[] = [];
    admin().onDocumentWritten("users/{uid}/assignments/{id}", (e) => {
      events.push({ ...e, at: Date.now() });
    });
    const client = await SocketClient.connect(store.url, tokenFor("u"));
    // Taken before the write is sent, so the time measured later can only come out too long, never
    // too short.
    const written = Date.now();
    expect(await client.write([set("users/u/assignments/a1", { answers: ["mine"] })])).toMatchObject({ t: "ack" });
    admin().update("users/u/assignments/a1", { score: 20 });
    // Lies outside the pattern, since its third segment is not `assignments`, and so must not
    // appear among the events.
    admin().set("users/u/other/a1", { ignored: true });
    // Waits 350 ms in all: the 150 ms delay plus a margin for the handlers to run.
    await pause(TRIGGER_DELAY_MS + 200);
    expect(events.map((e) => [e.params, e.before?.data ?? null, e.after?.data ?? null])).toEqual([
      [{ uid: "u", id: "a1" }, null, { answers: ["mine"] }],
      [{ uid: "u", id: "a1" }, { answers: ["mine"] }, { answers: ["mine"], score: 20 }],
    ]);
    // Allows 5 ms for timers and clock rounding, so anything from 145 ms passes.
    expect(events[0]!.at - written).toBeGreaterThanOrEqual(TRIGGER_DELAY_MS - 5);
    client.close();
  });

  it("keep running after a handler fails, and ignore the seed a reset loads", async () => {
    const seen: string[] = [];
    // Registered before the reset, so events for the seeded settings documents would reach it and
    // show up in `seen`.
    admin().onDocumentWritten("settings/{id}", (e) => {
      if (e.after?.data.fail) throw new Error("handler broke");
      seen.push(e.params.id!);
    });
    await control(store.url, "POST", "/reset");
    // The failing document comes first: "two" being seen afterwards shows that one handler's error
    // does not stop later events, and the error itself ends up in the log.
    admin().set("settings/one", { fail: true });
    admin().set("settings/two", {});
    await pause(TRIGGER_DELAY_MS + 200);
    expect(seen).toEqual(["two"]);
    expect(logLines.some((l) => l.includes("handler broke"))).toBe(true);
  });
});

describe("test controls", () => {
  it("list a collection and tell live listeners about PUT and DELETE", async () => {
    const client = await SocketClient.connect(store.url, tokenFor("u"));
    await client.listen(1, { doc: "settings/maintenance" });
    expect((await control(store.url, "PUT", "/documents/settings/maintenance", { active: true })).status).toBe(200);
    expect((await client.next((f) => f.sub === 1)).doc).toMatchObject({ fields: { active: { booleanValue: true } } });
    expect((await control(store.url, "DELETE", "/documents/settings/maintenance")).status).toBe(200);
    // A deletion reaches the listener as a frame whose `doc` is null, not as a missing frame.
    expect(await client.next((f) => f.sub === 1)).toMatchObject({ doc: null });

    // These cards come from the seed that the reset loads. The outer `id` is the document's name,
    // while `data.id` is a numeric field stored inside it.
    const list = await control(store.url, "GET", "/documents/lectures/why_attention_wanders/cards");
    const { documents } = (await list.json()) as { documents: { id: string; data: { id: number } }[] };
    expect(documents.map((d) => [d.id, d.data.id])).toEqual([
      ["interest_based_attention", 1],
      ["three_takeaways", 2],
    ]);
    client.close();
  });

  it.each<[string, string, string, unknown, number]>([
    ["a missing document", "GET", "/documents/users/nobody", undefined, 404],
    ["a body that is not an object", "PUT", "/documents/users/u", [1, 2], 400],
    ["a bad path", "PUT", "/documents/users/__x__", { a: 1 }, 400],
    ["an unknown type tag", "PUT", "/documents/users/u", { a: { __type: "money", value: 1 } }, 400],
  ])("answer %s with a clear error", async (_name, method, route, body, status) => {
    const res = await control(store.url, method, route, body);
    expect(res.status).toBe(status);
    expect(((await res.json()) as { error: { message: string } }).error.message).toBeTruthy();
    // Holds for each row: a refused PUT must leave no document behind.
    expect(admin().get("users/u")).toBeNull();
  });
});
