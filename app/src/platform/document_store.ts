import type { Observable } from "rxjs";

const RESERVED_ID = /^__.*__$/;
const ID_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** A refusal of the document store, with the hosted store's code ("permission-denied", "not-found", ...). */
export class StoreError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "StoreError";
  }
}

function segmentsOf(path: string): string[] {
  const segments = path.split("/");
  for (const s of segments) {
    if (s === "" || s === "." || s === ".." || RESERVED_ID.test(s)) {
      throw new StoreError("invalid-argument", `Invalid path "${path}": bad segment "${s}"`);
    }
  }
  return segments;
}

/** A point in time with nanosecond precision: the store's timestamp type. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
  static fromMillis(ms: number): Timestamp {
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }
  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }
  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }
  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }
  toDate(): Date {
    return new Date(this.toMillis());
  }
  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }
}

/** A document's address. It is a plain value: building one reads nothing. */
export class DocumentReference {
  readonly path: string;
  constructor(path: string) {
    if (segmentsOf(path).length % 2 !== 0) throw new StoreError("invalid-argument", `"${path}" is not a document path`);
    this.path = path;
  }
  get id(): string {
    return this.path.slice(this.path.lastIndexOf("/") + 1);
  }
  get parent(): CollectionReference {
    return new CollectionReference(this.path.slice(0, this.path.lastIndexOf("/")));
  }
  collection(relativePath: string): CollectionReference {
    return new CollectionReference(`${this.path}/${relativePath}`);
  }
}

export type WhereFilterOp = "==" | "!=" | "<" | "<=" | ">" | ">=" | "in" | "array-contains";
export type OrderByDirection = "asc" | "desc";

export interface QueryFilter {
  field: string;
  op: WhereFilterOp;
  value: unknown;
}
export interface QueryOrder {
  field: string;
  direction: OrderByDirection;
}

/** A query of one collection; each method returns a new query with one more constraint. */
export class Query {
  constructor(
    readonly collectionPath: string,
    readonly filters: readonly QueryFilter[] = [],
    readonly orders: readonly QueryOrder[] = [],
    readonly limitCount: number | null = null,
  ) {}
  where(field: string, op: WhereFilterOp, value: unknown): Query {
    return new Query(this.collectionPath, [...this.filters, { field, op, value }], this.orders, this.limitCount);
  }
  orderBy(field: string, direction: OrderByDirection = "asc"): Query {
    return new Query(this.collectionPath, this.filters, [...this.orders, { field, direction }], this.limitCount);
  }
  limit(count: number): Query {
    return new Query(this.collectionPath, this.filters, this.orders, count);
  }
}

function checkedCollectionPath(path: string): string {
  if (segmentsOf(path).length % 2 !== 1) throw new StoreError("invalid-argument", `"${path}" is not a collection path`);
  return path;
}

export class CollectionReference extends Query {
  readonly path: string;
  constructor(path: string) {
    super(checkedCollectionPath(path));
    this.path = path;
  }
  get id(): string {
    return this.path.slice(this.path.lastIndexOf("/") + 1);
  }
  /** The document of the given id, or of a new generated id. */
  doc(id: string = generateDocumentId()): DocumentReference {
    return new DocumentReference(`${this.path}/${id}`);
  }
}

/** A 20-character alphanumeric id, as the store generates for added documents. */
export function generateDocumentId(): string {
  const bytes = new Uint8Array(40);
  let id = "";
  while (id.length < 20) {
    crypto.getRandomValues(bytes);
    for (const b of bytes) if (b < 248 && id.length < 20) id += ID_ALPHABET[b % 62];
  }
  return id;
}

export function doc(path: string): DocumentReference {
  return new DocumentReference(path);
}

export function collection(path: string): CollectionReference {
  return new CollectionReference(path);
}

/** Stored values as the app reads them: integers and doubles are both numbers (an integer is a whole number). */
export type StoreValue =
  null | boolean | number | string | Timestamp | DocumentReference | StoreValue[] | { [field: string]: StoreValue };
export type DocumentData = { [field: string]: StoreValue };

export type FieldValueKind = "delete" | "serverTimestamp" | "arrayUnion" | "arrayRemove" | "increment";

/** A write sentinel: it changes a field instead of giving its new value. */
export class FieldValue {
  constructor(
    readonly kind: FieldValueKind,
    readonly elements: readonly unknown[] = [],
    readonly operand = 0,
  ) {}
}

export const arrayUnion = (...elements: unknown[]) => new FieldValue("arrayUnion", elements);
export const arrayRemove = (...elements: unknown[]) => new FieldValue("arrayRemove", elements);
export const increment = (n: number) => new FieldValue("increment", [], n);
export const serverTimestamp = () => new FieldValue("serverTimestamp");
export const deleteField = () => new FieldValue("delete");

/** What writes accept: stored values, `Date` for timestamps, and sentinels, nested in maps. */
export type WriteData = { [field: string]: unknown };

export interface SnapshotMetadata {
  /** True while the snapshot shows a write of this client that the store has not yet confirmed. */
  hasPendingWrites: boolean;
  fromCache: boolean;
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentReference;
  readonly exists: boolean;
  readonly metadata: SnapshotMetadata;
  data(): DocumentData | undefined;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  data(): DocumentData;
}

export interface QuerySnapshot {
  readonly docs: QueryDocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
  readonly metadata: SnapshotMetadata;
}

export interface ListenOptions {
  /** Also emit when only `metadata` changes (a pending write confirmed), as the hosted SDK's option does. */
  includeMetadataChanges?: boolean;
}

/**
 * A write this client has applied to its own view. The store may still refuse it: offline it waits, and it is
 * sent again once the connection is back.
 */
export interface PendingWrite {
  /** Settles when the store has answered: resolves once stored, rejects with a `StoreError` once refused. */
  readonly confirmed: Promise<void>;
}

/** A pending write that added a new document. */
export interface PendingAdd extends PendingWrite {
  readonly ref: DocumentReference;
}

/**
 * The store's answer to a write as a `PendingWrite`. Nobody need wait for the answer: a refusal that nobody
 * waits for is not an unhandled rejection, it shows in the listeners as the write's rollback.
 */
export function pendingWrite(answer: Promise<unknown>): PendingWrite {
  const confirmed = answer.then(() => undefined);
  confirmed.catch(() => undefined);
  return { confirmed };
}

/** Waits until the store has stored the write; for work whose next step needs the stored state. */
export async function whenConfirmed(write: Promise<PendingWrite>): Promise<void> {
  await (
    await write
  ).confirmed;
}

export interface WriteBatch {
  set(ref: DocumentReference, data: WriteData, options?: { merge?: boolean }): WriteBatch;
  update(ref: DocumentReference, fields: WriteData): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  commit(): Promise<PendingWrite>;
}

/**
 * The document store as the whole app uses it, close to the hosted web SDK. Writes show at once in this
 * client's listeners (with `hasPendingWrites`) and are rolled back there if the store refuses them: a write
 * resolves as soon as it is applied here, offline too, and its `confirmed` settles with the store's answer. A
 * write rejects at once only when it cannot be made at all (a value the store cannot hold). Live results are
 * observables: they emit the current state first, then every change, and end with a `StoreError` when the
 * store refuses the listen.
 */
export interface DocumentStore {
  getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;
  getDocs(query: Query): Promise<QuerySnapshot>;
  /** Replaces the document, or with `merge` writes only the given fields (nested maps merged). */
  setDoc(ref: DocumentReference, data: WriteData, options?: { merge?: boolean }): Promise<PendingWrite>;
  /** Changes fields of an existing document; keys may be dotted paths ("notification_permissions.mobile_new_content"). */
  updateDoc(ref: DocumentReference, fields: WriteData): Promise<PendingWrite>;
  addDoc(collection: CollectionReference, data: WriteData): Promise<PendingAdd>;
  deleteDoc(ref: DocumentReference): Promise<PendingWrite>;
  batch(): WriteBatch;
  docChanges$(ref: DocumentReference, options?: ListenOptions): Observable<DocumentSnapshot>;
  query$(query: Query, options?: ListenOptions): Observable<QuerySnapshot>;
}
