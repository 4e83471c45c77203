import type Database from "better-sqlite3";
import type { DocumentDatabase, StoredDocument } from "./database.js";
import { invalid } from "./errors.js";
import type { Mutation } from "./mutations.js";
import { collectionSegments, documentSegments } from "./paths.js";
import { runQuery, type QuerySpec } from "./query.js";
import { checkQuery, checkRead, checkWrite, type Caller } from "./rules.js";

const WRITE_LOG_HOURS = 24;
const MAX_WRITE_ID_LENGTH = 100;

/**
 * The store as clients reach it (socket and HTTP): every read, query and write passes the access rules for
 * the caller. A write may carry the client's id for it, so a write re-sent after a lost acknowledgement is
 * applied once.
 */
export class GuardedStore {
  private readonly statements;
  private writesSincePrune = 0;

  constructor(
    db: Database.Database,
    private readonly database: DocumentDatabase,
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS store_write_log (write_id TEXT PRIMARY KEY, committed_at INTEGER NOT NULL)`);
    this.statements = {
      seen: db.prepare<[string], { n: number }>("SELECT 1 AS n FROM store_write_log WHERE write_id = ?"),
      record: db.prepare("INSERT INTO store_write_log (write_id, committed_at) VALUES (?, ?)"),
      prune: db.prepare("DELETE FROM store_write_log WHERE committed_at < ?"),
      clear: db.prepare("DELETE FROM store_write_log"),
    };
    this.prune();
  }

  read(caller: Caller, path: string): StoredDocument | null {
    const segments = documentSegments(path);
    const doc = this.database.get(path);
    checkRead(caller, segments, doc?.fields ?? null);
    return doc;
  }

  /** Whether the caller may still see a document it listens to, now that it changed. */
  mayRead(caller: Caller, doc: StoredDocument | null, path: string): boolean {
    try {
      checkRead(caller, path.split("/"), doc?.fields ?? null);
      return true;
    } catch {
      return false;
    }
  }

  checkQuery(caller: Caller, spec: QuerySpec): void {
    collectionSegments(spec.collection);
    checkQuery(caller, spec);
  }

  query(caller: Caller, spec: QuerySpec): StoredDocument[] {
    this.checkQuery(caller, spec);
    return runQuery(this.database.list(spec.collection), spec);
  }

  /** Commits all writes or none; returns false when `writeId` was committed before (nothing is applied again). */
  commit(caller: Caller, mutations: Mutation[], writeId?: string): boolean {
    if (writeId !== undefined && (writeId === "" || writeId.length > MAX_WRITE_ID_LENGTH)) {
      throw invalid(`A write id must be 1 to ${MAX_WRITE_ID_LENGTH} characters`);
    }
    return this.database.transaction(() => {
      if (writeId !== undefined && this.statements.seen.get(writeId)) return false;
      this.database.commit(mutations, (m, before, after) =>
        checkWrite(caller, m.path.split("/"), before?.fields ?? null, after),
      );
      if (writeId !== undefined) {
        this.statements.record.run(writeId, Date.now());
        if (++this.writesSincePrune >= 1000) this.prune();
      }
      return true;
    });
  }

  clearWriteLog(): void {
    this.statements.clear.run();
  }

  private prune(): void {
    this.writesSincePrune = 0;
    this.statements.prune.run(Date.now() - WRITE_LOG_HOURS * 3600_000);
  }
}
