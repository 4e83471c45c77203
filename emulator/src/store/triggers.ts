import type Database from "better-sqlite3";
import type { Logger } from "../request_log.js";
import { invalid } from "./errors.js";
import type { DocumentChange, StoredDocument } from "./database.js";

export interface WrittenChange {
  path: string;
  /** The values of the pattern's {placeholders}, e.g. {uid, id} for "users/{uid}/assignments/{id}". */
  params: Record<string, string>;
  change: DocumentChange;
}

interface Trigger {
  /** Names the trigger's pending events in the database: its pattern and the how-manieth trigger on it. */
  key: string;
  pattern: string[];
  handler: (event: WrittenChange) => void | Promise<void>;
  /** A drain of its events is under way (it may be waiting for a handler). */
  busy: boolean;
  /** The running or last drain, for close() to wait on. */
  done: Promise<void>;
  /** Set while the next event waits for its delay. */
  timer: NodeJS.Timeout | undefined;
}

interface PendingRow {
  id: number;
  path: string;
  before: string | null;
  after: string | null;
  due_at: number;
}

function matchPattern(pattern: string[], path: string): Record<string, string> | null {
  const segments = path.split("/");
  if (segments.length !== pattern.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const part = pattern[i]!;
    const placeholder = /^\{(\w+)\}$/.exec(part);
    if (placeholder) params[placeholder[1]!] = segments[i]!;
    else if (part !== segments[i]) return null;
  }
  return params;
}

const toJson = (doc: StoredDocument | null) => (doc === null ? null : JSON.stringify(doc));
const fromJson = (json: string | null) => (json === null ? null : (JSON.parse(json) as StoredDocument));

/**
 * Runs handlers after writes commit, `delayMs` later, like the hosted document triggers. Each event is
 * stored in the transaction of the write that causes it and removed once its handler has run, so an event
 * still pending when the emulator stops is delivered when it starts again on the same data: at least once,
 * as hosted, and handlers must be idempotent. Events of one trigger are handled one after another in commit
 * order; a failing handler is logged and not retried (hosted triggers retry only when asked to), and the
 * next event runs.
 */
export class TriggerRunner {
  private readonly triggers: Trigger[] = [];
  private readonly touched = new Set<Trigger>();
  private readonly statements;
  private started = false;
  private closed = false;

  constructor(
    db: Database.Database,
    private readonly delayMs: number,
    private readonly log: Logger,
  ) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS store_pending_triggers (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        trigger_key TEXT NOT NULL,
        path TEXT NOT NULL,
        before TEXT,
        after TEXT,
        due_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS store_pending_triggers_by_key ON store_pending_triggers (trigger_key, id);
    `);
    this.statements = {
      insert: db.prepare(
        "INSERT INTO store_pending_triggers (trigger_key, path, before, after, due_at) VALUES (?, ?, ?, ?, ?)",
      ),
      next: db.prepare<[string], PendingRow>(
        "SELECT id, path, before, after, due_at FROM store_pending_triggers WHERE trigger_key = ? ORDER BY id LIMIT 1",
      ),
      remove: db.prepare("DELETE FROM store_pending_triggers WHERE id = ?"),
      dueBy: db.prepare("UPDATE store_pending_triggers SET due_at = min(due_at, ?)"),
      clear: db.prepare("DELETE FROM store_pending_triggers"),
    };
  }

  add(pattern: string, handler: Trigger["handler"]): void {
    const segments = pattern.split("/");
    if (segments.length % 2 !== 0 || segments.some((s) => s === "")) {
      throw invalid(`"${pattern}" is not a document path pattern`);
    }
    const ordinal = this.triggers.filter((t) => t.pattern.join("/") === pattern).length;
    const trigger: Trigger = {
      key: `${pattern}#${ordinal}`,
      pattern: segments,
      handler,
      busy: false,
      done: Promise.resolve(),
      timer: undefined,
    };
    this.triggers.push(trigger);
    this.kick(trigger);
  }

  /** Stores the events of a transaction's changes; runs inside that transaction, before it commits. */
  record(changes: DocumentChange[]): void {
    const due = Date.now() + this.delayMs;
    for (const trigger of this.triggers) {
      for (const change of changes) {
        if (!matchPattern(trigger.pattern, change.path)) continue;
        this.statements.insert.run(trigger.key, change.path, toJson(change.before), toJson(change.after), due);
        this.touched.add(trigger);
      }
    }
  }

  /** After a commit: schedules the events it stored. */
  wake(): void {
    const touched = [...this.touched];
    this.touched.clear();
    touched.forEach((t) => this.kick(t));
  }

  /**
   * Starts delivering, once the emulator serves: events left from an earlier run are due at once, or after
   * the delay if that is sooner than they were due then.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.statements.dueBy.run(Date.now() + this.delayMs);
    this.triggers.forEach((t) => this.kick(t));
  }

  /** Drops every pending event (a reset). */
  clearPending(): void {
    this.statements.clear.run();
  }

  private kick(trigger: Trigger): void {
    if (!this.started || this.closed || trigger.busy || trigger.timer) return;
    trigger.busy = true;
    trigger.done = this.drain(trigger);
  }

  private async drain(trigger: Trigger): Promise<void> {
    try {
      for (;;) {
        if (this.closed) return;
        const row = this.statements.next.get(trigger.key);
        if (!row) return;
        const wait = row.due_at - Date.now();
        if (wait > 0) {
          trigger.timer = setTimeout(() => {
            trigger.timer = undefined;
            this.kick(trigger);
          }, wait);
          return;
        }
        const event: WrittenChange = {
          path: row.path,
          params: matchPattern(trigger.pattern, row.path) ?? {},
          change: { path: row.path, before: fromJson(row.before), after: fromJson(row.after) },
        };
        try {
          await trigger.handler(event);
        } catch (err) {
          this.log(`trigger ${trigger.pattern.join("/")} failed: ${err instanceof Error ? err.message : String(err)}`);
        }
        this.statements.remove.run(row.id);
      }
    } finally {
      trigger.busy = false;
    }
  }

  /** Stops delivering and waits for the handlers already running; events not yet run stay stored. */
  async close(): Promise<void> {
    this.closed = true;
    for (const trigger of this.triggers) {
      clearTimeout(trigger.timer);
      trigger.timer = undefined;
    }
    await Promise.all(this.triggers.map((t) => t.done));
  }
}
