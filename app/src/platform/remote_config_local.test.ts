import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { testConfig } from "../../../emulator/src/config";
import { startEmulator, type RunningEmulator } from "../../../emulator/src/server";
import { LocalRemoteConfig } from "./remote_config_local";

let emulator: RunningEmulator;

beforeAll(async () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), "tavlo-remote-config-"));
  // The seed folder stays empty: each test puts in place the overrides it needs.
  fs.mkdirSync(path.join(root, "seed"));
  emulator = await startEmulator(testConfig(path.join(root, "data"), { seedDir: path.join(root, "seed") }), () => {});
});
afterAll(() => emulator.close());
// Some tests end with overrides set or fetches failing; the reset keeps that from reaching the
// next one.
beforeEach(() => control("POST", "/reset"));

/**
 * Calls the emulator's test controls with the admin token. Without a body nothing is sent, as for
 * the reset.
 */
function control(method: string, route: string, body?: unknown): Promise<Response> {
  return fetch(`${emulator.url}/emulator/v1${route}`, {
    method,
    headers: { authorization: "Bearer test-admin-token", "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * The key "quiz" must stay out of this list: the first test reads it to get the "static" answer.
 */
const defaults = {
  show_register_as_guest_option: false,
  show_affirmation_banner: true,
  discord_highlight: "Join our ADHD Community",
  product_hunt_upvotes: "",
};

/** What the page keeps between starts; each test starts with none. */
class MemoryStorage implements Pick<Storage, "getItem" | "setItem"> {
  private readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

let storage: MemoryStorage;
// Configs built within one test share this storage, which is what lets a second one find the
// values the first activated.
beforeEach(() => {
  storage = new MemoryStorage();
});

/**
 * A rejected fetch skips the activation, so after a failure the values in force are those the
 * config had before.
 */
async function fetchAndActivate(config: LocalRemoteConfig): Promise<void> {
  await config.fetch();
  await config.activate();
}

/**
 * Leaving out the clock passes undefined, which selects the constructor's default, Date.now. The
 * interval of 43200 seconds is twelve hours.
 */
async function configured(now?: () => number): Promise<LocalRemoteConfig> {
  const config = new LocalRemoteConfig(emulator.url, now, storage as unknown as Storage);
  await config.setConfigSettings({ fetchTimeoutSeconds: 60, minimumFetchIntervalSeconds: 43200 });
  await config.setDefaults(defaults);
  return config;
}

describe("local remote configuration", () => {
  it("reads defaults until activation, then a remote value wins over its default", async () => {
    await control("PUT", "/remote-config", { show_register_as_guest_option: "true", product_hunt_upvotes: "42" });
    const config = await configured();
    // The override is not fetched yet, and the default false was installed as the text "false".
    expect(config.getValue("show_register_as_guest_option")).toEqual({ value: "false", source: "default" });
    expect(config.getBool("show_register_as_guest_option")).toBe(false);

    await fetchAndActivate(config);
    expect(config.getValue("show_register_as_guest_option")).toEqual({ value: "true", source: "remote" });
    expect(config.getBool("show_register_as_guest_option")).toBe(true);
    expect(config.getNumber("product_hunt_upvotes")).toBe(42);
    expect(config.getValue("discord_highlight")).toEqual({ value: "Join our ADHD Community", source: "default" });
    expect(config.getBool("show_affirmation_banner")).toBe(true);
    // Neither an override nor a default exists for this key, so the answer is empty text.
    expect(config.getValue("quiz")).toEqual({ value: "", source: "static" });
    expect(config.getAll()).toMatchObject({
      show_register_as_guest_option: { value: "true", source: "remote" },
      discord_highlight: { source: "default" },
    });
  });

  it("keeps the defaults and rejects when the fetch fails", async () => {
    await control("PUT", "/remote-config", { show_register_as_guest_option: "true" });
    await control("POST", "/remote-config/fail", { fail: true });
    const config = await configured();
    await expect(fetchAndActivate(config)).rejects.toThrow(/could not be fetched \(status 503\)/);
    expect(config.getBool("show_register_as_guest_option")).toBe(false);
    expect(config.getValue("show_register_as_guest_option").source).toBe("default");
  });

  it("fetches without activating: the values in force change only on activation", async () => {
    await control("PUT", "/remote-config", { discord_highlight: "fetched" });
    const config = await configured();
    await config.fetch();
    expect(config.getValue("discord_highlight").source).toBe("default");
    await config.activate();
    expect(config.getString("discord_highlight")).toBe("fetched");
  });

  it("serves at the next start what this one activated, when that start cannot fetch", async () => {
    await control("PUT", "/remote-config", { show_register_as_guest_option: "true" });
    // Activation writes the values to the shared storage, from which the next config's constructor
    // loads them.
    await fetchAndActivate(await configured());

    await control("POST", "/remote-config/fail", { fail: true });
    // The new config has no earlier fetch to reuse, so it does ask the emulator and meets the
    // failure.
    const nextStart = await configured();
    await expect(fetchAndActivate(nextStart)).rejects.toThrow(/could not be fetched/);
    expect(nextStart.getValue("show_register_as_guest_option")).toEqual({ value: "true", source: "remote" });
  });

  it.each([
    ["not JSON", "{"],
    ["not a text map", JSON.stringify({ a: 1 })],
  ])("starts from the defaults when the kept values are %s", async (_what, kept) => {
    // Must come before the config is built, because the constructor reads the storage. The text
    // "{" makes the JSON parser throw, and {"a":1} parses but holds a number; both count as
    // nothing kept.
    storage.setItem("tavlo.remoteConfig.active", kept);
    const config = await configured();
    expect(config.getValue("discord_highlight").source).toBe("default");
  });

  it("reuses the last fetch within the minimum interval and fetches again after it", async () => {
    let clock = 1_000_000;
    await control("PUT", "/remote-config", { discord_highlight: "first" });
    const config = await configured(() => clock);
    await fetchAndActivate(config);

    await control("PUT", "/remote-config", { discord_highlight: "second" });
    // With fetches failing, any request would reject, so the next call passes only if it reuses
    // the first fetch.
    await control("POST", "/remote-config/fail", { fail: true });
    // One second short of the interval: 43,199,000 ms against 43,200 × 1000 = 43,200,000 ms.
    clock += 43_199_000;
    await fetchAndActivate(config);
    expect(config.getString("discord_highlight")).toBe("first");

    await control("POST", "/remote-config/fail", { fail: false });
    // The age is now exactly 43,200,000 ms. Reuse needs an age below the interval, and the reuse
    // above did not renew the fetch time, so this call asks again.
    clock += 1000;
    await fetchAndActivate(config);
    expect(config.getString("discord_highlight")).toBe("second");
  });

  // The default of this key is true, so the false rows show that the remote text was read. "YES"
  // passes because case is ignored; "enabled" fails because the whole text must match.
  it.each([
    ["1", true],
    ["on", true],
    ["YES", true],
    ["false", false],
    ["enabled", false],
  ])("reads the remote text %s as %s", async (text, expected) => {
    await control("PUT", "/remote-config", { show_affirmation_banner: text });
    const config = await configured();
    await fetchAndActivate(config);
    expect(config.getBool("show_affirmation_banner")).toBe(expected);
  });
});
