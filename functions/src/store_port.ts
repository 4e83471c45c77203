/**
 * What the back end needs of a document store. Values are plain JS: numbers are integers when whole,
 * `Date` stands for the store's timestamp type.
 */
export type StoreValue = null | boolean | number | string | Date | StoreValue[] | { [key: string]: StoreValue };

export type DocumentData = { [key: string]: StoreValue };

export interface StoredDocument {
  id: string;
  data: DocumentData;
}

/**
 * "set" replaces the whole document; "merge" replaces only the top-level keys it names (creating the
 * document when missing) and keeps every other key.
 */
export type Write =
  | { op: "set"; path: string; data: DocumentData }
  | { op: "merge"; path: string; data: DocumentData }
  | { op: "delete"; path: string };

export interface TransactionOutcome<T> {
  writes: Write[];
  result: T;
}

/**
 * Reads the named documents, hands them to `decide` (undefined for a missing one) and commits its writes
 * atomically, provided none of the read documents changed meanwhile; otherwise it reads again and
 * repeats, so `decide` must be a pure function of what it is given.
 */
export type TransactionBody<T> = (docs: (DocumentData | undefined)[]) => TransactionOutcome<T>;

export interface StorePort {
  get(path: string): Promise<DocumentData | undefined>;
  /** The documents directly inside a collection, in document-id order. */
  list(collectionPath: string): Promise<StoredDocument[]>;
  /** The documents directly inside a collection whose `field` holds `value`. */
  listWhere(collectionPath: string, field: string, value: string): Promise<StoredDocument[]>;
  transact<T>(paths: readonly string[], decide: TransactionBody<T>): Promise<T>;
  /** Applies all writes atomically. */
  commit(writes: readonly Write[]): Promise<void>;
  /** A fresh document id, unique within any collection. */
  newId(): string;
  /** The store's clock, in milliseconds since the epoch. */
  now(): number;
}
