// @vitest-environment node
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { firstValueFrom } from "rxjs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket as NodeWebSocket } from "ws";
import { testConfig } from "../../../emulator/src/config";
import { startEmulator, type RunningEmulator } from "../../../emulator/src/server";
import { PUSH_TOKEN_KEY, RelayPushMessaging } from "./push_messaging_local";

let emulator: RunningEmulator;
/**
 * Every adapter a test makes, so that afterEach can close them; an open one would go on
 * reconnecting into the next test.
 */
const adapters: RelayPushMessaging[] = [];

beforeAll(async () => {
  emulator = await startEmulator(testConfig(fs.mkdtempSync(path.join(os.tmpdir(), "tavlo-push-app-"))), () => {});
});
afterAll(() => emulator.close());
beforeEach(() => control("POST", "/reset"));
// splice(0) empties the list while returning its entries, so no adapter is closed again after a
// later test.
afterEach(() => adapters.splice(0).forEach((a) => a.close()));

/**
 * Calls the emulator's control routes. The status is not checked here, which lets the reconnect
 * test see a refused send as a reply and try again.
 */
function control(method: string, route: string, body?: unknown): Promise<Response> {
  return fetch(`${emulator.url}/emulator/v1${route}`, {
    method,
    headers: { authorization: "Bearer test-admin-token", "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** A tab's session storage of its own, so adapters in one test file do not share a token. */
function tabStorage(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  return {
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => map.set(key, value),
  };
}

/** jsdom's WebSocket cannot dispatch events under the test runner, so a standard client stands in for the page's. */
const pageWebSocket = NodeWebSocket as unknown as typeof WebSocket;

/**
 * Each call gets fresh storage unless a test passes its own, which is how a test plays a reload of
 * the same tab.
 */
function adapter(storage = tabStorage()): RelayPushMessaging {
  const push = new RelayPushMessaging(emulator.url, { storage, WebSocket: pageWebSocket });
  adapters.push(push);
  return push;
}

/**
 * Sends a push to a token and returns the relay's account of it: how many connections took it, and
 * whether it was kept as a launch message.
 */
async function send(token: string, data: Record<string, string>, as: "foreground" | "tap") {
  const res = await control("POST", "/push/send", { token, data, as });
  return (await res.json()) as { delivered: number; launchMessage: boolean };
}

const tap = { screen: "lecture_map", arg: "course1", notification_id: "n1" };

describe("local push over the emulator relay", () => {
  it("gets a token, then hands foreground messages and taps to their streams", async () => {
    const storage = tabStorage();
    const push = adapter(storage);
    const token = await push.getToken();
    expect(token).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    expect(storage.getItem(PUSH_TOKEN_KEY)).toBe(token);
    // Waiting for the launch answer also waits for the relay's ready frame, so the socket is
    // connected before anything is sent.
    expect(await push.getInitialMessage()).toBeNull();

    // firstValueFrom subscribes at once. That must happen before sending, because the streams do
    // not replay what was emitted earlier.
    const foreground = firstValueFrom(push.foregroundMessages$);
    const opened = firstValueFrom(push.openedMessages$);
    expect(await send(token, { screen: "mood_tracker" }, "foreground")).toEqual({ delivered: 1, launchMessage: false });
    await send(token, tap, "tap");
    expect(await foreground).toEqual({ data: { screen: "mood_tracker" } });
    expect(await opened).toEqual({ data: tap });
  });

  it("finds a tap sent before the app ran as its launch message, once", async () => {
    const first = adapter();
    const token = await first.getToken();
    expect(await first.getInitialMessage()).toBeNull();
    first.close();
    // The relay may notice the closed socket a little later. Probes are sent until one reaches
    // nobody; otherwise the tap could be delivered to the dying connection instead of waiting for
    // a launch.
    while ((await send(token, { probe: "1" }, "foreground")).delivered > 0) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(await send(token, tap, "tap")).toEqual({ delivered: 0, launchMessage: true });

    // The same token in new storage stands for the app starting again in that tab.
    const reloaded = adapter(tabStorage({ [PUSH_TOKEN_KEY]: token }));
    expect(await reloaded.getInitialMessage()).toEqual({ data: tap });
    expect(await reloaded.getToken()).toBe(token);
    // A third start with the same token finds nothing, because the tap was already handed to the
    // second.
    expect(await adapter(tabStorage({ [PUSH_TOKEN_KEY]: token })).getInitialMessage()).toBeNull();
  });

  it("follows a token refresh", async () => {
    const storage = tabStorage();
    const push = adapter(storage);
    const token = await push.getToken();
    await push.getInitialMessage();
    // Subscribed before the refresh is triggered, so the new token cannot slip past.
    const refreshed = firstValueFrom(push.tokenRefresh$);

    const res = await control("POST", "/push/refresh", { token });
    const { token: fresh } = (await res.json()) as { token: string };
    expect(await refreshed).toBe(fresh);
    // The adapter must hand out the new token itself, and keep it in storage for the next reload.
    expect(await push.getToken()).toBe(fresh);
    expect(storage.getItem(PUSH_TOKEN_KEY)).toBe(fresh);

    const foreground = firstValueFrom(push.foregroundMessages$);
    await send(fresh, { screen: "adhd_quiz" }, "foreground");
    expect(await foreground).toEqual({ data: { screen: "adhd_quiz" } });
  });

  it("registers its token again and reconnects after the relay forgets it", async () => {
    const push = adapter();
    const token = await push.getToken();
    await push.getInitialMessage();
    // This subscription is made before the connection drops and must still receive the message
    // afterwards, since the streams outlive a single socket.
    const message = firstValueFrom(push.foregroundMessages$);

    await control("POST", "/reset");
    let delivered = 0;
    // The adapter waits 1000 ms after its socket closes before it connects again, so with a pause
    // of 100 ms roughly the first ten tries should reach nobody. The loop ends at the first
    // delivery.
    for (let attempt = 0; attempt < 60 && delivered === 0; attempt++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      const res = await control("POST", "/push/send", { token, data: { screen: "back" }, as: "foreground" });
      // While the token is not registered the send may be refused; delivered then stays 0 and the
      // loop goes on.
      if (res.ok) delivered = ((await res.json()) as { delivered: number }).delivered;
    }
    expect(delivered).toBe(1);
    expect(await message).toEqual({ data: { screen: "back" } });
  });
});
