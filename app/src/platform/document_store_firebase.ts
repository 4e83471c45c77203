import type { FirebaseApp } from "firebase/app";
import type * as Sdk from "firebase/firestore";
import { Observable } from "rxjs";
import {
  CollectionReference,
  DocumentReference,
  FieldValue,
  pendingWrite,
  StoreError,
  Timestamp,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type ListenOptions,
  type PendingAdd,
  type PendingWrite,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type StoreValue,
  type WriteBatch,
  type WriteData,
} from "./document_store";

interface Loaded {
  sdk: typeof Sdk;
  db: Sdk.Firestore;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function toSdk({ sdk, db }: Loaded, value: unknown): unknown {
  if (value instanceof FieldValue) {
    const elements = value.elements.map((e) => toSdk({ sdk, db }, e));
    switch (value.kind) {
      case "arrayUnion":
        return sdk.arrayUnion(...elements);
      case "arrayRemove":
        return sdk.arrayRemove(...elements);
      case "increment":
        return sdk.increment(value.operand);
      case "serverTimestamp":
        return sdk.serverTimestamp();
      case "delete":
        return sdk.deleteField();
    }
  }
  if (value instanceof Timestamp) return new sdk.Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof DocumentReference) return sdk.doc(db, value.path);
  if (Array.isArray(value)) return value.map((v) => toSdk({ sdk, db }, v));
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = toSdk({ sdk, db }, v);
    return out;
  }
  return value;
}

function fromSdk(sdk: typeof Sdk, value: unknown): StoreValue {
  if (value instanceof sdk.Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof sdk.DocumentReference) return new DocumentReference(value.path);
  if (Array.isArray(value)) return value.map((v) => fromSdk(sdk, v));
  if (isPlainObject(value)) {
    const out: DocumentData = {};
    for (const [k, v] of Object.entries(value)) out[k] = fromSdk(sdk, v);
    return out;
  }
  return value as StoreValue;
}

function storeError(err: unknown): StoreError {
  const code = (err as { code?: unknown }).code;
  return new StoreError(typeof code === "string" ? code : "unknown", err instanceof Error ? err.message : String(err));
}

async function translated<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (err) {
    throw storeError(err);
  }
}

/** The SDK's write promise settles on the server's answer; the SDK has shown the write locally meanwhile. */
function sdkWrite(answer: Promise<unknown>): PendingWrite {
  return pendingWrite(translated(() => answer));
}

function documentSnapshot(sdk: typeof Sdk, s: Sdk.DocumentSnapshot): QueryDocumentSnapshot {
  return {
    id: s.id,
    ref: new DocumentReference(s.ref.path),
    exists: s.exists(),
    metadata: { hasPendingWrites: s.metadata.hasPendingWrites, fromCache: s.metadata.fromCache },
    data: () => (s.exists() ? (fromSdk(sdk, s.data()) as DocumentData) : undefined) as DocumentData,
  };
}

function querySnapshot(sdk: typeof Sdk, s: Sdk.QuerySnapshot): QuerySnapshot {
  return {
    docs: s.docs.map((d) => documentSnapshot(sdk, d)),
    size: s.size,
    empty: s.empty,
    metadata: { hasPendingWrites: s.metadata.hasPendingWrites, fromCache: s.metadata.fromCache },
  };
}

/** The hosted store through the Firebase web SDK, loaded on first use so the local build never carries it. */
export class FirebaseDocumentStore implements DocumentStore {
  private loaded: Promise<Loaded> | undefined;

  constructor(private readonly app: FirebaseApp) {}

  private load(): Promise<Loaded> {
    this.loaded ??= import("firebase/firestore").then((sdk) => ({ sdk, db: sdk.getFirestore(this.app) }));
    return this.loaded;
  }

  private sdkQuery({ sdk, db }: Loaded, query: Query): Sdk.Query {
    return sdk.query(
      sdk.collection(db, query.collectionPath),
      ...query.filters.map((f) => sdk.where(f.field, f.op, toSdk({ sdk, db }, f.value))),
      ...query.orders.map((o) => sdk.orderBy(o.field, o.direction)),
      ...(query.limitCount === null ? [] : [sdk.limit(query.limitCount)]),
    );
  }

  getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    return translated(async () => {
      const { sdk, db } = await this.load();
      return documentSnapshot(sdk, await sdk.getDoc(sdk.doc(db, ref.path)));
    });
  }

  getDocs(query: Query): Promise<QuerySnapshot> {
    return translated(async () => {
      const loaded = await this.load();
      return querySnapshot(loaded.sdk, await loaded.sdk.getDocs(this.sdkQuery(loaded, query)));
    });
  }

  setDoc(ref: DocumentReference, data: WriteData, options: { merge?: boolean } = {}): Promise<PendingWrite> {
    return translated(async () => {
      const loaded = await this.load();
      const value = toSdk(loaded, data) as Sdk.DocumentData;
      return sdkWrite(loaded.sdk.setDoc(loaded.sdk.doc(loaded.db, ref.path), value, { merge: options.merge === true }));
    });
  }

  updateDoc(ref: DocumentReference, fields: WriteData): Promise<PendingWrite> {
    return translated(async () => {
      const loaded = await this.load();
      const value = toSdk(loaded, fields) as Sdk.DocumentData;
      return sdkWrite(loaded.sdk.updateDoc(loaded.sdk.doc(loaded.db, ref.path), value));
    });
  }

  /** The new document's id is made here, as the SDK's own add does, so the write need not wait for the server. */
  addDoc(collection: CollectionReference, data: WriteData): Promise<PendingAdd> {
    return translated(async () => {
      const loaded = await this.load();
      const added = loaded.sdk.doc(loaded.sdk.collection(loaded.db, collection.path));
      const { confirmed } = sdkWrite(loaded.sdk.setDoc(added, toSdk(loaded, data) as Sdk.DocumentData));
      return { ref: new DocumentReference(added.path), confirmed };
    });
  }

  deleteDoc(ref: DocumentReference): Promise<PendingWrite> {
    return translated(async () => {
      const { sdk, db } = await this.load();
      return sdkWrite(sdk.deleteDoc(sdk.doc(db, ref.path)));
    });
  }

  batch(): WriteBatch {
    const steps: ((loaded: Loaded, batch: Sdk.WriteBatch) => void)[] = [];
    const batch: WriteBatch = {
      set: (ref, data, options = {}) => {
        steps.push((l, b) =>
          b.set(l.sdk.doc(l.db, ref.path), toSdk(l, data) as Sdk.DocumentData, { merge: options.merge === true }),
        );
        return batch;
      },
      update: (ref, fields) => {
        steps.push((l, b) => b.update(l.sdk.doc(l.db, ref.path), toSdk(l, fields) as Sdk.DocumentData));
        return batch;
      },
      delete: (ref) => {
        steps.push((l, b) => b.delete(l.sdk.doc(l.db, ref.path)));
        return batch;
      },
      commit: () =>
        translated(async () => {
          const loaded = await this.load();
          const sdkBatch = loaded.sdk.writeBatch(loaded.db);
          for (const step of steps.splice(0)) step(loaded, sdkBatch);
          return sdkWrite(sdkBatch.commit());
        }),
    };
    return batch;
  }

  private listen<T>(subscribe: (loaded: Loaded, next: (value: T) => void, fail: (err: unknown) => void) => () => void) {
    return new Observable<T>((subscriber) => {
      let unsubscribe: (() => void) | undefined;
      let cancelled = false;
      this.load().then(
        (loaded) => {
          if (cancelled) return;
          unsubscribe = subscribe(
            loaded,
            (value) => subscriber.next(value),
            (err) => subscriber.error(storeError(err)),
          );
        },
        (err: unknown) => subscriber.error(storeError(err)),
      );
      return () => {
        cancelled = true;
        unsubscribe?.();
      };
    });
  }

  docChanges$(ref: DocumentReference, options: ListenOptions = {}): Observable<DocumentSnapshot> {
    const includeMetadataChanges = options.includeMetadataChanges === true;
    return this.listen<DocumentSnapshot>(({ sdk, db }, next, fail) =>
      sdk.onSnapshot(sdk.doc(db, ref.path), { includeMetadataChanges }, (s) => next(documentSnapshot(sdk, s)), fail),
    );
  }

  query$(query: Query, options: ListenOptions = {}): Observable<QuerySnapshot> {
    const includeMetadataChanges = options.includeMetadataChanges === true;
    return this.listen<QuerySnapshot>((loaded, next, fail) =>
      loaded.sdk.onSnapshot(
        this.sdkQuery(loaded, query),
        { includeMetadataChanges },
        (s) => next(querySnapshot(loaded.sdk, s)),
        fail,
      ),
    );
  }
}

export function createFirebaseDocumentStore(app: FirebaseApp): DocumentStore {
  return new FirebaseDocumentStore(app);
}
