/*
 * Runs one emulator for all the tests here and checks over real HTTP two things that the control
 * routes steer: faults injected into app-facing requests, and the remote configuration the app
 * fetches. Calls through `control` carry the admin bearer token, while the calls that play the app
 * go out without it. Because the server is shared, a reset runs before each test and drops the
 * faults, overrides and failure switch left by the one before. That reset falls back to the seed
 * folder written before start-up, so the seeded banner value is the baseline in the configuration
 * tests.
 */
import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { testConfig } from "../src/config.js";
import { startEmulator, type RunningEmulator } from "../src/server.js";
import { tempDir } from "./support/temp.js";

let emulator: RunningEmulator;
let seedDir: string;

beforeAll(async () => {
  const root = tempDir("tavlo-faults-");
  // The seed has to be on disk before the emulator starts: a start reads this file and is rejected
  // when its contents are wrong, as the last test shows.
  seedDir = path.join(root, "seed");
  fs.mkdirSync(seedDir);
  fs.writeFileSync(path.join(seedDir, "remote_config.json"), JSON.stringify({ show_discord_banner: "true" }));
  emulator = await startEmulator(testConfig(path.join(root, "data"), { seedDir }), () => {});
});
afterAll(() => emulator.close());
beforeEach(() => control("POST", "/reset"));

/**
 * An HTTP error status does not reject the promise, so callers compare `status` themselves.
 * Leaving `body` undefined sends no body at all, whereas an empty object is still sent as JSON.
 */
function control(method: string, route: string, body?: unknown): Promise<Response> {
  return fetch(`${emulator.url}/emulator/v1${route}`, {
    method,
    headers: { authorization: "Bearer test-admin-token", "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

const reviewAvailable = () => fetch(`${emulator.url}/emulator/review/available`);

describe("fault injection", () => {
  it("answers the next `count` requests on a path with the fault, then lets requests through", async () => {
    const fault = { path: "/emulator/review/available", count: 2, status: 500, body: { error: "boom" } };
    expect((await control("POST", "/faults", fault)).status).toBe(201);

    // With a count of 2, requests one and two use the fault up and get the 500 with its body; the
    // third falls through to the real route.
    for (let i = 0; i < 2; i++) {
      const res = await reviewAvailable();
      expect(res.status).toBe(500);
      expect(await res.json()).toEqual({ error: "boom" });
    }
    const after = await reviewAvailable();
    expect(after.status).toBe(200);
    expect(await after.json()).toEqual({ available: true });
  });

  it("does nothing else on a faulted request", async () => {
    // The method is given in lower case while the request below is a POST, so the match has to
    // ignore case.
    await control("POST", "/faults", { path: "/emulator/events", method: "post", count: 1, status: 503, body: {} });
    const res = await fetch(`${emulator.url}/emulator/events`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ type: "performance", enabled: true }),
    });
    expect(res.status).toBe(503);
    // An empty list proves that the fault answered in place of the route: had the handler run as
    // well, the performance event would be listed here.
    const listed = (await (await control("GET", "/events")).json()) as { events: unknown[] };
    expect(listed.events).toEqual([]);
  });

  it("matches a prefix ending in * and only the given method", async () => {
    // The GET goes first on purpose. If the method were ignored, it would match the prefix and use
    // up the single count, and the POST after it would no longer see 429.
    await control("POST", "/faults", { path: "/emulator/review/*", method: "POST", count: 1, status: 429 });
    expect((await reviewAvailable()).status).toBe(200);
    const faulted = await fetch(`${emulator.url}/emulator/review/request`, { method: "POST" });
    expect(faulted.status).toBe(429);
    // The fault was set without a body, and the answer is then an empty JSON object.
    expect(await faulted.json()).toEqual({});
  });

  it("never touches the controls, and is cleared by DELETE and by a reset", async () => {
    // A count of 5 is far more than the requests that follow, so the 200 after DELETE must come
    // from clearing the fault and not from its running out. The same holds for the reset below.
    await control("POST", "/faults", { path: "/*", count: 5, status: 500 });
    expect((await control("GET", "/events")).status).toBe(200);
    expect((await control("DELETE", "/faults")).status).toBe(200);
    expect((await reviewAvailable()).status).toBe(200);

    await control("POST", "/faults", { path: "/emulator/review/available", count: 5, status: 500 });
    await control("POST", "/reset");
    expect((await reviewAvailable()).status).toBe(200);
  });

  // Each row breaks one rule and is otherwise well formed, so a 400 can be put down to that rule
  // alone.
  it.each([
    ["a path without a leading slash", { path: "emulator", count: 1, status: 500 }],
    ["a count of zero", { path: "/x", count: 0, status: 500 }],
    ["a status that is no HTTP error or success", { path: "/x", count: 1, status: 99 }],
    ["an unknown field", { path: "/x", count: 1, status: 500, delay: 10 }],
  ])("refuses %s", async (_case, fault) => {
    expect((await control("POST", "/faults", fault)).status).toBe(400);
    expect((await reviewAvailable()).status).toBe(200);
  });
});

describe("remote configuration", () => {
  const fetchConfig = () => fetch(`${emulator.url}/emulator/remote-config`);

  it("serves the seed's overrides with a fetch time, and the controls replace them", async () => {
    const seeded = await fetchConfig();
    const body = (await seeded.json()) as { values: Record<string, string>; fetchTimeMillis: number };
    expect(body.values).toEqual({ show_discord_banner: "true" });
    expect(Math.abs(body.fetchTimeMillis - Date.now())).toBeLessThan(60_000);

    // PUT swaps the whole map and does not merge: the exact comparison below would fail if the
    // seeded `show_discord_banner` were still there.
    expect((await control("PUT", "/remote-config", { discord_highlight: "Hello", quiz: "{}" })).status).toBe(200);
    expect(((await (await fetchConfig()).json()) as { values: unknown }).values).toEqual({
      discord_highlight: "Hello",
      quiz: "{}",
    });
  });

  // Values must be strings even when they stand for something else: the text "true" is accepted,
  // the boolean true is not.
  it.each([
    ["a value that is not text", { show_discord_banner: true }],
    ["a key with a dash", { "show-banner": "true" }],
    ["a list", ["a"]],
  ])("refuses overrides with %s and keeps the stored ones", async (_case, overrides) => {
    expect((await control("PUT", "/remote-config", overrides)).status).toBe(400);
    expect(((await (await fetchConfig()).json()) as { values: unknown }).values).toEqual({
      show_discord_banner: "true",
    });
  });

  it("fails fetches while switched to failing, and a reset restores the seed and the service", async () => {
    // Replacing the seeded values first gives the final check its meaning, since the banner value
    // can then only be back because the reset reloaded the seed.
    await control("PUT", "/remote-config", { discord_highlight: "Hello" });
    expect((await control("POST", "/remote-config/fail", { fail: true })).status).toBe(200);
    expect((await fetchConfig()).status).toBe(503);
    await control("POST", "/remote-config/fail", { fail: false });
    expect((await fetchConfig()).status).toBe(200);

    // The override and the failure switch are both active when the reset comes, so one reset has
    // to undo the two of them.
    await control("POST", "/remote-config/fail", { fail: true });
    await control("POST", "/reset");
    const res = await fetchConfig();
    expect(res.status).toBe(200);
    expect(((await res.json()) as { values: unknown }).values).toEqual({ show_discord_banner: "true" });
  });

  it("refuses to start on a seed file that is not a map of texts", async () => {
    // Uses folders of its own, so the shared emulator's seed and data stay untouched. The
    // rejection must name the file at fault.
    const badSeed = tempDir("tavlo-bad-seed-");
    fs.writeFileSync(path.join(badSeed, "remote_config.json"), JSON.stringify({ flag: true }));
    const data = tempDir("tavlo-bad-seed-data-");
    await expect(startEmulator(testConfig(data, { seedDir: badSeed }), () => {})).rejects.toThrow(/remote_config.json/);
  });
});
