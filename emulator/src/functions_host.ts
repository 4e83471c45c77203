/*
 * Connects the cloud functions to the emulator by adapting its store and sign-in service to the
 * ports that the functions expect. Reads pass through a conversion from store values to the
 * functions' values, and writes go through one helper inside a store transaction. The HTTP app and
 * the triggers share one store port, so requests and hooks act on the same documents. Account
 * events and document writes then call the triggers in-process.
 */
import crypto from "node:crypto";
import type express from "express";
import {
  ASSIGNMENT_DOCUMENT,
  USER_DOCUMENT,
  createFunctionsApp,
  createTriggers,
  fixedFeedbackWriter,
  fixedTutor,
  type ClaimsSetter,
  type DocumentData,
  type StorePort,
  type StoredDocument,
  type StoreValue,
  type TokenVerifier,
  type TransactionBody,
  type Write,
} from "@tavlo/functions";
import type { AuthAdmin, EmulatorContext } from "./context.js";
import { loopbackCors } from "./services/cors.js";
import { Timestamp, type AdminTransaction, type StoreAdmin, type StoreMap } from "./store/index.js";

const ID_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** Timestamps become Dates (written back as timestamps); document references pass through unchanged. */
function fromAdmin(value: unknown): StoreValue {
  if (value instanceof Timestamp) return value.toDate();
  if (Array.isArray(value)) return value.map(fromAdmin);
  // The prototype test limits the recursion to plain objects. An instance of another class would
  // lose its methods if rebuilt from its entries, so it falls through as it is, as do null and
  // primitives.
  if (value !== null && typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, fromAdmin(item)]));
  }
  return value as StoreValue;
}

/**
 * Undefined stands for a missing document. An existing document without fields is still truthy and
 * becomes {}, so callers can tell the two apart.
 */
const fromDocument = (data: StoreMap | undefined) => (data ? (fromAdmin(data) as DocumentData) : undefined);

/** The functions' store port over the emulator's in-process document store. */
export class EmulatorStore implements StorePort {
  constructor(private readonly admin: StoreAdmin) {}

  async get(path: string): Promise<DocumentData | undefined> {
    return fromDocument(this.admin.get(path)?.data);
  }

  async list(collectionPath: string): Promise<StoredDocument[]> {
    return this.admin.query(collectionPath).map((doc) => ({ id: doc.id, data: fromDocument(doc.data)! }));
  }

  async listWhere(collectionPath: string, field: string, value: string): Promise<StoredDocument[]> {
    return this.admin
      .query(collectionPath, { where: [[field, "==", value]] })
      .map((doc) => ({ id: doc.id, data: fromDocument(doc.data)! }));
  }

  async transact<T>(paths: readonly string[], decide: TransactionBody<T>): Promise<T> {
    // Documents are read in the order of `paths`, so `decide` finds each at the same index, with
    // undefined for a missing one. It returns its writes instead of making them, and they are
    // applied in order in the same transaction as the reads.
    return this.admin.runTransaction((tx) => {
      const { writes, result } = decide(paths.map((path) => fromDocument(tx.get(path)?.data)));
      writes.forEach((write) => apply(tx, write));
      return result;
    });
  }

  async commit(writes: readonly Write[]): Promise<void> {
    this.admin.runTransaction((tx) => writes.forEach((write) => apply(tx, write)));
  }

  newId(): string {
    // Each of the 20 random bytes picks one of 62 characters by remainder: byte 65 gives 65 % 62 =
    // 3, which is "D".
    return Array.from(crypto.randomBytes(20), (byte) => ID_ALPHABET[byte % ID_ALPHABET.length]).join("");
  }

  now(): number {
    return Date.now();
  }
}

function apply(tx: AdminTransaction, write: Write): void {
  if (write.op === "delete") return tx.delete(write.path);
  // A merge becomes an update only when the document exists; otherwise it falls through to the set
  // below, which creates it. Before an update each key must be a plain identifier: "a_1" passes,
  // while "a.b" or "1a" throws out of the transaction callback.
  if (write.op === "merge" && tx.get(write.path)) {
    const bad = Object.keys(write.data).find((key) => !/^[A-Za-z_][A-Za-z0-9_]*$/.test(key));
    if (bad !== undefined) throw new Error(`"${bad}" cannot be written as a top-level key`);
    return tx.update(write.path, write.data);
  }
  tx.set(write.path, write.data);
}

function emulatorIdentity(auth: AuthAdmin): TokenVerifier & ClaimsSetter {
  return {
    async verifyIdToken(token) {
      const decoded = await auth.verifyIdToken(token);
      return { uid: decoded.uid, signInProvider: decoded.firebase.sign_in_provider };
    },
    async setCustomClaims(uid, claims) {
      auth.setCustomClaims(uid, claims);
    },
  };
}

/**
 * Runs the cloud-functions API in-process at /app over the emulator's store and sign-in service, with its
 * account-creation and account-deletion hooks and document triggers.
 */
export function mountFunctions(app: express.Express, ctx: EmulatorContext, auth: AuthAdmin, store: StoreAdmin): void {
  const port = new EmulatorStore(store);
  const identity = emulatorIdentity(auth);
  const triggers = createTriggers(port, fixedTutor);
  const functionsApp = createFunctionsApp({
    store: port,
    tokens: identity,
    accounts: identity,
    feedbackWriter: fixedFeedbackWriter,
    log: ctx.log,
  });
  // The CORS handler comes first so that it answers preflight requests itself and they do not
  // reach the functions app.
  app.use("/app", loopbackCors(), functionsApp);

  ctx.accountCreated.add((account) => triggers.accountCreated(account));
  ctx.accountDeleted.add(({ uid }) => triggers.accountDeleted(uid));
  // `after` is empty when the write removed the document, so deletions do not run the trigger.
  store.onDocumentWritten(ASSIGNMENT_DOCUMENT, async ({ params, after }) => {
    if (after) await triggers.assignmentWritten(params.uid!, params.assignmentId!);
  });
  store.onDocumentWritten(USER_DOCUMENT, async ({ params, after }) => {
    if (after) await triggers.userWritten(params.uid!);
  });
}
