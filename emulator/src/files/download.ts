/*
 * Answers requests for stored files by bucket and object path. A request passes the path pattern,
 * method, bucket and object name checks in turn; without an alt parameter it then goes to
 * answerMetadata, while alt=media needs the file's download token. After that sendStoredFile works
 * out the range, writes the headers and streams the bytes from disk.
 */
import crypto from "node:crypto";
import fs from "node:fs";
import type { Request, RequestHandler, Response } from "express";
import type { AuthAdmin } from "../context.js";
import type { FileStore, StoredFile } from "./file_store.js";
import { hostedError } from "./hosted_error.js";
import { answerMetadata } from "./metadata.js";
import { objectPathProblem } from "./object_path.js";
import { byteRange } from "./ranges.js";

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
/**
 * The object path must arrive as one encoded segment: "a%2Fb.png" matches, "a/b.png" does not.
 */
const DOWNLOAD_PATH = /^\/v0\/b\/([^/]+)\/o\/([^/]+)$/;

function sameToken(given: string, expected: string): boolean {
  // timingSafeEqual throws on buffers of different lengths; hashing first makes both 32 bytes
  // whatever the caller sent.
  const a = crypto.createHash("sha256").update(given).digest();
  const b = crypto.createHash("sha256").update(expected).digest();
  return crypto.timingSafeEqual(a, b);
}

function allowLoopbackOrigin(req: Request, res: Response): void {
  const origin = req.get("origin");
  // Set for refused origins too, because the answer differs by origin and a cache must not reuse
  // one for another.
  res.vary("Origin");
  if (origin && LOOPBACK_ORIGIN.test(origin)) {
    res.set("Access-Control-Allow-Origin", origin);
    res.set("Access-Control-Expose-Headers", "Content-Length, Content-Range, Accept-Ranges, Content-Type");
  }
}

/**
 * Downloads by the hosted address form GET /v0/b/{bucket}/o/{url-encoded object path}?alt=media&token=...;
 * the token must be the file's download token. Single byte ranges are served for audio and video seeking.
 * Without alt=media the same address answers the file's metadata, under the access rules.
 */
export function downloadHandler(files: FileStore, buckets: ReadonlySet<string>, auth: AuthAdmin): RequestHandler {
  return (req, res, next) => {
    // originalUrl keeps the mount prefix that Express strips from req.url, and the pattern needs
    // that prefix.
    const match = DOWNLOAD_PATH.exec(req.originalUrl.split("?")[0]!);
    if (!match) return hostedError(res, 404, "Not Found.");
    allowLoopbackOrigin(req, res);
    if (req.method === "OPTIONS") {
      res.set("Access-Control-Allow-Methods", "GET, HEAD");
      res.set("Access-Control-Allow-Headers", "Range, Authorization");
      res.status(204).end();
      return;
    }
    if (req.method !== "GET" && req.method !== "HEAD") return hostedError(res, 405, "Method not allowed.");
    let bucket: string;
    let objectPath: string;
    try {
      bucket = decodeURIComponent(match[1]!);
      objectPath = decodeURIComponent(match[2]!);
    } catch {
      return hostedError(res, 400, "Invalid object name: it is not valid URL encoding.");
    }
    if (!buckets.has(bucket)) return hostedError(res, 404, "Not Found.");
    // Checked after decoding, so an encoded ".." segment is caught as well.
    const problem = objectPathProblem(objectPath);
    if (problem) return hostedError(res, 400, `Invalid object name: ${problem}.`);
    if (req.query.alt === undefined)
      return void answerMetadata(req, res, { files, auth, bucket, objectPath }).catch(next);
    if (req.query.alt !== "media") return hostedError(res, 400, "Only downloads (alt=media) and metadata are served.");
    const stored = files.find(objectPath);
    if (!stored) return hostedError(res, 404, "Not Found.");
    const token = req.query.token;
    // A repeated token parameter is parsed into an array, which the typeof test refuses before
    // hashing.
    if (typeof token !== "string" || !sameToken(token, stored.token)) {
      return hostedError(res, 403, "Permission denied. Please check the download token.");
    }

    sendStoredFile(req, res, stored);
  };
}

/** Sends a stored file whole or as the one byte range asked for, with its length, so players can seek. */
export function sendStoredFile(req: Request, res: Response, stored: StoredFile): void {
  res.set("Content-Type", stored.contentType);
  res.set("Accept-Ranges", "bytes");
  res.set("Cache-Control", "private, max-age=0");
  const range = byteRange(req.get("range"), stored.size);
  if (range.kind === "unsatisfiable") {
    res.set("Content-Range", `bytes */${stored.size}`);
    hostedError(res, 416, "Requested range not satisfiable.");
    return;
  }
  // Both ends are inclusive, here and in createReadStream: bytes=200-499 of a 1000-byte file sends
  // 300 bytes.
  const [start, end] = range.kind === "part" ? [range.start, range.end] : [0, stored.size - 1];
  if (range.kind === "part") {
    res.status(206);
    res.set("Content-Range", `bytes ${start}-${end}/${stored.size}`);
  }
  res.set("Content-Length", String(Math.max(0, end - start + 1)));
  // An empty file has end -1, which createReadStream does not accept, so it finishes here with no
  // body.
  if (req.method === "HEAD" || stored.size === 0) {
    res.end();
    return;
  }
  const stream = fs.createReadStream(stored.file, { start, end });
  // The status and length may already be sent when a read fails, so the connection is cut instead
  // of writing an error into the body.
  stream.on("error", () => res.destroy());
  stream.pipe(res);
}
