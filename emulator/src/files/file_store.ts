/*
 * Maps object paths to files on disk from two sources: a manifest read once into memory at
 * construction, and a database table of uploads whose bytes lie in the data folder. Lookups try
 * the table first and fall back to the manifest. Writes and removals touch only uploads, and each
 * has to keep a table row and its file on disk in step, so the order of the two steps matters.
 */
import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import type Database from "better-sqlite3";
import { objectPathProblem } from "./object_path.js";

/** A stored file: where its bytes are, what it is, and the download token that opens it. */
export interface StoredFile {
  file: string;
  size: number;
  contentType: string;
  token: string;
}

interface ManifestEntry {
  path: string;
  token: string;
  contentType?: string;
}

const CONTENT_TYPES: Record<string, string> = {
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".mp3": "audio/mpeg",
  ".m4a": "audio/mp4",
  ".wav": "audio/wav",
  ".ogg": "audio/ogg",
  ".mp4": "video/mp4",
  ".m3u8": "application/vnd.apple.mpegurl",
  ".ts": "video/mp2t",
  ".json": "application/json",
};

function contentTypeOf(objectPath: string): string {
  return CONTENT_TYPES[path.extname(objectPath).toLowerCase()] ?? "application/octet-stream";
}

const MANIFEST_FILE = "manifest.json";

/** Reads the seed media manifest; every listed file must exist inside the media folder. */
function readManifest(mediaDir: string): Map<string, StoredFile> {
  const files = new Map<string, StoredFile>();
  const manifestPath = path.join(mediaDir, MANIFEST_FILE);
  // Without a manifest there are simply no seed files; a manifest with a bad entry throws and so
  // stops the construction of the store.
  if (!fs.existsSync(manifestPath)) return files;
  const manifest = JSON.parse(fs.readFileSync(manifestPath, "utf8")) as { files?: ManifestEntry[] };
  for (const entry of manifest.files ?? []) {
    const where = `seed media manifest, ${entry.path}`;
    const problem = typeof entry.path === "string" ? objectPathProblem(entry.path) : "the path is missing";
    if (problem) throw new Error(`${where}: ${problem}`);
    if (typeof entry.token !== "string" || entry.token === "") throw new Error(`${where}: the token is missing`);
    const file = path.resolve(mediaDir, entry.path);
    // The added separator keeps a sibling folder whose name merely begins with the media folder's
    // name from passing the prefix test.
    if (!file.startsWith(path.resolve(mediaDir) + path.sep))
      throw new Error(`${where}: the path leaves the media folder`);
    if (!fs.existsSync(file)) throw new Error(`${where}: the file does not exist`);
    // The size is measured once here, so a seed file changed on disk later is still served with
    // its old length until the store is built again.
    files.set(entry.path, {
      file,
      size: fs.statSync(file).size,
      contentType: entry.contentType ?? contentTypeOf(entry.path),
      token: entry.token,
    });
  }
  return files;
}

interface UploadRow {
  path: string;
  token: string;
  content_type: string;
  size: number;
  /**
   * Only the generated name inside the upload folder, unlike StoredFile.file, which is the joined
   * path.
   */
  file: string;
}

/**
 * Files by object path: the seed's media (read-only, from the seed folder) and uploads (bytes in the data
 * folder under generated names, so an object name never becomes a file system path). Uploads win.
 */
export class FileStore {
  private readonly seedFiles: Map<string, StoredFile>;
  private readonly uploadDir: string;
  private readonly statements;

  constructor(db: Database.Database, dataDir: string, mediaDir: string) {
    this.seedFiles = readManifest(mediaDir);
    this.uploadDir = path.join(dataDir, "files");
    fs.mkdirSync(this.uploadDir, { recursive: true });
    db.exec(`CREATE TABLE IF NOT EXISTS files_uploads (
      path TEXT PRIMARY KEY, token TEXT NOT NULL, content_type TEXT NOT NULL, size INTEGER NOT NULL, file TEXT NOT NULL
    ) WITHOUT ROWID`);
    // Prepared after the CREATE TABLE above, since SQLite compiles a statement against tables that
    // already exist.
    this.statements = {
      get: db.prepare<[string], UploadRow>("SELECT * FROM files_uploads WHERE path = ?"),
      put: db.prepare(
        "INSERT OR REPLACE INTO files_uploads (path, token, content_type, size, file) VALUES (?, ?, ?, ?, ?)",
      ),
      all: db.prepare<[], UploadRow>("SELECT * FROM files_uploads"),
      inFolder: db.prepare<[string, string], UploadRow>(
        "SELECT * FROM files_uploads WHERE substr(path, 1, length(?)) = ?",
      ),
      remove: db.prepare("DELETE FROM files_uploads WHERE path = ?"),
      clear: db.prepare("DELETE FROM files_uploads"),
    };
  }

  /**
   * Because the upload is looked up first, removing it makes a seed file at the same path visible
   * again.
   */
  find(objectPath: string): StoredFile | undefined {
    const row = this.statements.get.get(objectPath);
    if (row) {
      return {
        file: path.join(this.uploadDir, row.file),
        size: row.size,
        contentType: row.content_type,
        token: row.token,
      };
    }
    return this.seedFiles.get(objectPath);
  }

  /** Stores a file under a new download token and returns the token. */
  put(objectPath: string, bytes: Uint8Array, contentType: string): string {
    const problem = objectPathProblem(objectPath);
    if (problem) throw new Error(`Cannot store "${objectPath}": ${problem}`);
    // The pattern has no end anchor, so parameters may follow, as in "text/plain; charset=utf-8".
    if (typeof contentType !== "string" || !/^[\w.+-]+\/[\w.+-]+/.test(contentType)) {
      throw new Error(`Cannot store "${objectPath}": "${contentType}" is not a content type`);
    }
    // Read before the row is replaced, as the replacement drops the only record of the old file's
    // name.
    const previous = this.statements.get.get(objectPath);
    const name = crypto.randomUUID();
    // The bytes go to a fresh name before the row changes: if the write throws, the old row and
    // its file are still intact.
    fs.writeFileSync(path.join(this.uploadDir, name), bytes);
    const token = crypto.randomUUID();
    this.statements.put.run(objectPath, token, contentType, bytes.byteLength, name);
    // Last, once no row points to the old file; force keeps an already missing file from throwing.
    if (previous) fs.rmSync(path.join(this.uploadDir, previous.file), { force: true });
    return token;
  }

  /** Removes every upload whose path lies inside `folder` (a path ending in "/"); seed files stay. */
  removeFolder(folder: string): void {
    // The final slash is required so that "users/a/" cannot also match "users/ab/x.png"; it is cut
    // off for the check because objectPathProblem refuses an empty last segment. A bare "/" is
    // refused too, since nothing remains after the cut.
    if (!folder.endsWith("/") || objectPathProblem(folder.slice(0, -1))) {
      throw new Error(`Cannot remove "${folder}": it is not a folder path`);
    }
    // The folder is bound twice, for the length and for the comparison. Comparing a prefix this
    // way takes "%" and "_" literally, which LIKE would not.
    for (const row of this.statements.inFolder.all(folder, folder)) {
      this.statements.remove.run(row.path);
      fs.rmSync(path.join(this.uploadDir, row.file), { force: true });
    }
  }

  clearUploads(): void {
    // Files go before the rows, because the rows hold the only list of their names.
    for (const row of this.statements.all.all()) fs.rmSync(path.join(this.uploadDir, row.file), { force: true });
    this.statements.clear.run();
  }
}
