/*
 * Plays both ends of the push relay against one emulator: the app, which obtains a token over HTTP
 * and holds a WebSocket open under it, and the sender, who goes through the admin control routes.
 * A test usually issues a token, connects a `Device`, takes the `ready` frame, then sends and
 * compares the frames in the order they arrive. A reset before each test forgets tokens and kept
 * messages, and sockets opened through `connect` are closed after each one. Log lines pile up
 * across the tests so that the last one can search them for a token.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { testConfig } from "../src/config.js";
import { startEmulator, type RunningEmulator } from "../src/server.js";
import { tempDir } from "./support/temp.js";

let emulator: RunningEmulator;
const logLines: string[] = [];
const devices: Device[] = [];

beforeAll(async () => {
  const dataDir = tempDir("tavlo-push-");
  emulator = await startEmulator(testConfig(dataDir), (line) => logLines.push(line));
});
afterAll(() => emulator.close());
beforeEach(() => control("POST", "/reset"));
// `splice(0)` empties the list as it hands out the devices, so no socket is carried over to the
// clean-up of the next test.
afterEach(() => devices.splice(0).forEach((d) => d.socket.close()));

function control(method: string, route: string, body?: unknown): Promise<Response> {
  return fetch(`${emulator.url}/emulator/v1${route}`, {
    method,
    headers: { authorization: "Bearer test-admin-token", "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

async function issueToken(): Promise<string> {
  const res = await fetch(`${emulator.url}/emulator/push/token`, { method: "POST" });
  expect(res.status).toBe(201);
  return ((await res.json()) as { token: string }).token;
}

type Frame = Record<string, unknown>;

/** A relay connection that queues the frames it receives, so a test can wait for the next one. */
class Device {
  /**
   * Holds only frames that arrived while nobody was waiting. `next` sets `waiting` only when this
   * queue is empty, so the two are never in use together.
   */
  private readonly frames: Frame[] = [];
  /**
   * There is room for one wait only: a second `next()` started before the first has settled would
   * replace its resolver, and the first promise would stay open for good.
   */
  private waiting: ((frame: Frame) => void) | undefined;
  /**
   * Set up with the socket, so a close that happens before a test awaits it is not missed.
   */
  readonly closed: Promise<number>;

  constructor(readonly socket: WebSocket) {
    socket.on("message", (raw) => {
      const frame = JSON.parse(raw.toString()) as Frame;
      if (this.waiting) {
        // Resolving before clearing is fine, because code awaiting the promise runs only after
        // this handler is done and so cannot store a new resolver that the next line would wipe.
        this.waiting(frame);
        this.waiting = undefined;
      } else this.frames.push(frame);
    });
    this.closed = new Promise((resolve) => socket.on("close", (code) => resolve(code)));
  }

  /**
   * Has no time limit of its own; a frame that never comes shows up as the test's timeout.
   */
  next(): Promise<Frame> {
    const queued = this.frames.shift();
    if (queued) return Promise.resolve(queued);
    return new Promise((resolve) => (this.waiting = resolve));
  }
}

/**
 * Resolves once the first frame has been sent, not once it has been answered. The caller therefore
 * reads `ready` with `next()`, or awaits `closed` when it expects a refusal.
 */
async function connect(firstFrame: unknown, headers: Record<string, string> = {}): Promise<Device> {
  const socket = new WebSocket(`${emulator.url.replace("http", "ws")}/emulator/push/ws`, { headers });
  // Built before the wait for `open`, so the message listener is in place before the relay can
  // send anything.
  const device = new Device(socket);
  devices.push(device);
  await new Promise((resolve, reject) => {
    socket.once("open", resolve);
    socket.once("error", reject);
  });
  socket.send(JSON.stringify(firstFrame));
  return device;
}

/**
 * `as` picks the route to the app: "foreground" arrives as a `message` frame, "tap" as `opened`,
 * or is kept as the launch message when no device is connected.
 */
const send = (token: string, data: Record<string, string>, as: "foreground" | "tap") =>
  control("POST", "/push/send", { token, data, as });

const tap = { screen: "lecture_map", arg: "course1", notification_id: "n1" };

describe("push relay", () => {
  it("delivers foreground messages and taps to the connected device", async () => {
    const token = await issueToken();
    const device = await connect({ token });
    expect(await device.next()).toEqual({ kind: "ready", initial: null });

    const foreground = await send(token, { screen: "mood_tracker" }, "foreground");
    expect(await foreground.json()).toEqual({ delivered: 1, launchMessage: false });
    expect(await device.next()).toEqual({ kind: "message", data: { screen: "mood_tracker" } });

    await send(token, tap, "tap");
    expect(await device.next()).toEqual({ kind: "opened", data: tap });
  });

  it("keeps the last tap sent while no device is connected as the launch message, handed out once", async () => {
    const token = await issueToken();
    // Only one launch message is kept per token: the second tap replaces this one, so the device
    // later receives `tap` and never "first". A foreground message sent in the meantime is dropped
    // and leaves the kept tap alone.
    expect((await send(token, { screen: "first" }, "tap")).status).toBe(200);
    const kept = await send(token, tap, "tap");
    expect(await kept.json()).toEqual({ delivered: 0, launchMessage: true });
    expect(await (await send(token, { screen: "ignored" }, "foreground")).json()).toEqual({
      delivered: 0,
      launchMessage: false,
    });

    const launched = await connect({ token });
    expect(await launched.next()).toEqual({ kind: "ready", initial: tap });
    // The first connection took the launch message with its `ready` frame, so the same token now
    // gets null.
    const again = await connect({ token });
    expect(await again.next()).toEqual({ kind: "ready", initial: null });
  });

  it("refreshes a token: the device hears the new one, the old one stops working", async () => {
    const token = await issueToken();
    const device = await connect({ token });
    // Takes the `ready` frame off the queue; otherwise the next read would return it in place of
    // `token_refresh`.
    await device.next();

    const res = await control("POST", "/push/refresh", { token });
    expect(res.status).toBe(200);
    const fresh = ((await res.json()) as { token: string }).token;
    expect(fresh).not.toBe(token);
    expect(await device.next()).toEqual({ kind: "token_refresh", token: fresh });

    // The device does not reconnect. Its open socket moves to the new token, which is why the
    // message sent to `fresh` reaches it.
    expect((await send(token, tap, "foreground")).status).toBe(404);
    await send(fresh, tap, "foreground");
    expect(await device.next()).toEqual({ kind: "message", data: tap });
  });

  it("answers 404 for unknown tokens and closes a connection that names one", async () => {
    // Well formed but never issued: the answer is 404 for an unknown token, not 400 for a
    // malformed request.
    const unknown = "u".repeat(43);
    expect((await send(unknown, tap, "tap")).status).toBe(404);
    expect((await control("POST", "/push/refresh", { token: unknown })).status).toBe(404);
    // The close codes tell the cases apart: 4404 for a token the relay does not know, 4400 for a
    // first frame without one. Codes from 4000 to 4999 are left to applications by the WebSocket
    // standard.
    expect(await (await connect({ token: unknown })).closed).toBe(4404);
    expect(await (await connect({ hello: true })).closed).toBe(4400);
  });

  it("accepts a token the app registers again, e.g. after a reset", async () => {
    const token = await issueToken();
    const device = await connect({ token });
    await device.next();
    await control("POST", "/reset");
    // A reset also cuts live connections, with a code of its own, and forgets their tokens.
    expect(await device.closed).toBe(4000);
    expect((await send(token, tap, "tap")).status).toBe(404);

    const registered = await fetch(`${emulator.url}/emulator/push/register`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ token }),
    });
    expect(registered.status).toBe(200);
    const back = await connect({ token });
    // The tap refused with 404 above was not kept, so nothing waits for the token once it is
    // registered again.
    expect(await back.next()).toEqual({ kind: "ready", initial: null });
  });

  // These tokens were never issued either, yet the answer is 400 and not 404, so the body is
  // checked before the token is looked up. In the last row the value alone has 4100 bytes, 4 over
  // the limit.
  it.each([
    ["a data value that is not text", { token: "t".repeat(20), data: { screen: 1 }, as: "tap" }],
    ["an unknown delivery", { token: "t".repeat(20), data: {}, as: "background" }],
    ["data over 4096 bytes", { token: "t".repeat(20), data: { big: "x".repeat(4100) }, as: "tap" }],
  ])("refuses a send with %s", async (_case, body) => {
    expect((await control("POST", "/push/send", body)).status).toBe(400);
  });

  it("refuses sockets from foreign origins and never logs a token", async () => {
    // Opened directly because `connect` waits for `open`, which never comes here: the server
    // answers the handshake with a plain 403, which `ws` reports as `unexpected-response`.
    const socket = new WebSocket(`${emulator.url.replace("http", "ws")}/emulator/push/ws`, {
      headers: { origin: "https://example.com" },
    });
    const status = await new Promise((resolve) =>
      socket.once("unexpected-response", (_req, res) => resolve(res.statusCode)),
    );
    expect(status).toBe(403);

    const token = await issueToken();
    await send(token, tap, "tap");
    await control("POST", "/push/refresh", { token });
    // Without this check the next one would also pass on an empty log.
    expect(logLines.length).toBeGreaterThan(0);
    expect(logLines.join("\n")).not.toContain(token);
  });
});
