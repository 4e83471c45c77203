import type Database from "better-sqlite3";
import { checkDocumentLimits } from "./limits.js";
import { applyMutation, type Mutation } from "./mutations.js";
import { idOf, parentOf } from "./paths.js";
import { Timestamp } from "./timestamp.js";
import type { WireFields } from "./values.js";

export interface StoredDocument {
  path: string;
  id: string;
  fields: WireFields;
  createTime: string;
  updateTime: string;
}

/** One document's state before and after a commit; null where it did not exist. */
export interface DocumentChange {
  path: string;
  before: StoredDocument | null;
  after: StoredDocument | null;
}

/** Called for every document a commit writes, with its state before and after, before anything is stored. */
export type WriteCheck = (mutation: Mutation, before: StoredDocument | null, after: WireFields | null) => void;

interface Row {
  path: string;
  id: string;
  fields: string;
  create_time: string;
  update_time: string;
}

/** Writes of the seed and of a reset are not the app's or the back end's: document triggers ignore them. */
export type CommitOrigin = "write" | "seed";

export type CommitObserver = (changes: DocumentChange[], origin: CommitOrigin) => void;

/**
 * Called with all changes of a transaction inside it, after its last write and before it commits: what such
 * a hook stores commits or rolls back with the writes themselves.
 */
export type CommitHook = (changes: DocumentChange[], origin: CommitOrigin) => void;

interface Session {
  commitTime: Timestamp;
  changes: Map<string, DocumentChange>;
}

const toDocument = (row: Row): StoredDocument => ({
  path: row.path,
  id: row.id,
  fields: JSON.parse(row.fields) as WireFields,
  createTime: row.create_time,
  updateTime: row.update_time,
});

/**
 * Documents by path in SQLite. Every write runs in a transaction; writes made while one is open join it, and
 * observers hear all changes of a transaction once, after it commits, in the order of the commits.
 */
export class DocumentDatabase {
  private readonly observers: CommitObserver[] = [];
  private readonly hooks: CommitHook[] = [];
  private session: Session | null = null;
  private lastCommit: Timestamp;
  private readonly statements;

  constructor(private readonly db: Database.Database) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS store_documents (
        path TEXT PRIMARY KEY,
        parent TEXT NOT NULL,
        id TEXT NOT NULL,
        fields TEXT NOT NULL,
        create_time TEXT NOT NULL,
        update_time TEXT NOT NULL
      ) WITHOUT ROWID;
      CREATE INDEX IF NOT EXISTS store_documents_parent ON store_documents (parent, id);
    `);
    this.statements = {
      get: db.prepare<[string], Row>("SELECT * FROM store_documents WHERE path = ?"),
      list: db.prepare<[string], Row>("SELECT * FROM store_documents WHERE parent = ? ORDER BY id"),
      put: db.prepare(
        "INSERT OR REPLACE INTO store_documents (path, parent, id, fields, create_time, update_time) VALUES (?, ?, ?, ?, ?, ?)",
      ),
      remove: db.prepare("DELETE FROM store_documents WHERE path = ?"),
      latest: db.prepare<[], { t: string | null }>("SELECT max(update_time) AS t FROM store_documents"),
      count: db.prepare<[], { n: number }>("SELECT count(*) AS n FROM store_documents"),
      clear: db.prepare("DELETE FROM store_documents"),
    };
    const latest = this.statements.latest.get()?.t;
    this.lastCommit = latest ? Timestamp.parse(latest) : new Timestamp(0, 0);
  }

  get(path: string): StoredDocument | null {
    const row = this.statements.get.get(path);
    return row ? toDocument(row) : null;
  }

  list(collection: string): StoredDocument[] {
    return this.statements.list.all(collection).map(toDocument);
  }

  isEmpty(): boolean {
    return this.statements.count.get()!.n === 0;
  }

  onCommit(observer: CommitObserver): void {
    this.observers.push(observer);
  }

  /** Registers a hook that runs inside every transaction that changed documents, just before it commits. */
  beforeCommit(hook: CommitHook): void {
    this.hooks.push(hook);
  }

  /** The commit time of the open transaction: one per commit and strictly increasing, as update times must be. */
  private nextCommitTime(): Timestamp {
    const now = Timestamp.now();
    this.lastCommit = now.compare(this.lastCommit) > 0 ? now : this.lastCommit.next();
    return this.lastCommit;
  }

  /** Runs `fn` in one transaction; the transaction's writes are rolled back together if it throws. */
  transaction<T>(fn: () => T, origin: CommitOrigin = "write"): T {
    const outer = this.session;
    if (outer) {
      const saved = new Map(outer.changes);
      try {
        return this.db.transaction(fn)();
      } catch (err) {
        outer.changes = saved;
        throw err;
      }
    }
    const foreign = this.db.inTransaction;
    const session: Session = { commitTime: this.nextCommitTime(), changes: new Map() };
    this.session = session;
    let result: T;
    try {
      result = this.db.transaction(() => {
        const value = fn();
        const changes = [...session.changes.values()];
        if (changes.length > 0) for (const hook of this.hooks) hook(changes, origin);
        return value;
      })();
    } finally {
      this.session = null;
    }
    const changes = [...session.changes.values()];
    if (changes.length > 0) {
      // Inside a transaction opened by someone else, nothing is durable until that one commits.
      if (foreign) queueMicrotask(() => this.notify(changes, origin));
      else this.notify(changes, origin);
    }
    return result;
  }

  /** Applies writes in order, atomically; `check` may refuse any of them, which refuses all. */
  commit(mutations: Mutation[], check?: WriteCheck, origin: CommitOrigin = "write"): DocumentChange[] {
    return this.transaction(() => {
      const session = this.session!;
      const changes: DocumentChange[] = [];
      for (const m of mutations) {
        const before = this.get(m.path);
        const fields = applyMutation(before?.fields ?? null, m, session.commitTime);
        if (fields) checkDocumentLimits(m.path, fields);
        check?.(m, before, fields);
        changes.push(this.store(m.path, before, fields, session));
      }
      return changes;
    }, origin);
  }

  private store(
    path: string,
    before: StoredDocument | null,
    fields: WireFields | null,
    session: Session,
  ): DocumentChange {
    const time = session.commitTime.toISOString();
    let after: StoredDocument | null = null;
    if (fields) {
      after = { path, id: idOf(path), fields, createTime: before?.createTime ?? time, updateTime: time };
      this.statements.put.run(path, parentOf(path), after.id, JSON.stringify(fields), after.createTime, time);
    } else if (before) {
      this.statements.remove.run(path);
    }
    const earlier = session.changes.get(path);
    const change = { path, before: earlier ? earlier.before : before, after };
    session.changes.set(path, change);
    return { path, before, after };
  }

  /** Removes every document; live listeners hear it like any other write. */
  clear(): void {
    this.transaction(() => {
      const session = this.session!;
      for (const row of this.db.prepare<[], Row>("SELECT * FROM store_documents").all()) {
        const doc = toDocument(row);
        session.changes.set(doc.path, { path: doc.path, before: doc, after: null });
      }
      this.statements.clear.run();
    }, "seed");
  }

  private notify(changes: DocumentChange[], origin: CommitOrigin): void {
    for (const observer of this.observers) observer(changes, origin);
  }
}
