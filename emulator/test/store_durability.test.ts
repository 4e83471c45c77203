import fs from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { Timestamp } from "../src/store/index.js";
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

async function start(dataDir?: string): Promise<StoreEmulator> {
  const s = await startStoreEmulator({}, dataDir);
  running.push(s);
  return s;
}

describe("durability", () => {
  it("keeps acknowledged writes, their types and the operators' changes across a restart", async () => {
    const first = await start();
    const client = await SocketClient.connect(first.url, tokenFor("u"));
    const when = "2024-03-05T09:30:00.123456789Z";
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
    const stamp = first.emulator.store.get("users/u/adhd_quizzes/05-03-2024")!.data.stamp as Timestamp;
    client.close();
    await running.pop()!.close();

    const second = await start(first.dataDir);
    const quiz = second.emulator.store.get("users/u/adhd_quizzes/05-03-2024")!;
    expect(quiz.data).toEqual({ total_score: 12, ratio: 0.5, when: "later", stamp });
    const meditation = await control(second.url, "GET", "/documents/users/u/meditations/m1");
    expect(((await meditation.json()) as { data: unknown }).data).toEqual({
      at: { __type: "timestamp", value: when },
      whole: { __type: "double", value: 2 },
    });
    expect(second.emulator.store.get("settings/maintenance")!.data).toEqual({ active: true });
    second.emulator.store.set("users/u", { later: true });
    expect(second.emulator.store.get("users/u")!.updateTime.compare(stamp)).toBeGreaterThan(0);
    fs.rmSync(first.dataDir, { recursive: true, force: true });
  });

  it("loads the seed into an empty store and again on reset", async () => {
    const s = await start();
    expect(s.emulator.store.get("settings/maintenance")!.data).toEqual({ active: false });
    s.emulator.store.delete("settings/maintenance");
    s.emulator.store.set("users/u", { a: 1 });
    await control(s.url, "POST", "/reset");
    expect(s.emulator.store.get("settings/maintenance")!.data).toEqual({ active: false });
    expect(s.emulator.store.get("users/u")).toBeNull();
  });
});
