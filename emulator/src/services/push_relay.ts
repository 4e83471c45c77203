import crypto from "node:crypto";
import type Database from "better-sqlite3";
import type { WebSocket } from "ws";

export type PushData = Record<string, string>;

/** What a device receives on its relay connection. */
export type RelayFrame =
  | { kind: "ready"; initial: PushData | null }
  | { kind: "message"; data: PushData }
  | { kind: "opened"; data: PushData }
  | { kind: "token_refresh"; token: string };

export class UnknownTokenError extends Error {
  constructor() {
    super("unknown push token");
  }
}

function newToken(): string {
  return crypto.randomBytes(32).toString("base64url");
}

function send(socket: WebSocket, frame: RelayFrame): void {
  socket.send(JSON.stringify(frame));
}

/**
 * Push tokens and the devices connected under them. A tap sent while no device is connected is what the
 * device finds as its launch message when it next connects; only the last one is kept.
 */
export class PushRelay {
  private readonly sockets = new Map<string, Set<WebSocket>>();

  constructor(private readonly db: Database.Database) {
    db.exec(`CREATE TABLE IF NOT EXISTS services_push_tokens (
      token TEXT PRIMARY KEY,
      launch_message TEXT
    )`);
  }

  issue(): string {
    const token = newToken();
    this.register(token);
    return token;
  }

  register(token: string): void {
    this.db.prepare("INSERT OR IGNORE INTO services_push_tokens (token) VALUES (?)").run(token);
  }

  private isKnown(token: string): boolean {
    return this.db.prepare("SELECT 1 FROM services_push_tokens WHERE token = ?").get(token) !== undefined;
  }

  private takeLaunchMessage(token: string): PushData | null {
    const row = this.db.prepare("SELECT launch_message FROM services_push_tokens WHERE token = ?").get(token) as
      { launch_message: string | null } | undefined;
    if (!row?.launch_message) return null;
    this.db.prepare("UPDATE services_push_tokens SET launch_message = NULL WHERE token = ?").run(token);
    return JSON.parse(row.launch_message) as PushData;
  }

  /** Connects a device under its token and hands it the launch message, if a tap is waiting. */
  attach(token: string, socket: WebSocket): void {
    if (!this.isKnown(token)) throw new UnknownTokenError();
    const set = this.sockets.get(token) ?? new Set();
    this.sockets.set(token, set);
    set.add(socket);
    socket.on("close", () => this.detach(socket));
    send(socket, { kind: "ready", initial: this.takeLaunchMessage(token) });
  }

  private detach(socket: WebSocket): void {
    for (const [token, set] of this.sockets) {
      if (set.delete(socket) && set.size === 0) this.sockets.delete(token);
    }
  }

  /** Foreground messages reach connected devices only; a tap with none connected waits as the launch message. */
  deliver(token: string, data: PushData, as: "foreground" | "tap"): { delivered: number; launchMessage: boolean } {
    if (!this.isKnown(token)) throw new UnknownTokenError();
    const connected = [...(this.sockets.get(token) ?? [])].filter((socket) => socket.readyState === socket.OPEN);
    if (as === "tap" && connected.length === 0) {
      this.db
        .prepare("UPDATE services_push_tokens SET launch_message = ? WHERE token = ?")
        .run(JSON.stringify(data), token);
      return { delivered: 0, launchMessage: true };
    }
    const frame: RelayFrame = as === "tap" ? { kind: "opened", data } : { kind: "message", data };
    connected.forEach((socket) => send(socket, frame));
    return { delivered: connected.length, launchMessage: false };
  }

  /** Replaces a token as the hosted service does: the old one stops working, its devices move to the new one. */
  refresh(token: string): string {
    if (!this.isKnown(token)) throw new UnknownTokenError();
    const fresh = newToken();
    this.db.transaction(() => {
      this.db
        .prepare(
          "INSERT INTO services_push_tokens (token, launch_message) SELECT ?, launch_message FROM services_push_tokens WHERE token = ?",
        )
        .run(fresh, token);
      this.db.prepare("DELETE FROM services_push_tokens WHERE token = ?").run(token);
    })();
    const moved = this.sockets.get(token);
    this.sockets.delete(token);
    if (moved) {
      this.sockets.set(fresh, moved);
      moved.forEach((socket) => send(socket, { kind: "token_refresh", token: fresh }));
    }
    return fresh;
  }

  /** Forgets every token; connected devices are told to reconnect. */
  reset(): void {
    this.db.exec("DELETE FROM services_push_tokens");
    for (const set of this.sockets.values()) set.forEach((socket) => socket.close(4000, "relay reset"));
    this.sockets.clear();
  }
}
