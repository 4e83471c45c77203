/*
 * Runs the local adapters against one real emulator, started once and shared by the whole file,
 * and checks what reaches its event log. Each test calls an adapter pointed at `emulator.url`,
 * then reads the stored events back through the admin-token control routes. The log is shared
 * state that is reset before each test, so these tests rely on running one after another.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { testConfig } from "../../../emulator/src/config";
import { startEmulator, type RunningEmulator } from "../../../emulator/src/server";
import { LocalAnalytics } from "./analytics_local";
import { LocalAppCheck } from "./app_check_local";
import { LocalClipboard } from "./clipboard_local";
import { LocalCrashReports } from "./crash_reports_local";
import { LocalPerformance } from "./performance_local";
import { LocalStoreReview } from "./store_review_local";

let emulator: RunningEmulator;

beforeAll(async () => {
  emulator = await startEmulator(testConfig(fs.mkdtempSync(path.join(os.tmpdir(), "tavlo-event-log-"))), () => {});
});
afterAll(() => emulator.close());
// The arrow returns the request's promise, so Vitest waits for the reset to finish before the test
// body starts writing events.
beforeEach(() => control("POST", "/reset"));

function control(method: string, route: string, body?: unknown): Promise<Response> {
  return fetch(`${emulator.url}/emulator/v1${route}`, {
    method,
    headers: { authorization: "Bearer test-admin-token", "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Without a type this returns the whole log, so an equality check on it also proves that nothing
 * else was stored.
 */
async function logged(type?: string): Promise<Record<string, unknown>[]> {
  const res = await control("GET", `/events${type ? `?type=${type}` : ""}`);
  const { events } = (await res.json()) as { events: Record<string, unknown>[] };
  // `seq` and `time` differ from run to run; dropping them leaves the fields a test can compare
  // exactly.
  return events.map(({ seq: _seq, time: _time, ...event }) => event);
}

describe("local adapters over the event log", () => {
  // Each row holds a function rather than a started call because the table is built while tests
  // are collected, before `beforeAll` has assigned `emulator`.
  it.each<[string, () => Promise<void>, Record<string, unknown>]>([
    [
      "an analytics event",
      () => new LocalAnalytics(emulator.url).logEvent("video_watched_25_percent", { uid: "u1" }),
      { type: "analytics", name: "video_watched_25_percent", params: { uid: "u1" } },
    ],
    [
      "a screen view",
      () => new LocalAnalytics(emulator.url).logScreenView("/lecture_map"),
      { type: "screen_view", name: "/lecture_map" },
    ],
    [
      "a user property",
      () => new LocalAnalytics(emulator.url).setUserProperty("plan", null),
      { type: "user_property", name: "plan", value: null },
    ],
    [
      "the performance switch",
      () => new LocalPerformance(emulator.url).setEnabled(true),
      { type: "performance", enabled: true },
    ],
    [
      "app check's activation",
      () => new LocalAppCheck(emulator.url).activate("playIntegrity"),
      { type: "app_check", provider: "playIntegrity" },
    ],
  ])("stores %s once the call resolves", async (_case, call, expected) => {
    await call();
    expect(await logged()).toEqual([expected]);
  });

  it("records an error with its message, stack, details and the lines logged before it", async () => {
    const crashes = new LocalCrashReports(emulator.url);
    await crashes.log("opened planner");
    const error = new TypeError("x is undefined");
    await crashes.recordError({ fatal: true, reason: "view error", error, information: ["while building"] });
    // Sent through the same instance with a plain string as the error, to cover both a value that
    // has no stack of its own and a report that follows one that already carried the log lines.
    await crashes.recordError({
      fatal: false,
      reason: "Unauthenticated User Error",
      error: "User is not authenticated",
    });

    const [first, second] = await logged("crash");
    expect(first).toEqual({
      type: "crash",
      fatal: true,
      reason: "view error",
      message: "TypeError: x is undefined",
      stack: error.stack,
      information: ["while building"],
      logs: ["opened planner"],
    });
    expect(second).toMatchObject({ fatal: false, message: "User is not authenticated" });
    // A string brings no stack, yet the entry must still hold some non-blank text there.
    expect(second!.stack).toMatch(/\S/);
    // "opened planner" went out with the first crash and must not be repeated on the next.
    expect(second).not.toHaveProperty("logs");
  });

  it("cuts an over-long error down rather than losing it", async () => {
    const error = new Error("m".repeat(10_000));
    // The stack is overwritten to get an exact length: 50,000 characters go in and 20,000 must be
    // stored. The message is 10,000 characters before its "Error: " prefix, and only its start is
    // checked.
    error.stack = "s".repeat(50_000);
    await new LocalCrashReports(emulator.url).recordError({ fatal: false, reason: "r", error });
    const [crash] = await logged("crash");
    expect((crash!.stack as string).length).toBe(20_000);
    expect((crash!.message as string).startsWith("Error: mmm")).toBe(true);
  });

  it("rejects with the log's reason when an event is refused, storing nothing", async () => {
    // The pattern spans both the client's wording with the status and the emulator's own
    // explanation after the colon, so losing the response's error message would fail here.
    await expect(new LocalAnalytics(emulator.url).logEvent("page viewed")).rejects.toThrow(
      /refused the analytics event \(status 400\): name: must start with a letter/,
    );
    expect(await logged()).toEqual([]);
  });
});

describe("local store review", () => {
  it("asks the stand-in, which records the ask, and fails plainly while it is unavailable", async () => {
    const review = new LocalStoreReview(emulator.url);
    expect(await review.isAvailable()).toBe(true);
    await review.requestReview();
    expect(await logged("review_request")).toEqual([{ type: "review_request" }]);

    await control("PUT", "/review", { available: false });
    // The same instance answered true above, so availability has to be asked for again on each
    // call rather than remembered.
    expect(await review.isAvailable()).toBe(false);
    await expect(review.requestReview()).rejects.toThrow(/could not be requested \(status 503\)/);
  });

  it("keeps each visit of the store page in the event log, whether or not the prompt is available", async () => {
    const review = new LocalStoreReview(emulator.url);
    await review.openStorePage();
    await control("PUT", "/review", { available: false });
    await review.openStorePage();
    // Two visits give two entries: repeats are not merged, and switching the prompt off between
    // them has no effect.
    expect(await logged()).toEqual([{ type: "store_page" }, { type: "store_page" }]);
  });
});

describe("local clipboard", () => {
  it("puts the text on the page's clipboard and keeps it in the event log", async () => {
    const page = { writeText: vi.fn(async (_text: string) => undefined) };
    await new LocalClipboard(emulator.url, page).write("*Well done*\nKeep going");
    expect(page.writeText).toHaveBeenCalledWith("*Well done*\nKeep going");
    expect(await logged()).toEqual([{ type: "clipboard", text: "*Well done*\nKeep going" }]);
  });

  // An empty log after a refused write means the clipboard must succeed before the event is
  // recorded; logging first would leave an entry for text that was never copied.
  it.each([
    ["the page refuses it", { writeText: async () => Promise.reject(new Error("Document is not focused")) }],
    ["the page has no clipboard", undefined],
  ])("fails and logs nothing when %s", async (_case, page) => {
    await expect(new LocalClipboard(emulator.url, page).write("hello")).rejects.toThrow();
    expect(await logged()).toEqual([]);
  });
});
