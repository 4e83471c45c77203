/*
 * Closes an emulator and starts another on the same data folder to see what outlives the process:
 * acknowledged writes with their exact types, the ids of writes already applied, and trigger
 * events that had not run yet. Each emulator goes into `running`; a test that stops one itself
 * pops it first, and `afterEach` closes whatever is left. The trigger tests give the first run a
 * delay of 60 seconds so that its events are still pending at the stop, then a short or zero delay
 * to the run that should deliver them.
 */
import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { EmulatorConfig } from "../src/config.js";
import { Timestamp, type DocumentWrittenEvent } from "../src/store/index.js";
import { tempDir } from "./support/temp.js";
import {
  control,
  patch,
  set,
  SocketClient,
  startStoreEmulator,
  tokenFor,
  type StoreEmulator,
} from "./store_harness.js";

const running: StoreEmulator[] = [];
afterEach(async () => {
  for (const s of running.splice(0)) await s.close();
});

/**
 * Without a `dataDir` the harness makes a fresh temporary folder; passing an earlier emulator's
 * folder is what turns a start into a restart.
 */
async function start(dataDir?: string, overrides: Partial<EmulatorConfig> = {}): Promise<StoreEmulator> {
  const s = await startStoreEmulator(overrides, dataDir);
  running.push(s);
  return s;
}

describe("durability", () => {
  it("keeps acknowledged writes, their types and the operators' changes across a restart", async () => {
    const first = await start();
    const client = await SocketClient.connect(first.url, tokenFor("u"));
    // Nine fractional digits, more than a JavaScript `Date` can hold, so the value survives only
    // if the store keeps nanoseconds.
    const when = "2024-03-05T09:30:00.123456789Z";
    // The three writes travel in one frame and apply in order: the patch insists on an existing
    // document, which the set just before it creates. The last one is spelled out in wire form to
    // fix the exact timestamp and to mark 2 as a double.
    const answer = await client.write([
      set("users/u/adhd_quizzes/05-03-2024", { total_score: 12, ratio: 0.5 }),
      patch("users/u/adhd_quizzes/05-03-2024", { when: "later" }, true, [
        { field: ["stamp"], kind: "serverTimestamp" },
      ]),
      {
        op: "set",
        path: "users/u/meditations/m1",
        fields: { at: { timestampValue: when }, whole: { doubleValue: 2 } },
      },
    ]);
    expect(answer).toMatchObject({ t: "ack" });
    await control(first.url, "PUT", "/documents/settings/maintenance", { active: true });
    // Read before the stop, so the comparison after the restart proves that the server's time was
    // stored and not worked out again.
    const stamp = first.emulator.store.get("users/u/adhd_quizzes/05-03-2024")!.data.stamp as Timestamp;
    client.close();
    // Popped so that `afterEach` does not close it a second time, and awaited so that the folder
    // is released before the next emulator opens it.
    await running.pop()!.close();

    const second = await start(first.dataDir);
    const quiz = second.emulator.store.get("users/u/adhd_quizzes/05-03-2024")!;
    expect(quiz.data).toEqual({ total_score: 12, ratio: 0.5, when: "later", stamp });
    const meditation = await control(second.url, "GET", "/documents/users/u/meditations/m1");
    // The type tags are the point here: without them a whole double would look like the integer 2.
    expect(((await meditation.json()) as { data: unknown }).data).toEqual({
      at: { __type: "timestamp", value: when },
      whole: { __type: "double", value: 2 },
    });
    expect(second.emulator.store.get("settings/maintenance")!.data).toEqual({ active: true });
    second.emulator.store.set("users/u", { later: true });
    // Update times must keep moving forward across a restart, so a write in the new run is later
    // than a stamp given in the old one.
    expect(second.emulator.store.get("users/u")!.updateTime.compare(stamp)).toBeGreaterThan(0);
    fs.rmSync(first.dataDir, { recursive: true, force: true });
  });

  it("starts on a data folder whose write log has no scopes, and de-duplicates per account from then on", async () => {
    const dataDir = tempDir("tavlo-store-old-");
    // Builds the older table by hand, with no column for an account, and closes the database
    // before the emulator opens it.
    const old = new Database(path.join(dataDir, "emulator.sqlite"));
    old.exec("CREATE TABLE store_write_log (write_id TEXT PRIMARY KEY, committed_at INTEGER NOT NULL)");
    old.prepare("INSERT INTO store_write_log VALUES ('w-old', ?)").run(Date.now());
    old.close();
    const s = await start(dataDir);
    const client = await SocketClient.connect(s.url, tokenFor("u"));
    // The old log already has this id, but under no account, so the write must still be applied.
    client.send({ t: "write", id: "w-old", writes: [set("users/u", { a: 1 })] });
    expect(await client.next((f) => f.id === "w-old")).toMatchObject({ t: "ack" });
    expect(s.emulator.store.get("users/u")?.data).toEqual({ a: 1 });
    // Same id and same account, but different data: it is acknowledged like the first and then not
    // applied, so `a` stays 1. A client that repeats a write after a lost answer therefore does no
    // harm.
    client.send({ t: "write", id: "w-old", writes: [set("users/u", { a: 2 })] });
    expect(await client.next((f) => f.id === "w-old")).toMatchObject({ t: "ack" });
    expect(s.emulator.store.get("users/u")?.data).toEqual({ a: 1 });
    client.close();
  });

  it("loads the seed into an empty store and again on reset", async () => {
    const s = await start();
    expect(s.emulator.store.get("settings/maintenance")!.data).toEqual({ active: false });
    // Changes the store both ways, removing a seeded document and adding a new one, so the reset
    // has to restore the first and drop the second.
    s.emulator.store.delete("settings/maintenance");
    s.emulator.store.set("users/u", { a: 1 });
    await control(s.url, "POST", "/reset");
    expect(s.emulator.store.get("settings/maintenance")!.data).toEqual({ active: false });
    expect(s.emulator.store.get("users/u")).toBeNull();
  });
});

describe("document triggers across a restart", () => {
  const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
  // The missing side of an event becomes null: `before` for a creation, `after` for a deletion.
  const summary = (e: DocumentWrittenEvent) => [e.path, e.params, e.before?.data ?? null, e.after?.data ?? null];

  it("deliver after a restart the events of acknowledged writes that had not run, and only those", async () => {
    const first = await start(undefined, { triggerDelayMs: 60_000 });
    const ranFirst: DocumentWrittenEvent[] = [];
    first.emulator.store.onDocumentWritten("things/{id}", (e) => void ranFirst.push(e));
    // Created and deleted again before the stop, so both events must come back in order, each with
    // the state of its own moment and not the final one.
    first.emulator.store.set("things/a", { n: 1 });
    first.emulator.store.delete("things/a");
    first.emulator.store.set("other/x", { n: 1 });
    await running.pop()!.close();
    expect(ranFirst).toEqual([]);

    const second = await start(first.dataDir, { triggerDelayMs: 0 });
    const ranSecond: DocumentWrittenEvent[] = [];
    second.emulator.store.onDocumentWritten("things/{id}", (e) => void ranSecond.push(e));
    await vi.waitFor(() => expect(ranSecond).toHaveLength(2));
    expect(ranSecond.map(summary)).toEqual([
      ["things/a", { id: "a" }, null, { n: 1 }],
      ["things/a", { id: "a" }, { n: 1 }, null],
    ]);
    await running.pop()!.close();

    const third = await start(first.dataDir, { triggerDelayMs: 0 });
    const ranThird: DocumentWrittenEvent[] = [];
    third.emulator.store.onDocumentWritten("things/{id}", (e) => void ranThird.push(e));
    // Nothing should arrive, so there is no condition to wait for; the 100 ms give a repeated
    // delivery time to show itself.
    await pause(100);
    expect(ranThird).toEqual([]);
  });

  it("keep the delay for events of the new run, and take up the old ones no later than that", async () => {
    const first = await start(undefined, { triggerDelayMs: 60_000 });
    first.emulator.store.onDocumentWritten("things/{id}", () => {});
    first.emulator.store.set("things/old", { n: 1 });
    await running.pop()!.close();

    const second = await start(first.dataDir, { triggerDelayMs: 150 });
    const ran: [string, number][] = [];
    // Both times are counted from here, just before the handler is registered and the new document
    // written.
    const started = Date.now();
    second.emulator.store.onDocumentWritten("things/{id}", (e) => void ran.push([e.path, Date.now() - started]));
    second.emulator.store.set("things/new", { n: 2 });
    await vi.waitFor(() => expect(ran).toHaveLength(2), { timeout: 3000 });
    expect(ran.map(([path]) => path)).toEqual(["things/old", "things/new"]);
    // The new event keeps its 150 ms, less 5 ms of timer slack. The old one was recorded under a
    // 60 second delay, so arriving within 2 seconds shows that it no longer waits for that.
    expect(ran[1]![1]).toBeGreaterThanOrEqual(145);
    expect(ran[0]![1]).toBeLessThan(2000);
  });

  it("let the back end bring a user's progress up to date when the emulator stopped before it ran", async () => {
    const first = await start(undefined, { functions: true, triggerDelayMs: 60_000 });
    first.emulator.store.set("users/u", { uid: "u", points: 3, activity_dates: [] });
    const client = await SocketClient.connect(first.url, tokenFor("u"));
    expect(await client.write([patch("users/u", { avatar: "assets/images/avatars/2.png" })])).toMatchObject({
      t: "ack",
    });
    client.close();
    // The write is acknowledged but its trigger is still pending, so the streak fields can only
    // come from the second run.
    expect(first.emulator.store.get("users/u")?.data).not.toHaveProperty("streak");
    await running.pop()!.close();

    const second = await start(first.dataDir, { functions: true, triggerDelayMs: 0 });
    await vi.waitFor(() =>
      expect(second.emulator.store.get("users/u")?.data).toMatchObject({ streak: 0, highest_streak: 0 }),
    );
    // The back end's late update must add its fields and leave the client's avatar and the earlier
    // points as they were.
    expect(second.emulator.store.get("users/u")?.data).toMatchObject({
      avatar: "assets/images/avatars/2.png",
      points: 3,
    });
  });

  it("are dropped by a reset, like the data they were about", async () => {
    const s = await start(undefined, { triggerDelayMs: 60_000 });
    s.emulator.store.onDocumentWritten("things/{id}", () => {});
    s.emulator.store.set("things/a", { n: 1 });
    await control(s.url, "POST", "/reset");
    await running.pop()!.close();

    const again = await start(s.dataDir, { triggerDelayMs: 0 });
    const ran: string[] = [];
    again.emulator.store.onDocumentWritten("things/{id}", (e) => void ran.push(e.path));
    // Serves as a marker: a surviving event for things/a would also land in `ran`, and the exact
    // comparison would then not hold.
    again.emulator.store.set("things/b", { n: 1 });
    await vi.waitFor(() => expect(ran).toEqual(["things/b"]));
  });
});
