/*
 * Implements the store port on Firestore, so that callers see plain data with Dates instead of the
 * SDK's classes. Reads pass through one recursive conversion on their way out. Writes from both
 * transactions and batches go through one staging method, which gives set, merge and delete the
 * same meaning in either case.
 */
import {
  FieldPath,
  Timestamp,
  type DocumentData as FirestoreData,
  type DocumentReference,
  type Firestore,
  type SetOptions,
} from "firebase-admin/firestore";
import type { DocumentData, StorePort, StoredDocument, StoreValue, TransactionBody, Write } from "../store_port.js";

/** Timestamps become Dates; other store types (references, geo points, bytes) pass through as they are. */
function fromFirestore(value: unknown): StoreValue {
  if (value instanceof Timestamp) return value.toDate();
  if (Array.isArray(value)) return value.map(fromFirestore);
  // Only plain maps are walked. An instance of an SDK class such as a document reference has
  // another constructor, and rebuilding it from its entries would lose its type.
  if (value !== null && typeof value === "object" && value.constructor === Object) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, fromFirestore(item)]));
  }
  return value as StoreValue;
}

/** What a transaction and a write batch have in common. */
interface WriteTarget {
  set(ref: DocumentReference, data: FirestoreData): unknown;
  set(ref: DocumentReference, data: FirestoreData, options: SetOptions): unknown;
  delete(ref: DocumentReference): unknown;
}

/**
 * A document that does not exist has undefined data, which stays undefined here and so differs
 * from an existing empty document.
 */
const fromSnapshot = (data: FirestoreData | undefined) => (data ? (fromFirestore(data) as DocumentData) : undefined);

/** The store port over the hosted document store (firebase-admin). */
export class FirestoreStore implements StorePort {
  constructor(private readonly db: Firestore) {}

  async get(path: string): Promise<DocumentData | undefined> {
    return fromSnapshot((await this.db.doc(path).get()).data());
  }

  async list(collectionPath: string): Promise<StoredDocument[]> {
    const snapshot = await this.db.collection(collectionPath).get();
    // The assertion holds because a query returns only documents that exist.
    return snapshot.docs.map((doc) => ({ id: doc.id, data: fromSnapshot(doc.data())! }));
  }

  async listWhere(collectionPath: string, field: string, value: string): Promise<StoredDocument[]> {
    const snapshot = await this.db.collection(collectionPath).where(field, "==", value).get();
    return snapshot.docs.map((doc) => ({ id: doc.id, data: fromSnapshot(doc.data())! }));
  }

  transact<T>(paths: readonly string[], decide: TransactionBody<T>): Promise<T> {
    // Firestore may run this callback again when a document it read changes meanwhile, so decide
    // must depend only on its arguments and have no lasting side effects.
    return this.db.runTransaction(async (tx) => {
      // Snapshots come back in the order of the paths, which lets decide destructure them by
      // position. All reads happen here, before any write, as Firestore transactions require.
      const snapshots = await tx.getAll(...paths.map((path) => this.db.doc(path)));
      const { writes, result } = decide(snapshots.map((snapshot) => fromSnapshot(snapshot.data())));
      for (const write of writes) this.stage(tx, write);
      return result;
    });
  }

  /**
   * The batch applies as a whole or not at all.
   */
  async commit(writes: readonly Write[]): Promise<void> {
    const batch = this.db.batch();
    for (const write of writes) this.stage(batch, write);
    await batch.commit();
  }

  /**
   * The id is generated locally; nothing is read or written in the "ids" collection.
   */
  newId(): string {
    return this.db.collection("ids").doc().id;
  }

  now(): number {
    return Date.now();
  }

  /**
   * Merging replaces each listed top-level field whole, so a nested map must be passed complete or
   * its other keys are lost. FieldPath keeps a key such as "a.b" as one name instead of a path
   * into a map.
   */
  private stage(target: WriteTarget, write: Write): void {
    const ref = this.db.doc(write.path);
    if (write.op === "delete") target.delete(ref);
    else if (write.op === "set") target.set(ref, write.data);
    else target.set(ref, write.data, { mergeFields: Object.keys(write.data).map((key) => new FieldPath(key)) });
  }
}
