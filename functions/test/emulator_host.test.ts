/*
 * Runs the functions inside a real emulator and checks what happens around the routes: account
 * creation, reactions to document writes, and the preflight answer. One backend and one user are
 * shared by all cases. Reactions to a write arrive some time after it, so the cases poll for the
 * expected state before asserting.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Backend, TestUser } from "./support/backend.js";
import { startEmulatorBackend } from "./support/emulator_backend.js";

/**
 * Reads at least once, then again every 20 ms for about five seconds. On timeout it returns the
 * last value instead of throwing, so the assertion that follows fails and shows the state actually
 * reached.
 */
async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 5000;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe("the functions in the emulator", () => {
  let backend: Backend;
  let user: TestUser;

  beforeAll(async () => {
    backend = await startEmulatorBackend();
    user = await backend.signUp();
  });
  afterAll(() => backend.close());

  it("creates the user document when an account is created", async () => {
    // No polling is needed here, because signUp resolves only once the user document exists.
    expect(await backend.readDoc(`users/${user.uid}`)).toMatchObject({ uid: user.uid, points: 0, streak: 0 });
  });

  it("answers a submitted written assignment in its chat, the reply last", async () => {
    await backend.putDoc(`users/${user.uid}/assignments/lecture-9`, {
      uid: user.uid,
      abort: true,
      score: "",
      feedback: "",
      lecture_name: "Focus",
      associated_tool: "",
      lecture_id: "lecture-9",
      lecture_index: 0,
      questions: ["What helps you focus?"],
      answers: ["A tidy desk and a timer."],
      cover_pic: null,
    });
    const thread = await eventually(
      () => backend.listDocs(`users/${user.uid}/assignments/lecture-9/messages`),
      (messages) => messages.some((m) => m.data.role === "assistant"),
    );
    // Sorting by timestamp makes the order check independent of the order in which the collection
    // is listed.
    const roles = thread.map((m) => m.data).sort((a, b) => Number(a.timestamp) - Number(b.timestamp));
    expect(roles.map((m) => m.role)).toEqual(["user", "assistant"]);
    // The document was put without points and is read once, without polling, so the 30 points must
    // be in place by the time the reply can be seen.
    expect(await backend.readDoc(`users/${user.uid}/assignments/lecture-9`)).toMatchObject({ points: 30 });
  });

  it("offers an achievement earned by a direct write of the app", async () => {
    // The current fields are read and spread in first, so the write carries the whole document and
    // alters just the completed levels.
    await backend.putDoc(`users/${user.uid}`, {
      ...(await backend.readDoc(`users/${user.uid}`)),
      completed_levels: ["level-1"],
    });
    // A missing document or list counts as empty, so the poll goes on instead of failing.
    const doc = await eventually(
      () => backend.readDoc(`users/${user.uid}`),
      (d) => JSON.stringify(d?.events_to_display ?? []).includes("first_level"),
    );
    expect(doc?.events_to_display).toEqual(expect.arrayContaining(["first_level"]));
  });

  it("answers the preflight of the app served from another loopback port", async () => {
    const response = await fetch(`${backend.baseUrl}/users/${user.uid}/give_points`, {
      method: "OPTIONS",
      headers: {
        origin: "http://127.0.0.1:5173",
        "access-control-request-method": "POST",
        "access-control-request-headers": "authorization, content-type",
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    // Header names are case-insensitive, hence the lower-casing before the comparison.
    expect(response.headers.get("access-control-allow-headers")?.toLowerCase()).toContain("authorization");
  });
});
