// @vitest-environment node
import net from "node:net";
import { BehaviorSubject, Subject, type Observable } from "rxjs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket as NodeWebSocket } from "ws";
import { FieldValue as AdminFieldValue } from "../../../emulator/src/store/index";
import { control, startStoreEmulator, tokenFor, type StoreEmulator } from "../../../emulator/test/store_harness";
import {
  arrayUnion,
  collection,
  deleteField,
  doc,
  DocumentReference,
  increment,
  serverTimestamp,
  StoreError,
  Timestamp,
  whenConfirmed,
  type DocumentSnapshot,
  type QuerySnapshot,
} from "./document_store";
import { LocalDocumentStore } from "./document_store_local";

/**
 * The cast bridges two separate type declarations. What the store uses of a socket, its on...
 * handlers, readyState, send() and close(), is there in the ws class too.
 */
const nodeWebSocket = NodeWebSocket as unknown as typeof WebSocket;

let store: StoreEmulator;
/**
 * Clients are collected here so that afterEach can close them; one left open would keep its socket
 * or its retry timer alive into later tests.
 */
const clients: LocalDocumentStore[] = [];

beforeAll(async () => {
  store = await startStoreEmulator();
});
afterAll(() => store.close());
beforeEach(() => control(store.url, "POST", "/reset"));
// splice(0) empties the list as it hands the clients over, so a later test does not close them
// again.
afterEach(() => clients.splice(0).forEach((c) => c.close()));

/** A client signed in as `uid` (or nobody), with the sign-in state as a subject the test can change. */
function client(uid: string | null, origin = store.url) {
  // A BehaviorSubject emits its current value on subscription, so the store starts to connect
  // inside its own constructor.
  const user = new BehaviorSubject<string | null>(uid);
  // The user is read when the token is asked for, so after user.next("b") the next token is for b.
  const getIdToken = async () => (user.value === null ? null : tokenFor(user.value));
  const local = new LocalDocumentStore(origin, getIdToken, user, nodeWebSocket);
  clients.push(local);
  return { local, user };
}

/** Every value an observable emits, and a way to wait for the first that satisfies a check. */
function record<T>(source: Observable<T>) {
  const values: T[] = [];
  let failure: unknown;
  // Resolvers of the until() calls now asleep. An emission or a failure wakes them all, and each
  // then looks at the values again for itself.
  const waiters: (() => void)[] = [];
  const subscription = source.subscribe({
    next: (v) => {
      values.push(v);
      waiters.splice(0).forEach((w) => w());
    },
    error: (e) => {
      failure = e;
      waiters.splice(0).forEach((w) => w());
    },
  });
  // Searches everything emitted so far, so a value that came before the call counts. A check must
  // therefore rule out earlier values that would match too.
  const until = async (check: (v: T) => boolean, timeoutMs = 4000): Promise<T> => {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = values.find(check);
      if (found !== undefined) return found;
      // Looked at after the values, so a match that was emitted before the failure is still
      // returned.
      if (failure !== undefined) throw failure;
      if (Date.now() > deadline) throw new Error(`no matching value among ${values.length}`);
      await new Promise<void>((resolve) => {
        waiters.push(resolve);
        // The 50 ms wake-up lets the loop reach its deadline check even when the source stays
        // silent.
        setTimeout(resolve, 50);
      });
    }
  };
  // No value passes this check, so until() ends with the recorded failure or at its deadline. The
  // result is undefined if the source did not fail in time.
  const failed = async (): Promise<unknown> => {
    await until(() => false, 4000).catch(() => undefined);
    return failure;
  };
  return { values, until, failed, stop: () => subscription.unsubscribe() };
}

const dataOf = (s: DocumentSnapshot) => s.data();
const idsOf = (s: QuerySnapshot) => s.docs.map((d) => d.id);

describe("own writes in listeners", () => {
  it("show at once as pending, then as confirmed", async () => {
    store.emulator.store.set("users/u", { username: "Old" });
    const { local } = client("u");
    // Metadata changes are needed here: the confirmed document equals the pending one, so without
    // them the confirmation would emit nothing.
    const seen = record(local.docChanges$(doc("users/u"), { includeMetadataChanges: true }));
    await seen.until((s) => s.data()?.username === "Old");
    // Not awaited on purpose: the local view changes during the call itself, so the last recorded
    // value is already the pending one.
    const written = local.updateDoc(doc("users/u"), { username: "New", tutorial_counter: increment(1) });
    const pending = seen.values[seen.values.length - 1]!;
    expect(pending.metadata.hasPendingWrites).toBe(true);
    // The counter was absent before, so increment(1) starts from its operand and gives 1.
    expect(dataOf(pending)).toEqual({ username: "New", tutorial_counter: 1 });
    await (
      await written
    ).confirmed;
    // The username is checked as well, because the first value, with "Old", has no pending writes
    // either.
    const confirmed = await seen.until((s) => !s.metadata.hasPendingWrites && s.data()?.username === "New");
    expect(dataOf(confirmed)).toEqual({ username: "New", tutorial_counter: 1 });
  });

  it("roll back a write the store refuses, and reject it with the store's reason", async () => {
    store.emulator.store.set("users/u", { points: 10 });
    const { local } = client("u");
    const seen = record(local.docChanges$(doc("users/u")));
    await seen.until((s) => s.exists);
    const refused = local.updateDoc(doc("users/u"), { points: 1000 });
    expect(seen.values[seen.values.length - 1]!.data()).toEqual({ points: 1000 });
    // The outer promise resolves once the write is taken locally; `confirmed` carries the store's
    // answer. Listeners are rolled back before it rejects, so the next line can look at once.
    await expect((await refused).confirmed).rejects.toMatchObject({
      code: "permission-denied",
      message: expect.stringContaining("points"),
    });
    expect(seen.values[seen.values.length - 1]!.data()).toEqual({ points: 10 });
    expect(store.emulator.store.get("users/u")!.data.points).toBe(10);
  });

  it("move documents in and out of a filtered, ordered query at once, and back on refusal", async () => {
    const categories = "users/u/adhd_planner/2024-03-05/categories";
    store.emulator.store.set(`${categories}/act`, { order: 1, is_visible: true });
    store.emulator.store.set(`${categories}/plan`, { order: 2, is_visible: true });
    const { local } = client("u");
    const visible = collection(categories).where("is_visible", "==", true).orderBy("order");
    const seen = record(local.query$(visible));
    await seen.until((s) => s.size === 2);

    // Order 0 sorts before 1 and 2, so the new document must appear at the front, placed there by
    // the client's own sorting.
    const added = local.setDoc(doc(`${categories}/first`), { order: 0, is_visible: true });
    expect(idsOf(seen.values[seen.values.length - 1]!)).toEqual(["first", "act", "plan"]);
    expect(seen.values[seen.values.length - 1]!.metadata.hasPendingWrites).toBe(true);
    await whenConfirmed(added);

    // The store still lists "act" at this moment; it goes because its pending state no longer
    // passes the filter.
    const hidden = local.updateDoc(doc(`${categories}/act`), { is_visible: false });
    expect(idsOf(seen.values[seen.values.length - 1]!)).toEqual(["first", "plan"]);
    await whenConfirmed(hidden);

    const tasks = record(local.query$(collection("tasks").where("uid", "==", "u")));
    await tasks.until((s) => s.empty);
    // Both writes are queued before either is answered. The first fails the uid filter locally and
    // so does not show, and its refusal must leave the second in place.
    const forSomeoneElse = local.setDoc(doc("tasks/t1"), { uid: "someone else", title: "x" });
    const mine = local.setDoc(doc("tasks/t2"), { uid: "u", title: "y" });
    expect(idsOf(tasks.values[tasks.values.length - 1]!)).toEqual(["t2"]);
    await expect(whenConfirmed(forSomeoneElse)).rejects.toBeInstanceOf(StoreError);
    await whenConfirmed(mine);
    expect(idsOf(tasks.values[tasks.values.length - 1]!)).toEqual(["t2"]);
    // Writes under tasks leave this listener alone, since listeners are picked by the parent path
    // of the written document.
    expect(idsOf(seen.values[seen.values.length - 1]!)).toEqual(["first", "plan"]);
    expect(store.emulator.store.query(categories, { where: [["is_visible", "==", true]] }).map((d) => d.id)).toEqual([
      "first",
      "plan",
    ]);
  });

  it("show each sentinel's effect before the store confirms it, the same as the store's", async () => {
    store.emulator.store.set("users/u", { n: 1, list: ["a"], gone: true, m: { keep: 1 } });
    const { local } = client("u");
    const seen = record(local.docChanges$(doc("users/u"), { includeMetadataChanges: true }));
    await seen.until((s) => s.exists);
    // The dotted key "m.added" is a path into the map m, so m.keep must survive the update.
    const written = local.updateDoc(doc("users/u"), {
      n: increment(2),
      list: arrayUnion("a", "b"),
      gone: deleteField(),
      "m.added": 2,
      at: serverTimestamp(),
    });
    // Worked locally: 1 + 2 gives 3, "a" is already in the list so just "b" is added, and the
    // server time is null until the store commits.
    expect(seen.values[seen.values.length - 1]!.data()).toEqual({
      n: 3,
      list: ["a", "b"],
      m: { keep: 1, added: 2 },
      at: null,
    });
    await whenConfirmed(written);
    const confirmed = (await seen.until((s) => !s.metadata.hasPendingWrites && s.data()?.n === 3)).data()!;
    expect(confirmed).toMatchObject({ n: 3, list: ["a", "b"], m: { keep: 1, added: 2 } });
    // The commit time cannot be known beforehand, so its type is checked instead of its value.
    expect(confirmed.at).toBeInstanceOf(Timestamp);
    expect(confirmed).not.toHaveProperty("gone");
  });
});

describe("reads", () => {
  it("see this client's pending writes", async () => {
    store.emulator.store.set("users/u", { bio: "stored" });
    const { local } = client("u");
    const write = local.updateDoc(doc("users/u"), { bio: "pending" });
    // Reads "pending" whether or not the write is answered by then: an unconfirmed write is laid
    // over the result, and a confirmed one is in the stored document.
    const snapshot = await local.getDoc(doc("users/u"));
    expect(snapshot.data()).toEqual({ bio: "pending" });
    await whenConfirmed(write);
    expect((await local.getDoc(doc("users/u"))).metadata.hasPendingWrites).toBe(false);
  });

  it("keep every value type", async () => {
    const { local } = client("u");
    // These nanoseconds are finer than a Date's milliseconds, so the test fails if the conversion
    // passes through a Date alone.
    const when = new Timestamp(1709631000, 123456789);
    await whenConfirmed(
      local.setDoc(doc("users/u/meditations/m1"), {
        when,
        date: new Date("2024-01-01T00:00:00Z"),
        ref: doc("users/u/adhd_planner/2024-03-05/categories/act"),
        int: 3,
        dbl: 2.5,
        list: [1, "a", { deep: [true, null] }],
      }),
    );
    const data = (await local.getDoc(doc("users/u/meditations/m1"))).data()!;
    expect((data.when as Timestamp).isEqual(when)).toBe(true);
    // A Date is stored as a timestamp and comes back as a Timestamp, hence toDate().
    expect((data.date as Timestamp).toDate().toISOString()).toBe("2024-01-01T00:00:00.000Z");
    expect(data.ref).toBeInstanceOf(DocumentReference);
    expect((data.ref as DocumentReference).path).toBe("users/u/adhd_planner/2024-03-05/categories/act");
    expect(data).toMatchObject({ int: 3, dbl: 2.5, list: [1, "a", { deep: [true, null] }] });
    // Reads past the client, so that an encoding mistake undone by a matching decoding mistake
    // would still show.
    const stored = await control(store.url, "GET", "/documents/users/u/meditations/m1");
    expect(((await stored.json()) as { data: unknown }).data).toMatchObject({ int: 3, dbl: 2.5 });
  });

  it.each<[string, Record<string, unknown>]>([
    ["undefined", { a: undefined }],
    ["a list in a list", { a: [[1]] }],
    ["a sentinel in a list", { a: [increment(1)] }],
    ["a function", { a: () => 1 }],
  ])("refuse a write holding %s without sending it", async (_name, data) => {
    const { local } = client("u");
    await expect(local.setDoc(doc("users/u/things/t"), data)).rejects.toMatchObject({ code: "invalid-argument" });
    // The refusal comes while the mutation is being built, before a batch is queued, so nothing
    // reaches the store.
    expect(store.emulator.store.get("users/u/things/t")).toBeNull();
  });
});

describe("signing in and out", () => {
  it("authenticates again on every sign-in change, ending what the new user may not see", async () => {
    store.emulator.store.set("users/a", { username: "A" });
    store.emulator.store.set("users/b", { username: "B" });
    const { local, user } = client("a");
    const own = record(local.docChanges$(doc("users/a")));
    await own.until((s) => s.exists);
    // The same socket stays open. The listen opened next waits until b's token is out, so it is
    // judged as b's.
    user.next("b");
    const other = record(local.docChanges$(doc("users/b")));
    expect((await other.until((s) => s.exists)).data()).toEqual({ username: "B" });
    expect(await own.failed()).toMatchObject({ code: "permission-denied" });
  });

  it("waits for the sign-in state before sending anything", async () => {
    // A plain Subject holds no value, so the constructor subscribes but does not connect until
    // next() is called.
    const signIn = new Subject<string | null>();
    let signedIn = false;
    const local = new LocalDocumentStore(
      store.url,
      async () => (signedIn ? tokenFor("u") : null),
      signIn,
      nodeWebSocket,
    );
    clients.push(local);
    const maintenance = record(local.docChanges$(doc("settings/maintenance")));
    // Leaves time for a listen sent too early to be answered, which would put a value in the list.
    await new Promise((r) => setTimeout(r, 100));
    expect(maintenance.values).toEqual([]);
    signedIn = true;
    signIn.next("u");
    expect((await maintenance.until((s) => s.exists)).data()).toEqual({ active: false });
  });

  it("sends a fresh token when the store asks for one before the old one expires", async () => {
    let calls = 0;
    // The first token gets a lifetime of 3 and later ones 3600, so the 3500 ms wait below outlasts
    // the first.
    const getIdToken = async () => tokenFor("u", ++calls === 1 ? 3 : 3600);
    const local = new LocalDocumentStore(store.url, getIdToken, new BehaviorSubject<string | null>("u"), nodeWebSocket);
    clients.push(local);
    const seen = record(local.docChanges$(doc("users/u")));
    await seen.until(() => true);
    await new Promise((r) => setTimeout(r, 3500));
    store.emulator.store.set("users/u", { after: "expiry" });
    await seen.until((s) => s.data()?.after === "expiry");
    // One call on connecting and one for the refresh; a higher count would mean needless
    // authentication.
    expect(calls).toBe(2);
  });
});

describe("a lost connection", () => {
  // Port 0 lets the system choose a free port. It is handed out after the server has closed, so
  // the emulator can bind it, and bind it again when restarted.
  async function freePort(): Promise<number> {
    return new Promise((resolve) => {
      const server = net.createServer().listen(0, "127.0.0.1", () => {
        const { port } = server.address() as net.AddressInfo;
        server.close(() => resolve(port));
      });
    });
  }

  it("takes writes at once meanwhile; reconnects, listens again and sends them", async () => {
    const port = await freePort();
    let emulator = await startStoreEmulator({ port });
    // This emulator is not the shared one that afterAll closes, so it must be closed here even
    // when an assertion fails; the variable holds whichever instance is current.
    try {
      emulator.emulator.store.set("users/u", { points: 1 });
      const { local } = client("u", emulator.url);
      const seen = record(local.docChanges$(doc("users/u")));
      await seen.until((s) => s.data()?.points === 1);
      await emulator.close();

      // Awaits the local acceptance alone. Awaiting `confirmed` here would hang, since no emulator
      // is running to answer.
      const offline = await local.updateDoc(doc("users/u"), { bio: "written offline" });
      expect(seen.values[seen.values.length - 1]!.data()).toEqual({ points: 1, bio: "written offline" });
      // The client keeps its URL, so the port must be the same, and the data directory is handed
      // on so that the document survives the restart.
      emulator = await startStoreEmulator({ port }, emulator.dataDir);
      // Changed past the client, so 1 + 1 = 2 can reach it just through the listen it opens again.
      emulator.emulator.store.update("users/u", { points: AdminFieldValue.increment(1) });
      await offline.confirmed;
      const back = await seen.until((s) => s.data()?.points === 2);
      expect(back.data()).toEqual({ points: 2, bio: "written offline" });
      expect(emulator.emulator.store.get("users/u")!.data.bio).toBe("written offline");
    } finally {
      await emulator.close();
    }
  });
});
