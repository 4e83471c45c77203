import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { testConfig } from "../src/config.js";
import { startEmulator, type RunningEmulator } from "../src/server.js";
import { tempDir } from "./support/temp.js";

let emulator: RunningEmulator;

beforeAll(async () => {
  emulator = await startEmulator(testConfig(tempDir("tavlo-events-")), () => {});
});
afterAll(() => emulator.close());
// The tests that expect an empty list after a refusal depend on this, since the log outlives a
// single test.
beforeEach(() => control("POST", "/reset"));

/**
 * Sends a request with the admin token. The status isn't checked here, so a caller that depends on
 * success must look at it.
 */
async function control(method: string, route: string, body?: unknown): Promise<Response> {
  return fetch(`${emulator.url}/emulator/v1${route}`, {
    method,
    headers: { authorization: "Bearer test-admin-token", "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Posts without the admin token, as the events route needs none. The caller's headers are spread
 * last, so they can add an origin or replace the content type.
 */
function postEvents(body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${emulator.url}/emulator/events`, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
}

async function listEvents(query = ""): Promise<Record<string, unknown>[]> {
  const res = await control("GET", `/events${query}`);
  // A refused query fails here at once, not later as a puzzling empty or missing list.
  expect(res.status).toBe(200);
  return ((await res.json()) as { events: Record<string, unknown>[] }).events;
}

/**
 * A valid crash event; the tests spread it and change or add single fields, so that a refusal can
 * only come from the changed one.
 */
const crash = { type: "crash", fatal: false, reason: "Unauthenticated User Error", message: "m", stack: "at x" };

describe("event log", () => {
  it("stores every kind of event in order with a sequence number and lists them by type and since", async () => {
    const batch = [
      { type: "analytics", name: "page_viewed_card1", params: { uid: "u1", count: 2, first: true } },
      { type: "screen_view", name: "/lecture_map" },
      { type: "user_property", name: "plan", value: "free" },
      { ...crash, information: ["while saving"], logs: ["opened planner"] },
      { type: "performance", enabled: true },
      { type: "app_check", provider: "playIntegrity" },
      { type: "share", text: "Here’s the link: https://play.google.com/store/apps/details?id=app.tavlo" },
      { type: "store_page" },
      { type: "clipboard", text: "Thank you for your answer!\n\nYou earned 30 points." },
    ];
    expect((await postEvents(batch)).status).toBe(200);
    // A single event may be sent without an array around it, and it is stored after the batch.
    expect((await postEvents({ type: "analytics", name: "app_review_pressed" })).status).toBe(200);

    const all = await listEvents();
    // Only seq and time are taken off before comparing, so any other field added, lost or changed
    // by the log would fail.
    expect(all.map(({ seq: _seq, time: _time, ...event }) => event)).toEqual([
      ...batch,
      { type: "analytics", name: "app_review_pressed" },
    ]);
    const seqs = all.map((e) => e.seq as number);
    expect(seqs).toEqual([...seqs].sort((a, b) => a - b));
    // The sort check above would accept equal numbers; this one rules out duplicates.
    expect(new Set(seqs).size).toBe(seqs.length);
    expect(Date.parse(all[0]!.time as string)).not.toBeNaN();

    const analytics = await listEvents("?type=analytics");
    expect(analytics.map((e) => e.name)).toEqual(["page_viewed_card1", "app_review_pressed"]);
    // The since filter leaves out the given number itself: seqs[4] belongs to the performance
    // event, the fifth, and the listing begins with the sixth, app_check.
    const later = await listEvents(`?since=${seqs[4]}`);
    expect(later.map((e) => e.type)).toEqual(["app_check", "share", "store_page", "clipboard", "analytics"]);
  });

  // The rows about limits go just one step over: 41 characters where 40 are allowed, 26 parameters
  // for 25, 101 events for 100. In the batch with one bad event the first is valid, yet nothing
  // may be stored, so a batch is accepted or refused as a whole.
  it.each([
    ["an unknown type", { type: "purchase", name: "x" }],
    ["no type", { name: "x" }],
    ["an event name with a space", { type: "analytics", name: "page viewed" }],
    ["an event name starting with a digit", { type: "analytics", name: "1st" }],
    ["an event name over 40 characters", { type: "analytics", name: "a".repeat(41) }],
    ["a parameter value that is a map", { type: "analytics", name: "x", params: { uid: { nested: 1 } } }],
    ["a parameter text over 100 characters", { type: "analytics", name: "x", params: { uid: "u".repeat(101) } }],
    [
      "more than 25 parameters",
      { type: "analytics", name: "x", params: Object.fromEntries([...Array(26).keys()].map((i) => [`p${i}`, i])) },
    ],
    ["an unexpected field", { type: "screen_view", name: "/", extra: 1 }],
    ["an empty screen name", { type: "screen_view", name: "" }],
    ["a user property value over 36 characters", { type: "user_property", name: "plan", value: "v".repeat(37) }],
    ["a crash without its fatal flag", { type: "crash", reason: "r", message: "m", stack: "" }],
    ["a crash whose fatal flag is text", { ...crash, fatal: "yes" }],
    ["a crash stack over 20000 characters", { ...crash, stack: "s".repeat(20001) }],
    ["a performance switch without a flag", { type: "performance" }],
    ["an app check provider other than play integrity", { type: "app_check", provider: "debug" }],
    ["a copied text over 5000 characters", { type: "clipboard", text: "c".repeat(5001) }],
    [
      "a batch with one bad event",
      [
        { type: "performance", enabled: true },
        { type: "performance", enabled: 1 },
      ],
    ],
    ["an empty batch", []],
    ["a batch of more than 100 events", Array(101).fill({ type: "performance", enabled: true })],
    ["a text instead of an event", "analytics"],
  ])("refuses %s with 400 and stores nothing", async (_case, body) => {
    const res = await postEvents(body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: { message: string } }).error.message).toBeTruthy();
    expect(await listEvents()).toEqual([]);
  });

  it("refuses a body that is not JSON or is too large", async () => {
    // Calls fetch directly because postEvents would turn the broken text into a valid JSON string.
    const broken = await fetch(`${emulator.url}/emulator/events`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: "{not json",
    });
    expect(broken.status).toBe(400);
    // This stack also breaks the limit of 20000 characters, which alone gives 400. The expected
    // 413 shows that the size of the body is judged before its events.
    const huge = await postEvents([{ ...crash, stack: "s".repeat(300_000) }]);
    expect(huge.status).toBe(413);
    expect(await listEvents()).toEqual([]);
  });

  it("never stores a value under a name that looks like a secret", async () => {
    // Parameters are judged by their own names, while a user property is judged by the event's
    // name, as its value sits in a field simply called value.
    await postEvents([
      {
        type: "analytics",
        name: "login",
        params: { uid: "u1", id_token: "eyJhbGciOi", fcmToken: "abc", password: "pw" },
      },
      { type: "user_property", name: "push_token", value: "abc" },
    ]);
    const stored = JSON.stringify(await listEvents());
    // Searches the whole stored log as text, so a secret left in any field would be found. The
    // quotes make "abc" and "pw" match as complete values only.
    expect(stored).not.toMatch(/eyJhbGciOi|"abc"|"pw"/);
    expect(await listEvents("?type=analytics")).toMatchObject([
      { params: { uid: "u1", id_token: "[redacted]", fcmToken: "[redacted]", password: "[redacted]" } },
    ]);
  });

  it("is emptied by a reset, and its listing refuses unknown filters", async () => {
    await postEvents({ type: "performance", enabled: true });
    await control("POST", "/reset");
    expect(await listEvents()).toEqual([]);
    expect((await control("GET", "/events?type=purchase")).status).toBe(400);
    expect((await control("GET", "/events?since=-1")).status).toBe(400);
  });

  it("answers loopback origins only, and lists only for the admin token", async () => {
    const fromDevServer = await postEvents({ type: "performance", enabled: true }, { origin: "http://localhost:5173" });
    expect(fromDevServer.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    const foreign = await postEvents({ type: "performance", enabled: true }, { origin: "https://example.com" });
    // Without this header a browser keeps the answer from a page of that origin.
    expect(foreign.headers.get("access-control-allow-origin")).toBeNull();

    // A JSON content type makes browsers ask first with such a preflight, so the answer must allow
    // the content-type header or the app's events would never be sent.
    const preflight = await fetch(`${emulator.url}/emulator/events`, {
      method: "OPTIONS",
      headers: { origin: "http://127.0.0.1:5173", "access-control-request-method": "POST" },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-headers")).toMatch(/content-type/i);

    expect((await fetch(`${emulator.url}/emulator/v1/events`)).status).toBe(401);
  });
});

describe("store review stand-in", () => {
  it("records each ask while available, and refuses asks once switched off", async () => {
    // Asks the emulator anew on each call, so the same helper shows the state before and after the
    // switch.
    const available = () =>
      fetch(`${emulator.url}/emulator/review/available`).then((r) => r.json() as Promise<{ available: boolean }>);
    const ask = () => fetch(`${emulator.url}/emulator/review/request`, { method: "POST" });

    expect(await available()).toEqual({ available: true });
    expect((await ask()).status).toBe(200);
    expect(await listEvents("?type=review_request")).toMatchObject([{ type: "review_request" }]);

    expect((await control("PUT", "/review", { available: false })).status).toBe(200);
    expect(await available()).toEqual({ available: false });
    expect((await ask()).status).toBe(503);
    // The count is still one, so the refused ask left no event behind.
    expect(await listEvents("?type=review_request")).toHaveLength(1);
    expect((await control("PUT", "/review", { available: "no" })).status).toBe(400);

    await control("POST", "/reset");
    expect(await available()).toEqual({ available: true });
  });
});
