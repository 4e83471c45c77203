import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocketServer, type RawData, type WebSocket } from "ws";
import type { AuthAdmin } from "../context.js";
import type { Logger } from "../request_log.js";
import type { GuardedStore } from "./access.js";
import type { StoredDocument } from "./database.js";
import { describeError, invalid, StoreError } from "./errors.js";
import type { ListenHub } from "./listen_hub.js";
import { parseMutations } from "./mutations.js";
import { documentSegments } from "./paths.js";
import { parseQuery, type QuerySpec } from "./query.js";
import type { Caller } from "./rules.js";

/*
 * Frames are JSON objects with a type `t`. Values are in the hosted REST `Value` form; documents are
 * {path, fields, createTime, updateTime}, or null when missing.
 *   client → {t:"auth", token | null}                 ← {t:"auth", uid} | {t:"auth-error", code, message}
 *   client → {t:"get", id, path}                      ← {t:"result", id, doc}
 *   client → {t:"query", id, query}                   ← {t:"result", id, docs}
 *   client → {t:"write", id: text, writes}            ← {t:"ack", id} | {t:"nack", id, code, message}
 *   client → {t:"listen", sub, doc: path | query}     ← {t:"doc", sub, path, doc}
 *                                                        {t:"docs", sub, initial, changed, removed: ids, ids}
 *                                                        {t:"listen-error", sub, code, message}
 *   client → {t:"unlisten", sub}
 *   server → {t:"refresh-token"}: send a fresh token; {t:"error", id?, code, message}: a refused frame.
 */
export const STORE_SOCKET_PATH = "/emulator/store/ws";
/** A batch may hold 500 documents of up to 1 MiB in the hosted store's 10 MiB request; frames stay below that. */
const MAX_FRAME_BYTES = 11 * 1024 * 1024;
const MAX_SUBSCRIPTIONS = 1000;
/** The sign-in SDK renews a token when less than 30 s remain, so the request to re-send comes after that. */
const REFRESH_BEFORE_EXPIRY_MS = 25_000;
const MAX_TIMER_MS = 2 ** 31 - 1;
const TOKEN_EXPIRED_CLOSE_CODE = 4001;

interface VerifiedCaller {
  uid: string;
  expiresAt: number;
}

type Subscription =
  { kind: "doc"; path: string; stop: () => void } | { kind: "query"; spec: QuerySpec; stop: () => void };

type Frame = Record<string, unknown>;

/** Serialises each stored document once, however many subscribers it is sent to. */
export class DocumentEncoder {
  private readonly cache = new WeakMap<StoredDocument, string>();
  encode(doc: StoredDocument | null): string {
    if (doc === null) return "null";
    let json = this.cache.get(doc);
    if (json === undefined) {
      json = JSON.stringify({
        path: doc.path,
        fields: doc.fields,
        createTime: doc.createTime,
        updateTime: doc.updateTime,
      });
      this.cache.set(doc, json);
    }
    return json;
  }
}

interface Services {
  store: GuardedStore;
  hub: ListenHub;
  auth: AuthAdmin;
  encoder: DocumentEncoder;
  log: Logger;
}

function requireInteger(value: unknown, name: string): number {
  if (typeof value !== "number" || !Number.isSafeInteger(value)) throw invalid(`${name} must be a whole number`);
  return value;
}

/**
 * One client's socket. Frames are handled strictly in arrival order (an auth frame holds the ones behind
 * it until the token is verified), and a write's snapshots reach this socket before its acknowledgement.
 */
class StoreConnection {
  private caller: VerifiedCaller | null = null;
  private readonly subs = new Map<number, Subscription>();
  private queue: Promise<void> = Promise.resolve();
  private timers: NodeJS.Timeout[] = [];
  private closed = false;

  constructor(
    private readonly ws: WebSocket,
    private readonly services: Services,
  ) {
    ws.on("message", (data, isBinary) => this.receive(data, isBinary));
    ws.on("close", () => this.dispose());
    ws.on("error", () => this.dispose());
  }

  private receive(data: RawData, isBinary: boolean): void {
    let frame: Frame;
    try {
      if (isBinary) throw invalid("Frames must be JSON text");
      const parsed: unknown = JSON.parse(data.toString());
      if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed))
        throw invalid("A frame must be a JSON object");
      frame = parsed as Frame;
    } catch (err) {
      const message = err instanceof StoreError ? err.message : "A frame must be valid JSON";
      this.send({ t: "error", code: "invalid-argument", message });
      return;
    }
    this.queue = this.queue.then(() => this.handle(frame));
  }

  private async handle(frame: Frame): Promise<void> {
    if (this.closed) return;
    try {
      switch (frame.t) {
        case "auth":
          return await this.authenticate(frame.token);
        case "get":
          return this.get(frame);
        case "query":
          return this.runQuery(frame);
        case "write":
          return this.write(frame);
        case "listen":
          return this.listen(frame);
        case "unlisten":
          return this.unlisten(frame);
        default:
          throw invalid(`Unknown frame type "${String(frame.t)}"`);
      }
    } catch (err) {
      this.fail(frame, err);
    }
  }

  private fail(frame: Frame, err: unknown): void {
    const { code, message } = describeError(err);
    if (code === "internal") this.services.log(`store socket: ${err instanceof Error ? err.message : String(err)}`);
    const id = typeof frame.id === "number" || typeof frame.id === "string" ? frame.id : undefined;
    this.send({ t: "error", ...(id === undefined ? {} : { id }), code, message });
  }

  private current(): Caller {
    if (!this.caller || Date.now() >= this.caller.expiresAt) return null;
    return { uid: this.caller.uid };
  }

  private async authenticate(token: unknown): Promise<void> {
    if (token !== null && (typeof token !== "string" || token === ""))
      throw invalid("token must be an ID token or null");
    if (token === null) {
      this.setCaller(null);
      this.send({ t: "auth", uid: null });
      return;
    }
    try {
      const decoded = await this.services.auth.verifyIdToken(token);
      if (this.closed) return;
      this.setCaller({ uid: decoded.uid, expiresAt: decoded.exp * 1000 });
      this.send({ t: "auth", uid: decoded.uid });
    } catch {
      this.setCaller(null);
      this.send({ t: "auth-error", code: "unauthenticated", message: "The ID token is invalid, expired or revoked" });
    }
  }

  /** Takes the new caller and ends every listen the caller may no longer have. */
  private setCaller(caller: VerifiedCaller | null): void {
    this.caller = caller;
    this.timers.forEach(clearTimeout);
    this.timers = [];
    if (caller) this.watchExpiry(caller);
    const now = this.current();
    for (const [sub, s] of this.subs) {
      try {
        if (s.kind === "doc") this.services.store.read(now, s.path);
        else this.services.store.checkQuery(now, s.spec);
      } catch (err) {
        this.endSubscription(sub, err);
      }
    }
  }

  /** Asks for a fresh token shortly before this one expires, and closes the socket if none came by then. */
  private watchExpiry(caller: VerifiedCaller): void {
    const left = caller.expiresAt - Date.now();
    if (left > MAX_TIMER_MS) return;
    this.timers.push(setTimeout(() => this.send({ t: "refresh-token" }), Math.max(0, left - REFRESH_BEFORE_EXPIRY_MS)));
    this.timers.push(
      setTimeout(
        () => {
          if (this.caller === caller) this.ws.close(TOKEN_EXPIRED_CLOSE_CODE, "ID token expired");
        },
        Math.max(0, left),
      ),
    );
  }

  private get(frame: Frame): void {
    const id = requireInteger(frame.id, "id");
    const doc = this.services.store.read(this.current(), frame.path as string);
    this.sendRaw(`{"t":"result","id":${id},"doc":${this.services.encoder.encode(doc)}}`);
  }

  private runQuery(frame: Frame): void {
    const id = requireInteger(frame.id, "id");
    const docs = this.services.store.query(this.current(), parseQuery(frame.query));
    this.sendRaw(`{"t":"result","id":${id},"docs":[${docs.map((d) => this.services.encoder.encode(d)).join(",")}]}`);
  }

  private write(frame: Frame): void {
    const id = frame.id;
    if (typeof id !== "string") throw invalid("A write needs a text id");
    try {
      this.services.store.commit(this.current(), parseMutations(frame.writes), id);
      this.send({ t: "ack", id });
    } catch (err) {
      const { code, message } = describeError(err);
      if (code === "internal")
        this.services.log(`store write failed: ${err instanceof Error ? err.message : String(err)}`);
      this.send({ t: "nack", id, code, message });
    }
  }

  private listen(frame: Frame): void {
    const sub = requireInteger(frame.sub, "sub");
    try {
      if (this.subs.has(sub)) throw invalid(`Listen ${sub} is already open`);
      if (this.subs.size >= MAX_SUBSCRIPTIONS) throw invalid(`A socket may hold at most ${MAX_SUBSCRIPTIONS} listens`);
      if (typeof frame.doc === "string") this.listenDocument(sub, frame.doc);
      else if (frame.query !== undefined) this.listenQuery(sub, parseQuery(frame.query));
      else throw invalid("A listen needs a document path (doc) or a query");
    } catch (err) {
      const { code, message } = describeError(err);
      this.send({ t: "listen-error", sub, code, message });
    }
  }

  private listenDocument(sub: number, path: string): void {
    documentSegments(path);
    this.services.store.read(this.current(), path);
    const { encoder, store } = this.services;
    const stop = this.services.hub.listenDocument(path, (doc) => {
      if (!store.mayRead(this.current(), doc, path)) {
        this.endSubscription(sub, new StoreError("permission-denied", `Missing or insufficient permissions: ${path}.`));
        return;
      }
      this.sendRaw(`{"t":"doc","sub":${sub},"path":${JSON.stringify(path)},"doc":${encoder.encode(doc)}}`);
    });
    this.subs.set(sub, { kind: "doc", path, stop });
  }

  private listenQuery(sub: number, spec: QuerySpec): void {
    this.services.store.checkQuery(this.current(), spec);
    const { encoder } = this.services;
    const sent = new Map<string, string>();
    let initial = true;
    const stop = this.services.hub.listenQuery(spec, (docs) => {
      const changed: string[] = [];
      const ids = new Set<string>();
      for (const doc of docs) {
        ids.add(doc.id);
        if (sent.get(doc.id) !== doc.updateTime) changed.push(encoder.encode(doc));
        sent.set(doc.id, doc.updateTime);
      }
      const removed = [...sent.keys()].filter((id) => !ids.has(id));
      for (const id of removed) sent.delete(id);
      this.sendRaw(
        `{"t":"docs","sub":${sub},"initial":${initial},"changed":[${changed.join(",")}],` +
          `"removed":${JSON.stringify(removed)},"ids":${JSON.stringify([...ids])}}`,
      );
      initial = false;
    });
    this.subs.set(sub, { kind: "query", spec, stop });
  }

  private unlisten(frame: Frame): void {
    const sub = requireInteger(frame.sub, "sub");
    this.subs.get(sub)?.stop();
    this.subs.delete(sub);
  }

  private endSubscription(sub: number, err: unknown): void {
    this.subs.get(sub)?.stop();
    this.subs.delete(sub);
    const { code, message } = describeError(err);
    this.send({ t: "listen-error", sub, code, message });
  }

  private send(frame: Frame): void {
    this.sendRaw(JSON.stringify(frame));
  }

  private sendRaw(text: string): void {
    if (!this.closed && this.ws.readyState === this.ws.OPEN) this.ws.send(text);
  }

  private dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.timers.forEach(clearTimeout);
    for (const s of this.subs.values()) s.stop();
    this.subs.clear();
  }
}

/** The store's WebSocket endpoint: one socket per client carries reads, writes and every live listen. */
export class StoreSocketServer {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });

  constructor(private readonly services: Services) {}

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => new StoreConnection(ws, this.services));
  }

  async close(): Promise<void> {
    for (const client of this.wss.clients) client.terminate();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }
}
