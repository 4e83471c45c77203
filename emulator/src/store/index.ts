/*
 * Builds the stores and connects them to the emulator. Client traffic from the socket and from
 * HTTP goes through one guarded store, while the controls and the admin API work on the database
 * itself. A commit reaches the triggers in two steps, recorded inside the transaction and woken
 * after it. Seeding comes after this wiring, and the reset and close handlers undo it in a fixed
 * order.
 */
import type express from "express";
import type { AuthAdmin, EmulatorContext } from "../context.js";
import { mountFiles } from "../files/index.js";
import { GuardedStore } from "./access.js";
import { StoreAdmin } from "./admin.js";
import { mountStoreControls } from "./controls.js";
import { DocumentDatabase } from "./database.js";
import { STORE_HTTP_PREFIX, storeHttpRouter } from "./http.js";
import { ListenHub } from "./listen_hub.js";
import { loadSeed, readSeedDocuments } from "./seed.js";
import { DocumentEncoder, STORE_SOCKET_PATH, StoreSocketServer } from "./socket.js";
import { TriggerRunner } from "./triggers.js";

export { StoreAdmin } from "./admin.js";
export type {
  AdminBatch,
  AdminDocument,
  AdminQuery,
  AdminTransaction,
  DocumentWrittenEvent,
  SetOptions,
} from "./admin.js";
export type { FileStoreAdmin } from "../files/index.js";
export { StoreError, type StoreErrorCode } from "./errors.js";
export { Timestamp } from "./timestamp.js";
export {
  DocumentReference,
  FieldValue,
  type StoreMap,
  type StoreValue,
  type WriteMap,
  type WriteValue,
} from "./values.js";
export { STORE_HTTP_PREFIX } from "./http.js";
export { STORE_SOCKET_PATH } from "./socket.js";

/**
 * The document store and the file store: the socket and HTTP surfaces for clients (under the access rules),
 * the test controls, the seed, and the returned admin API for the back end.
 */
export function mountStore(app: express.Express, ctx: EmulatorContext, auth: AuthAdmin): StoreAdmin {
  const seed = readSeedDocuments(ctx.config.seedDir);
  const database = new DocumentDatabase(ctx.db);
  const guarded = new GuardedStore(ctx.db, database);
  // The hub registers its commit observer in its constructor, ahead of the one that wakes the
  // triggers, so listeners hear a commit first.
  const hub = new ListenHub(database, ctx.log);
  const triggers = new TriggerRunner(ctx.db, ctx.config.triggerDelayMs, ctx.log);
  // Recording in the hook stores the events with the writes that caused them, so a rollback drops
  // both.
  database.beforeCommit((changes, origin) => {
    if (origin === "write") triggers.record(changes);
  });
  database.onCommit((_changes, origin) => {
    if (origin === "write") triggers.wake();
  });
  // Every trigger is registered once the emulator serves, so events left from the last run are taken up then.
  ctx.onServer(() => triggers.start());

  const sockets = new StoreSocketServer({ store: guarded, hub, auth, encoder: new DocumentEncoder(), log: ctx.log });
  ctx.onUpgrade(STORE_SOCKET_PATH, (req, socket, head) => sockets.handleUpgrade(req, socket, head));
  app.use(STORE_HTTP_PREFIX, storeHttpRouter(guarded, auth));
  mountStoreControls(ctx.controls, database);
  const files = mountFiles(app, ctx, auth);

  // A database that still holds documents from an earlier run keeps them and is not seeded again.
  if (database.isEmpty()) loadSeed(database, seed);
  // The seed has to come last, since clearing would remove it. Clearing commits with origin
  // "seed", so it records no trigger events of its own.
  ctx.onReset(() => {
    database.clear();
    triggers.clearPending();
    guarded.clearWriteLog();
    loadSeed(database, seed);
  });
  ctx.onClose(async () => {
    await triggers.close();
    await sockets.close();
  });
  return new StoreAdmin(database, triggers, files);
}
