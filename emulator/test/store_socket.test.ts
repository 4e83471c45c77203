/*
 * Checks the store's socket protocol: how it answers bad input, how sign-in affects open listens,
 * and how writes are acknowledged and repeated. Clients send frames through SocketClient and wait
 * for the next frame that fits a filter, while the admin store changes or inspects documents
 * behind their backs. One block sends bad input over HTTP instead. The emulator is shared and
 * reset before each test, but sockets are not part of that, so the tests close their own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FieldValue } from "../src/store/index.js";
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
beforeAll(async () => {
  store = await startStoreEmulator();
});
afterAll(() => store.close());
beforeEach(() => control(store.url, "POST", "/reset"));

/**
 * Builds nested maps for the admin store: deep(2) is {m: {m: {leaf: 1}}}, that is, two maps below
 * the document itself.
 */
const deep = (levels: number): Record<string, unknown> => (levels === 0 ? { leaf: 1 } : { m: deep(levels - 1) });
/**
 * The same nesting in wire form, where mapValue(1) is one map holding the integer 1 under m.
 */
const mapValue = (levels: number): unknown =>
  levels === 0 ? { integerValue: "1" } : { mapValue: { fields: { m: mapValue(levels - 1) } } };

describe("bad input", () => {
  // Several cases sit just past a limit. 102 segments are an even number, so the path still names
  // a document and fails by its length alone. The integer is 2 to the power of 63, one more than a
  // signed 64-bit number can hold. The text of 1024 * 1024 characters fills the limit of 1048576
  // bytes by itself, so the rest of the document takes it over. 30 February is well formed but not
  // a date.
  const writeFrames: [string, unknown, RegExp][] = [
    ["an empty path segment", [set("users//x", { a: 1 })], /empty segment/],
    ["a .. segment", [set("users/u/../x", { a: 1 })], /".." segment/],
    ["a reserved id", [set("users/__u__", { a: 1 })], /reserved id/],
    ["a collection path", [set("users", { a: 1 })], /not a document path/],
    [
      "more than 100 segments",
      [set(Array.from({ length: 102 }, (_, i) => `s${i}`).join("/"), { a: 1 })],
      /100 segments/,
    ],
    ["a path over 6 KiB", [set(`users/${"x".repeat(7000)}`, { a: 1 })], /6144 bytes/],
    ["an unknown operation", [{ op: "upsert", path: "users/u" }], /unknown write operation/],
    ["an unknown value type", [{ op: "set", path: "users/u", fields: { a: { fooValue: 1 } } }], /unknown value type/],
    [
      "a value with two types",
      [{ op: "set", path: "users/u", fields: { a: { stringValue: "", nullValue: null } } }],
      /exactly one/,
    ],
    [
      "an integer beyond 64 bits",
      [{ op: "set", path: "users/u", fields: { a: { integerValue: "9223372036854775808" } } }],
      /64-bit/,
    ],
    [
      "a bad timestamp",
      [{ op: "set", path: "users/u", fields: { a: { timestampValue: "2024-02-30T00:00:00Z" } } }],
      /valid date/,
    ],
    [
      "nested arrays",
      [{ op: "set", path: "users/u", fields: { a: { arrayValue: { values: [{ arrayValue: { values: [] } }] } } } }],
      /another array/,
    ],
    ["maps nested 21 deep", [{ op: "set", path: "users/u", fields: { a: mapValue(21) } }], /20 levels/],
    ["a reserved field name", [{ op: "set", path: "users/u", fields: { __name__: { nullValue: null } } }], /reserved/],
    ["a document over 1 MiB", [set("users/u", { a: "x".repeat(1024 * 1024) })], /limit of 1048576 bytes/],
    [
      "a field written twice",
      [{ ...patch("users/u", { a: 1 }, false), transforms: [{ field: ["a"], kind: "serverTimestamp" }] }],
      /written twice/,
    ],
    [
      "an unknown transform",
      [{ ...patch("users/u", {}, false), transforms: [{ field: ["a"], kind: "square" }] }],
      /unknown transform/,
    ],
    ["an empty batch", [], /non-empty list/],
    ["a batch of 501 writes", Array.from({ length: 501 }, (_, i) => set(`users/u/things/t${i}`, { i })), /at most 500/],
  ];

  it.each(writeFrames)("refuses a write with %s and stores nothing", async (_name, writes, message) => {
    const client = await SocketClient.connect(store.url, tokenFor("u"));
    const answer = await client.write(writes as unknown[]);
    // The pattern is matched against the message, so a write refused for some other reason than
    // the one under test does not pass.
    expect(answer).toMatchObject({ t: "nack", code: "invalid-argument", message: expect.stringMatching(message) });
    expect(store.emulator.store.get("users/u")).toBeNull();
    // The batch of 501 writes goes to this sub-collection, so an oversized batch that was partly
    // stored would show up here and not in users/u.
    expect(store.emulator.store.query("users/u/things")).toEqual([]);
    client.close();
  });

  it("refuses a deep update path the same way as a deep map", () => {
    expect(() => store.emulator.store.set("users/u", deep(21))).toThrow(/20 levels/);
    store.emulator.store.set("users/u", {});
    // 22 names in the path make 21 maps below the document with the value 1 in the last, the same
    // depth as deep(21). The set before it gives the update an existing document to work on.
    expect(() => store.emulator.store.update("users/u", { [Array(22).fill("m").join(".")]: 1 })).toThrow(/20 levels/);
  });

  it.each<[string, string | Buffer, RegExp]>([
    ["text that is not JSON", "{not json", /valid JSON/],
    ["a binary frame", Buffer.from([1, 2, 3]), /JSON text/],
    ["a JSON list", "[1,2]", /JSON object/],
    ["an unknown frame type", JSON.stringify({ t: "explode" }), /Unknown frame type "explode"/],
    ["a get without an id", JSON.stringify({ t: "get", path: "users/u" }), /id must be a whole number/],
    ["a get of a bad path", JSON.stringify({ t: "get", id: 7, path: "users/u/x/" }), /empty segment/],
    [
      "a query with an unknown operator",
      JSON.stringify({
        t: "query",
        id: 8,
        query: { collection: "courses", filters: [{ field: "a", op: "~", value: { nullValue: null } }] },
      }),
      /unknown filter operator/,
    ],
    ["a listen without a target", JSON.stringify({ t: "listen", sub: 3 }), /document path \(doc\) or a query/],
  ])("answers %s with an error and keeps serving the others", async (_name, raw, message) => {
    // The second client listens before the bad frame is sent, and its first answer is already
    // read, so the frame it gets at the end can only come from the later write.
    const bystander = await SocketClient.connect(store.url, tokenFor("b"));
    await bystander.listen(1, { doc: "users/b" });
    const client = await SocketClient.connect(store.url, tokenFor("u"));
    // Sent as it is, since some of these cases are not JSON or not even text.
    client.sendRaw(raw);
    // A failed listen has a frame type of its own, and the other cases answer with a plain error,
    // so both are accepted here.
    const answer = await client.next((f) => f.t === "error" || f.t === "listen-error");
    expect(answer).toMatchObject({ code: "invalid-argument", message: expect.stringMatching(message) });

    // The client that sent the bad frame must still be served on the same socket, not just the
    // bystander.
    expect(await client.request({ t: "get", path: "courses/focus_foundations" })).toMatchObject({ t: "result" });
    store.emulator.store.set("users/b", { still: "served" });
    expect(await bystander.next((f) => f.sub === 1)).toMatchObject({
      doc: { fields: { still: { stringValue: "served" } } },
    });
    client.close();
    bystander.close();
  });
});

describe("bad input over HTTP", () => {
  // The last entry is the request body. It is undefined for the GET, which cannot carry one.
  it.each<[string, string, string, string | undefined]>([
    ["a body that is not JSON", "POST", "/commit", "{writes"],
    ["writes that are not a list", "POST", "/commit", JSON.stringify({ writes: "all" })],
    ["a query without a collection", "POST", "/query", JSON.stringify({ query: {} })],
    ["a path with an empty segment", "GET", "/documents/users//u", undefined],
  ])("refuses %s with 400 and a message", async (_name, method, route, body) => {
    const res = await fetch(`${store.url}/emulator/store/v1${route}`, {
      method,
      headers: { "content-type": "application/json", authorization: `Bearer ${tokenFor("u")}` },
      body,
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error: { status: "invalid-argument", message: expect.any(String) } });
    expect(store.emulator.store.get("users/u")).toBeNull();
  });
});

describe("signing in on the socket", () => {
  // The same document is asked for three times on one socket: before signing in, after a forged
  // token and after a valid one. A failed sign-in leaves the socket open but gives no access, and
  // a later valid token still works.
  it("opens content only after a verified token, and refuses a forged one", async () => {
    const client = await SocketClient.connect(store.url);
    expect(await client.listen(1, { doc: "courses/focus_foundations" })).toMatchObject({
      t: "listen-error",
      code: "permission-denied",
    });
    client.send({ t: "auth", token: "forged" });
    expect(await client.next((f) => f.t.startsWith("auth"))).toMatchObject({
      t: "auth-error",
      code: "unauthenticated",
    });
    expect(await client.listen(2, { doc: "courses/focus_foundations" })).toMatchObject({ t: "listen-error" });
    client.send({ t: "auth", token: tokenFor("u") });
    expect(await client.next((f) => f.t.startsWith("auth"))).toEqual({ t: "auth", uid: "u" });
    expect(await client.listen(3, { doc: "courses/focus_foundations" })).toMatchObject({ t: "doc" });
    client.close();
  });

  it("holds frames sent behind an auth frame until the token is verified", async () => {
    const client = await SocketClient.connect(store.url);
    client.send({ t: "auth", token: tokenFor("u") });
    // Sent without waiting for the answer to the auth frame. If it were judged before the token
    // had been verified, the caller would count as signed out and get a listen-error.
    client.send({ t: "listen", sub: 1, doc: "users/u" });
    expect(await client.next((f) => f.sub === 1)).toMatchObject({ t: "doc" });
    client.close();
  });

  // A null token signs the caller out. In both cases the socket stays the same and only its user
  // changes, so listens opened under the old user have to be judged again.
  it.each<[string, string | null]>([
    ["another user", tokenFor("other")],
    ["nobody", null],
  ])("ends the listens the caller loses when %s signs in", async (_name, token) => {
    store.emulator.store.set("users/u", { a: 1 });
    const client = await SocketClient.connect(store.url, tokenFor("u"));
    await client.listen(1, { doc: "users/u" });
    await client.listen(2, { query: { collection: "users/u/meditations" } });
    await client.listen(3, { doc: "categories/focus" });
    client.send({ t: "auth", token });
    const ended = [await client.next((f) => f.t === "listen-error"), await client.next((f) => f.t === "listen-error")];
    // The two errors may arrive in either order, so the ids are sorted before the comparison.
    expect(ended.map((f) => f.sub).sort()).toEqual([1, 2]);
    expect(ended[0]).toMatchObject({ code: "permission-denied" });
    // Categories are content that any signed-in user may read, so listen 3 goes on delivering
    // changes after the switch to another user. It is not checked for a signed-out caller.
    if (token !== null) {
      store.emulator.store.update("categories/focus", { order: 2 });
      expect(await client.next((f) => f.sub === 3)).toMatchObject({ t: "doc" });
    }
    client.close();
  });

  it("asks for a fresh token before expiry and closes the socket when none comes", async () => {
    // This token is made to run out within the test. The request for a new one has to come first,
    // and as the client does not answer it, the server closes the socket with code 4001.
    const client = await SocketClient.connect(store.url, tokenFor("u", 2));
    expect(await client.next((f) => f.t === "refresh-token")).toEqual({ t: "refresh-token" });
    expect(await client.closed).toBe(4001);
  });

  it("keeps the socket when a fresh token arrives in time", async () => {
    const client = await SocketClient.connect(store.url, tokenFor("u", 2));
    await client.next((f) => f.t === "refresh-token");
    client.send({ t: "auth", token: tokenFor("u") });
    await client.next((f) => f.t === "auth");
    // Waits until the first token has run out. If its expiry still counted after the fresh token
    // was accepted, the socket would be closed by now.
    await new Promise((r) => setTimeout(r, 2500));
    expect(client.ws.readyState).toBe(client.ws.OPEN);
    client.close();
  });

  it("ends a listen on a task that is given to another user", async () => {
    store.emulator.store.set("tasks/t1", { uid: "u", title: "mine" });
    const client = await SocketClient.connect(store.url, tokenFor("u"));
    await client.listen(1, { doc: "tasks/t1" });
    // The listen was allowed by the task's stored uid, so a change of owner has to be judged again
    // before anything is sent. The client gets an error and not the task's new contents.
    store.emulator.store.update("tasks/t1", { uid: "someone else" });
    expect(await client.next((f) => f.sub === 1)).toMatchObject({ t: "listen-error", code: "permission-denied" });
    client.close();
  });
});

describe("writes on the socket", () => {
  it("sends the write's snapshot before its acknowledgement", async () => {
    const client = await SocketClient.connect(store.url, tokenFor("u"));
    await client.listen(1, { doc: "users/u" });
    client.send({ t: "write", id: "w1", writes: [set("users/u", { a: 1 })] });
    // Both calls use the same filter, which accepts either frame, so the list records the order of
    // arrival. A client can therefore count on having seen its own change by the time the write is
    // acknowledged.
    const order = [
      await client.next((f) => f.sub === 1 || f.id === "w1"),
      await client.next((f) => f.sub === 1 || f.id === "w1"),
    ];
    expect(order.map((f) => f.t)).toEqual(["doc", "ack"]);
    client.close();
  });

  it("applies a write re-sent with the same id once", async () => {
    store.emulator.store.set("users/u", { tutorial_counter: 0 });
    // An increment shows a repeated write, which a plain set would hide: from 0, one application
    // gives 1 and two would give 2.
    const increment = patch("users/u", {}, true, [
      { field: ["tutorial_counter"], kind: "increment", operand: { integerValue: "1" } },
    ]);
    const first = await SocketClient.connect(store.url, tokenFor("u"));
    first.send({ t: "write", id: "same-id", writes: [increment] });
    expect(await first.next((f) => f.id === "same-id")).toMatchObject({ t: "ack" });
    first.close();
    // The write is sent again on a new socket, as after a lost connection, so the record of write
    // ids must outlive the socket that first used them. The repeat is still answered with an ack.
    const again = await SocketClient.connect(store.url, tokenFor("u"));
    again.send({ t: "write", id: "same-id", writes: [increment] });
    expect(await again.next((f) => f.id === "same-id")).toMatchObject({ t: "ack" });
    expect(store.emulator.store.get("users/u")!.data.tutorial_counter).toBe(1);
    again.close();
  });

  it("keeps write ids apart per account: another caller's id is a write of its own", async () => {
    const alice = await SocketClient.connect(store.url, tokenFor("alice"));
    alice.send({ t: "write", id: "shared-id", writes: [set("users/alice", { a: 1 })] });
    expect(await alice.next((f) => f.id === "shared-id")).toMatchObject({ t: "ack" });

    const bob = await SocketClient.connect(store.url, tokenFor("bob"));
    bob.send({ t: "write", id: "shared-id", writes: [set("users/bob", { b: 2 })] });
    expect(await bob.next((f) => f.id === "shared-id")).toMatchObject({ t: "ack" });
    // An ack alone would not prove enough, since a write taken for a repeat is acknowledged as
    // well. The stored document shows that Bob's write was carried out.
    expect(store.emulator.store.get("users/bob")?.data).toEqual({ b: 2 });

    // Signed out, the same id is judged as a new write, and the rules refuse it.
    const nobody = await SocketClient.connect(store.url);
    nobody.send({ t: "write", id: "shared-id", writes: [set("users/alice", { a: 3 })] });
    expect(await nobody.next((f) => f.id === "shared-id")).toMatchObject({ t: "nack", code: "permission-denied" });
    expect(store.emulator.store.get("users/alice")?.data).toEqual({ a: 1 });
    for (const c of [alice, bob, nobody]) c.close();
  });

  it("gives a reconnecting client the current state again", async () => {
    const first = await SocketClient.connect(store.url, tokenFor("u"));
    await first.listen(1, { doc: "users/u" });
    first.close();
    // Waits for the socket to be fully closed, so the change below happens while this client is
    // away.
    await first.closed;
    // Setting an increment on a document that does not exist counts from 0, which gives 3.
    store.emulator.store.set("users/u", { points: FieldValue.increment(3) });
    const again = await SocketClient.connect(store.url, tokenFor("u"));
    expect(await again.listen(1, { doc: "users/u" })).toMatchObject({
      doc: { fields: { points: { integerValue: "3" } } },
    });
    again.close();
  });
});
