// Live-update latency and write throughput of the emulator's document store, over loopback WebSockets:
// one writer, and 1, 10 and 100 subscribers of the written document (and 100 of a query that holds it).
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { WebSocket } from "ws";
import { testConfig } from "../src/config.js";
import { startEmulator } from "../src/server.js";
import { STORE_SOCKET_PATH } from "../src/store/index.js";
import { emit, summarize } from "./stats.js";

const WRITES_PER_ROUND = 200;
const WARM_UP_WRITES = 20;
const THROUGHPUT_WRITES = 2000;
const LATENCY_TARGET_MS = 20;
const COLLECTION = "users/bench/items";
const DOC = `${COLLECTION}/latest`;
/**
 * With the highest `seq` first and one document written, that document stays within the limit.
 */
const QUERY = { collection: COLLECTION, orders: [{ field: "seq", direction: "desc" }], limit: 10 };

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tavlo-bench-store-"));
const emulator = await startEmulator(testConfig(dataDir), () => {});
// The bench measures the store, not sign-in: every socket signs in with a token this stand-in accepts.
emulator.auth.verifyIdToken = async () => {
  // Token times are in whole seconds, not milliseconds; the expiry lies an hour ahead.
  const now = Math.floor(Date.now() / 1000);
  return {
    uid: "bench",
    sub: "bench",
    iss: "bench",
    aud: "bench",
    iat: now,
    auth_time: now,
    exp: now + 3600,
    firebase: { sign_in_provider: "custom", identities: {} },
  };
};
/**
 * Only the leading "http" is replaced, so an https address would become wss.
 */
const socketUrl = emulator.url.replace(/^http/, "ws") + STORE_SOCKET_PATH;

/**
 * Resolves once the socket is open and the server has answered the auth frame, so callers can send
 * at once.
 */
async function connect(): Promise<WebSocket> {
  const ws = new WebSocket(socketUrl);
  await new Promise((resolve, reject) => ws.once("open", resolve).once("error", reject));
  ws.send(JSON.stringify({ t: "auth", token: "bench" }));
  await new Promise<void>((resolve) =>
    ws.on("message", function authed(raw) {
      // Frames are told apart by their first characters, without parsing, so this relies on "t"
      // being the first key.
      if (String(raw).startsWith('{"t":"auth"')) {
        ws.off("message", authed);
        resolve();
      }
    }),
  );
  return ws;
}

/**
 * Each write sets the same document; only `seq` and the write's id differ.
 */
function writeFrame(seq: number): string {
  const fields = { seq: { integerValue: String(seq) }, note: { stringValue: "live update" } };
  return JSON.stringify({ t: "write", id: `bench-${seq}`, writes: [{ op: "set", path: DOC, fields }] });
}

/** Waits for the acknowledgements of `count` writes sent by `ws`. */
function acks(ws: WebSocket, count: number): Promise<void> {
  // Counts acknowledgements without checking which write they belong to. Call it before sending,
  // and let earlier writes be acknowledged first, or the count is wrong.
  return new Promise((resolve) => {
    let left = count;
    const onMessage = (raw: unknown) => {
      if (String(raw).startsWith('{"t":"ack"') && --left === 0) {
        ws.off("message", onMessage);
        resolve();
      }
    };
    ws.on("message", onMessage);
  });
}

/**
 * Measures the time from one send until each subscriber has the new value. The message handlers
 * share `expected`, `sentAt` and `waiting` with the write loop, which works because only one write
 * is under way at a time.
 */
async function latencyRound(subscriberCount: number, target: "document" | "query"): Promise<void> {
  const writer = await connect();
  const subscribers = await Promise.all(Array.from({ length: subscriberCount }, connect));
  let expected = "";
  let sentAt = 0;
  let waiting = 0;
  let roundDone: () => void = () => {};
  const samples: number[] = [];
  const allReached: number[] = [];
  let recording = false;
  for (const [i, ws] of subscribers.entries()) {
    ws.on("message", (raw) => {
      if (!String(raw).includes(expected)) return;
      const ms = performance.now() - sentAt;
      if (recording) samples.push(ms);
      // The subscriber that brings the count to 0 is the last one, so its time is also the time
      // until all have the value.
      if (--waiting === 0) {
        if (recording) allReached.push(ms);
        roundDone();
      }
    });
    ws.send(JSON.stringify({ t: "listen", sub: i, ...(target === "document" ? { doc: DOC } : { query: QUERY }) }));
  }
  // Nothing confirms the listens here; the pause gives them time to settle before the first write.
  await new Promise((r) => setTimeout(r, 100));
  for (let seq = 0; seq < WARM_UP_WRITES + WRITES_PER_ROUND; seq++) {
    // Writes 0 to 19 only warm up; 20 to 219 are recorded.
    recording = seq >= WARM_UP_WRITES;
    // Each round has its own range, so a late or first frame with an older value cannot match: 1
    // subscriber uses 1000 to 1219, 10 use 10000 to 10219, 100 use 100000 to 100219, and the query
    // starts at 500000.
    const value = (target === "query" ? 500_000 : subscriberCount * 1000) + seq;
    // The closing quote belongs to the pattern, so 1000 does not match inside 10000.
    expected = `"seq":{"integerValue":"${value}"}`;
    waiting = subscriberCount;
    // This promise and the acknowledgement handler are set up before the send, so no quick answer
    // is missed.
    const reached = new Promise<void>((resolve) => (roundDone = resolve));
    const acked = acks(writer, 1);
    sentAt = performance.now();
    writer.send(writeFrame(value));
    // Waiting for the acknowledgement too keeps it from being counted for the next write.
    await Promise.all([reached, acked]);
  }
  // `samples` holds one time per subscriber and write, `allReached` one per write: 20000 and 200
  // for 100 subscribers.
  const each = summarize(samples);
  const all = summarize(allReached);
  const label = `${subscriberCount} subscriber${subscriberCount === 1 ? "" : "s"}${target === "query" ? " of a query" : ""}`;
  emit({ name: `store live update, ${label}, median`, value: each.median, unit: "ms" });
  // Only the round with 100 subscribers of the document carries a target; missing it is reported
  // and does not stop the run.
  emit({
    name: `store live update, ${label}, p95`,
    value: each.p95,
    unit: "ms",
    ...(subscriberCount === 100 && target === "document"
      ? { target: `< ${LATENCY_TARGET_MS} ms`, met: each.p95 < LATENCY_TARGET_MS }
      : {}),
  });
  emit({ name: `store live update, ${label}, p95 until the last one has it`, value: all.p95, unit: "ms" });
  for (const ws of [writer, ...subscribers]) ws.close();
}

/**
 * Runs the same 2000 writes twice over one socket, first one at a time and then as a burst, and
 * reports writes per second.
 */
async function throughput(): Promise<void> {
  const writer = await connect();
  let started = performance.now();
  for (let seq = 0; seq < THROUGHPUT_WRITES; seq++) {
    const acked = acks(writer, 1);
    writer.send(writeFrame(1_000_000 + seq));
    await acked;
  }
  emit({
    name: "store writes, one writer awaiting each acknowledgement",
    value: THROUGHPUT_WRITES / ((performance.now() - started) / 1000),
    unit: "writes/s",
  });
  started = performance.now();
  // One counter for the whole burst, in place before the first send.
  const allAcked = acks(writer, THROUGHPUT_WRITES);
  for (let seq = 0; seq < THROUGHPUT_WRITES; seq++) writer.send(writeFrame(2_000_000 + seq));
  await allAcked;
  emit({
    name: "store writes, one writer sending without waiting",
    value: THROUGHPUT_WRITES / ((performance.now() - started) / 1000),
    unit: "writes/s",
  });
  writer.close();
}

try {
  // Rounds run one after another, so they do not compete for the emulator.
  for (const n of [1, 10, 100]) await latencyRound(n, "document");
  await latencyRound(100, "query");
  await throughput();
} finally {
  // The emulator is closed before its data directory is removed, also when a round throws.
  await emulator.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
