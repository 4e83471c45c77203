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
 * Whose write ids these are. Ids are chosen by clients, so one account's ids say nothing about another's:
 * each signed-in account has its own, and signed-out callers share one scope apart from every account. The
 * back end's and the test controls' writes bypass this store and carry no ids.
 */
function writeScope(caller: Caller): string {
  return caller === null ? "signed-out" : `uid:${caller.uid}`;
}

/** The log of committed write ids, by scope; a log of an older data folder, kept without scopes, is dropped. */
function createWriteLog(db: Database.Database): void {
  const columns = db.prepare<[], { name: string }>("SELECT name FROM pragma_table_info('store_write_log')").all();
  if (columns.length > 0 && !columns.some((c) => c.name === "scope")) db.exec("DROP TABLE store_write_log");
  db.exec(`CREATE TABLE IF NOT EXISTS store_write_log (
    scope TEXT NOT NULL,
    write_id TEXT NOT NULL,
    committed_at INTEGER NOT NULL,
    PRIMARY KEY (scope, write_id)
  ) WITHOUT ROWID`);
}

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
    createWriteLog(db);
    this.statements = {
      seen: db.prepare<[string, string], { n: number }>(
        "SELECT 1 AS n FROM store_write_log WHERE scope = ? AND write_id = ?",
      ),
      record: db.prepare("INSERT INTO store_write_log (scope, write_id, committed_at) VALUES (?, ?, ?)"),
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

  /**
   * Commits all writes or none; returns false when the caller committed `writeId` before (nothing is applied
   * again). The same id from another caller is another write.
   */
  commit(caller: Caller, mutations: Mutation[], writeId?: string): boolean {
    if (writeId !== undefined && (writeId === "" || writeId.length > MAX_WRITE_ID_LENGTH)) {
      throw invalid(`A write id must be 1 to ${MAX_WRITE_ID_LENGTH} characters`);
    }
    const scope = writeScope(caller);
    return this.database.transaction(() => {
      if (writeId !== undefined && this.statements.seen.get(scope, writeId)) return false;
      this.database.commit(mutations, (m, before, after) =>
        checkWrite(caller, m.path.split("/"), before?.fields ?? null, after),
      );
      if (writeId !== undefined) {
        this.statements.record.run(scope, writeId, Date.now());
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
