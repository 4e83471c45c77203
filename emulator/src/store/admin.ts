import type { DocumentDatabase, StoredDocument } from "./database.js";
import { generateId } from "./ids.js";
import { buildSet, buildUpdate, type Mutation } from "./mutations.js";
import { collectionSegments, documentSegments } from "./paths.js";
import { buildQuery, runQuery, type Direction, type FilterOp } from "./query.js";
import { Timestamp } from "./timestamp.js";
import { decodeFields, DocumentReference, type StoreMap } from "./values.js";
import type { TriggerRunner } from "./triggers.js";
import type { FileStoreAdmin } from "../files/index.js";

/** A stored document as the admin API returns it; values are plain JS (see `StoreValue`). */
export interface AdminDocument {
  path: string;
  id: string;
  data: StoreMap;
  createTime: Timestamp;
  updateTime: Timestamp;
}

export interface AdminQuery {
  where?: [field: string, op: FilterOp, value: unknown][];
  orderBy?: [field: string, direction?: Direction][];
  limit?: number;
}

export interface SetOptions {
  merge?: boolean;
}

/** What a document trigger receives once a write has committed. */
export interface DocumentWrittenEvent {
  path: string;
  params: Record<string, string>;
  before: AdminDocument | null;
  after: AdminDocument | null;
}

/** Reads and writes inside one SQLite transaction: what it reads cannot change before it commits. */
export interface AdminTransaction {
  get(path: string): AdminDocument | null;
  query(collection: string, query?: AdminQuery): AdminDocument[];
  set(path: string, data: object, options?: SetOptions): void;
  update(path: string, data: object): void;
  /** Adds a document with a generated id and returns its reference. */
  add(collection: string, data: object): DocumentReference;
  delete(path: string): void;
}

export interface AdminBatch {
  set(path: string, data: object, options?: SetOptions): AdminBatch;
  update(path: string, data: object): AdminBatch;
  delete(path: string): AdminBatch;
  commit(): void;
}

function toAdminDocument(doc: StoredDocument): AdminDocument {
  return {
    path: doc.path,
    id: doc.id,
    data: decodeFields(doc.fields),
    createTime: Timestamp.parse(doc.createTime),
    updateTime: Timestamp.parse(doc.updateTime),
  };
}

const orNull = (doc: StoredDocument | null) => (doc ? toAdminDocument(doc) : null);

/**
 * The store for the back end, seeding and tests: it bypasses the access rules. Every call is synchronous;
 * live listeners hear each write as soon as it commits, and document triggers after the configured delay.
 */
export class StoreAdmin implements AdminTransaction {
  constructor(
    private readonly database: DocumentDatabase,
    private readonly triggers: TriggerRunner,
    /** The file store's admin side: uploads served by the download address. */
    readonly files: FileStoreAdmin,
  ) {}

  get(path: string): AdminDocument | null {
    documentSegments(path);
    return orNull(this.database.get(path));
  }

  query(collection: string, query: AdminQuery = {}): AdminDocument[] {
    const spec = buildQuery(collection, query);
    return runQuery(this.database.list(collection), spec).map(toAdminDocument);
  }

  set(path: string, data: object, options: SetOptions = {}): void {
    this.database.commit([buildSet(path, data, options.merge === true)]);
  }

  update(path: string, data: object): void {
    this.database.commit([buildUpdate(path, data)]);
  }

  add(collection: string, data: object): DocumentReference {
    collectionSegments(collection);
    const ref = new DocumentReference(`${collection}/${generateId()}`);
    this.database.commit([buildSet(ref.path, data, false)]);
    return ref;
  }

  delete(path: string): void {
    documentSegments(path);
    this.database.commit([{ op: "delete", path }]);
  }

  batch(): AdminBatch {
    const writes: Mutation[] = [];
    const batch: AdminBatch = {
      set: (path, data, options = {}) => (writes.push(buildSet(path, data, options.merge === true)), batch),
      update: (path, data) => (writes.push(buildUpdate(path, data)), batch),
      delete: (path) => {
        documentSegments(path);
        writes.push({ op: "delete", path });
        return batch;
      },
      commit: () => {
        if (writes.length > 0) this.database.commit(writes.splice(0));
      },
    };
    return batch;
  }

  /** Runs `fn` as one atomic read-modify-write; if it throws, nothing it wrote is kept. */
  runTransaction<T>(fn: (tx: AdminTransaction) => T): T {
    return this.database.transaction(() => fn(this));
  }

  onDocumentWritten(pattern: string, handler: (event: DocumentWrittenEvent) => void | Promise<void>): void {
    this.triggers.add(pattern, ({ path, params, change }) =>
      handler({ path, params, before: orNull(change.before), after: orNull(change.after) }),
    );
  }
}
