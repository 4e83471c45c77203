/*
 * Supplies what the store tests share: an emulator whose token check needs no sign-in service, a
 * socket client that speaks the raw protocol, and builders for write operations.
 * `startStoreEmulator` swaps in the check that accepts the tokens made by `tokenFor`, so the two
 * must agree on the format. `SocketClient` sends frames and pairs them with answers by `id` or
 * `sub`, keeping whatever nobody has asked for yet. `set` and `patch` build the entries that its
 * `write` method sends.
 */
import { WebSocket } from "ws";
import { testConfig, type EmulatorConfig } from "../src/config.js";
import type { DecodedIdToken } from "../src/context.js";
import { startEmulator, type RunningEmulator } from "../src/server.js";
import { encodeValue, type WireFields } from "../src/store/values.js";
import { STORE_SOCKET_PATH } from "../src/store/index.js";
import { tempDir } from "./support/temp.js";

/**
 * Store tests verify tokens with a stand-in for the sign-in service: a token is "test:<uid>:<expiry in
 * epoch seconds>", and anything else is refused. The store only ever calls `auth.verifyIdToken`.
 */
export function tokenFor(uid: string, expiresInSeconds = 3600): string {
  // A negative `expiresInSeconds` gives a token that has already expired. At epoch second 1000,
  // the default for "u" is "test:u:4600".
  return `test:${uid}:${Math.floor(Date.now() / 1000) + expiresInSeconds}`;
}

async function verifyTestToken(token: string): Promise<DecodedIdToken> {
  const m = /^test:([^:]+):(\d+)$/.exec(token);
  // The token holds seconds and `Date.now()` gives milliseconds, hence the factor 1000. A token
  // expiring at this very millisecond is already refused.
  if (!m || Number(m[2]) * 1000 <= Date.now()) throw new Error("invalid token");
  const now = Math.floor(Date.now() / 1000);
  const uid = m[1]!;
  const base = { uid, sub: uid, iss: "test", aud: "test", iat: now, auth_time: now };
  return { ...base, exp: Number(m[2]), firebase: { sign_in_provider: "password", identities: {} } };
}

/**
 * `close` stops the server but leaves `dataDir` in place, so another emulator can be started on
 * the same data.
 */
export interface StoreEmulator {
  emulator: RunningEmulator;
  url: string;
  dataDir: string;
  close(): Promise<void>;
}

export async function startStoreEmulator(
  overrides: Partial<EmulatorConfig> = {},
  dataDir = tempDir("tavlo-store-"),
  log: (line: string) => void = () => {},
): Promise<StoreEmulator> {
  const emulator = await startEmulator(testConfig(dataDir, overrides), log);
  // Replaced before the emulator is handed to the caller, so connections made by a test meet this
  // check.
  emulator.auth.verifyIdToken = verifyTestToken;
  return { emulator, url: emulator.url, dataDir, close: () => emulator.close() };
}

/**
 * Takes the address as an argument because a test may have run several emulators one after the
 * other.
 */
export async function control(url: string, method: string, route: string, body?: unknown): Promise<Response> {
  return fetch(`${url}/emulator/v1${route}`, {
    method,
    headers: { authorization: "Bearer test-admin-token", "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** Wire fields of a plain object, for frames and HTTP bodies. */
export function wire(data: Record<string, unknown>): WireFields {
  const value = encodeValue(data, "test");
  // A plain object encodes to a map, whose fields are wanted without the wrapper. The empty result
  // covers the other members of the value type, which have no `mapValue`.
  return "mapValue" in value ? value.mapValue.fields : {};
}

export type Frame = Record<string, unknown> & { t: string };

/** A raw protocol client that keeps every frame it receives, so a test can wait for the one it expects. */
export class SocketClient {
  private readonly frames: Frame[] = [];
  /**
   * Kept in the order the waits began; when several match a frame, the earliest gets it.
   */
  private readonly waiters: { match: (f: Frame) => boolean; resolve: (f: Frame) => void }[] = [];
  private nextId = 1;
  readonly closed: Promise<number>;

  private constructor(readonly ws: WebSocket) {
    ws.on("message", (raw) => {
      const frame = JSON.parse(raw.toString()) as Frame;
      // A frame goes to one waiter or to the queue, never to both, so no two waits can receive the
      // same frame.
      const i = this.waiters.findIndex((w) => w.match(frame));
      if (i >= 0) this.waiters.splice(i, 1)[0]!.resolve(frame);
      else this.frames.push(frame);
    });
    this.closed = new Promise((resolve) => ws.on("close", (code) => resolve(code)));
  }

  /**
   * Without a token the connection stays signed out, for tests of that state. With one, it returns
   * only after the server has accepted the sign-in, and throws if the server refuses.
   */
  static async connect(url: string, token?: string): Promise<SocketClient> {
    const ws = new WebSocket(url.replace(/^http/, "ws") + STORE_SOCKET_PATH);
    await new Promise((resolve, reject) => ws.once("open", resolve).once("error", reject));
    const client = new SocketClient(ws);
    if (token !== undefined) {
      client.send({ t: "auth", token });
      const answer = await client.next((f) => f.t === "auth" || f.t === "auth-error");
      if (answer.t !== "auth") throw new Error(`sign-in refused: ${JSON.stringify(answer)}`);
    }
    return client;
  }

  send(frame: Record<string, unknown>): void {
    this.ws.send(JSON.stringify(frame));
  }

  sendRaw(text: string | Buffer): void {
    this.ws.send(text);
  }

  /** The first frame (already received or still to come) that matches. */
  next(match: (f: Frame) => boolean = () => true, timeoutMs = 3000): Promise<Frame> {
    // Looks at stored frames first, oldest first, and takes out only the match. Frames it passes
    // over stay for later calls, so waits need not follow the order of arrival.
    const i = this.frames.findIndex(match);
    if (i >= 0) return Promise.resolve(this.frames.splice(i, 1)[0]!);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error("no matching frame arrived")), timeoutMs);
      this.waiters.push({
        match,
        resolve: (f) => {
          // Stops the timer so that it does not linger after the frame has come.
          clearTimeout(timer);
          resolve(f);
        },
      });
    });
  }

  /** Frames received so far that no wait has taken. */
  pending(): Frame[] {
    return [...this.frames];
  }

  async request(frame: Record<string, unknown>): Promise<Frame> {
    const id = this.nextId++;
    this.send({ ...frame, id });
    return this.next((f) => f.id === id);
  }

  async write(writes: unknown[]): Promise<Frame> {
    // The random part matters: each client counts from 1, and the store ignores an id it has
    // already seen from the same account. Two clients signed in as "u" would otherwise both send
    // "w1", and the second write would be acknowledged but dropped.
    const id = `w${this.nextId++}-${Math.random()}`;
    this.send({ t: "write", id, writes });
    return this.next((f) => f.id === id);
  }

  async listen(sub: number, target: { doc: string } | { query: unknown }): Promise<Frame> {
    this.send({ t: "listen", sub, ...target });
    // Returns the oldest unread frame for this `sub`, so use a fresh number for each subscription
    // on a client.
    return this.next((f) => f.sub === sub);
  }

  /**
   * Only starts the closing; await `closed` for the moment it is done and for the code.
   */
  close(): void {
    this.ws.close();
  }
}

export function set(path: string, data: Record<string, unknown>, transforms: unknown[] = []) {
  return { op: "set", path, fields: wire(data), transforms };
}

export function patch(path: string, data: Record<string, unknown>, mustExist = true, transforms: unknown[] = []) {
  // Dots in a key mean nesting: "a.b" becomes the path ["a", "b"] and changes only `b`, while a
  // nested object under "a" is sent as one value for the whole field.
  const updates = Object.entries(wire(data)).map(([field, value]) => ({ field: field.split("."), value }));
  return { op: "patch", path, updates, transforms, mustExist };
}
