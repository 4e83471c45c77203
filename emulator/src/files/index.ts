import path from "node:path";
import type express from "express";
import type { AuthAdmin, EmulatorContext } from "../context.js";
import { downloadHandler } from "./download.js";
import { FileStore, type StoredFile } from "./file_store.js";

export { sendStoredFile } from "./download.js";
export type { StoredFile } from "./file_store.js";

/** The back end's side of the file store. */
export interface FileStoreAdmin {
  /** Stores (or replaces) a file and returns the download token of its address. */
  putFile(objectPath: string, bytes: Uint8Array, contentType: string): string;
  findFile(objectPath: string): StoredFile | undefined;
  /** Removes the uploads inside a folder ("users/{uid}/"). */
  removeFolder(folder: string): void;
}

const SEED_MEDIA_FOLDER = "media";

/** The buckets the emulator answers for: the project's default bucket, in both of the hosted name forms. */
function bucketsOf(projectId: string): Set<string> {
  return new Set([`${projectId}.appspot.com`, `${projectId}.firebasestorage.app`]);
}

export function mountFiles(app: express.Express, ctx: EmulatorContext, auth: AuthAdmin): FileStoreAdmin {
  const files = new FileStore(ctx.db, ctx.config.dataDir, path.join(ctx.config.seedDir, SEED_MEDIA_FOLDER));
  app.use("/v0/b", downloadHandler(files, bucketsOf(ctx.config.projectId), auth));
  ctx.onReset(() => files.clearUploads());
  return {
    putFile: (objectPath, bytes, contentType) => files.put(objectPath, bytes, contentType),
    findFile: (objectPath) => files.find(objectPath),
    removeFolder: (folder) => files.removeFolder(folder),
  };
}
