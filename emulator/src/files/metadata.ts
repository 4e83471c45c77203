import type { Request, Response } from "express";
import type { AuthAdmin } from "../context.js";
import { mayReadFile, type FileCaller } from "./access_rules.js";
import type { FileStore } from "./file_store.js";
import { hostedError } from "./hosted_error.js";

/** The hosted SDKs send the ID token as "Firebase {token}"; REST callers may send "Bearer {token}". */
const ID_TOKEN_HEADER = /^(?:Firebase|Bearer) (\S+)$/;

/** The verified caller of a request, or nobody: a missing, malformed or unverifiable token reads as nobody. */
async function callerOf(req: Request, auth: AuthAdmin): Promise<FileCaller> {
  const match = ID_TOKEN_HEADER.exec(req.get("authorization") ?? "");
  if (!match) return null;
  try {
    return { uid: (await auth.verifyIdToken(match[1]!)).uid };
  } catch {
    return null;
  }
}

export interface MetadataRequest {
  files: FileStore;
  auth: AuthAdmin;
  bucket: string;
  objectPath: string;
}

/**
 * The hosted metadata answer of GET /v0/b/{bucket}/o/{path} (no alt=media): the rules decide first, so a
 * caller who may not read a path learns nothing of whether a file is there; then the file's metadata with
 * its download token, from which the caller builds the download address.
 */
export async function answerMetadata(req: Request, res: Response, request: MetadataRequest): Promise<void> {
  const { files, auth, bucket, objectPath } = request;
  if (!mayReadFile(await callerOf(req, auth), objectPath)) return hostedError(res, 403, "Permission denied.");
  const stored = files.find(objectPath);
  if (!stored) return hostedError(res, 404, "Not Found.");
  res.set("Cache-Control", "private, max-age=0");
  res.json({
    name: objectPath,
    bucket,
    contentType: stored.contentType,
    size: String(stored.size),
    downloadTokens: stored.token,
  });
}
