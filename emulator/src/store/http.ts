/*
 * Serves one-shot store calls as JSON. Each request's bearer token is turned into a caller, its
 * path or body is parsed into a query or a list of mutations, and the guarded store runs that for
 * the caller. Errors from the token check, the parsers or the store all leave through one function
 * that gives them a status and a code. A body that cannot be read fails before its route runs, so
 * the router's own error handler answers it.
 */
import express, { type NextFunction, type Request, type Response } from "express";
import type { AuthAdmin } from "../context.js";
import type { GuardedStore } from "./access.js";
import type { StoredDocument } from "./database.js";
import { describeError, httpStatus, invalid, StoreError } from "./errors.js";
import { parseMutations } from "./mutations.js";
import { isDocumentPath } from "./paths.js";
import { parseQuery } from "./query.js";
import type { Caller } from "./rules.js";

export const STORE_HTTP_PREFIX = "/emulator/store/v1";

const wireDocument = (doc: StoredDocument) => ({
  path: doc.path,
  fields: doc.fields,
  createTime: doc.createTime,
  updateTime: doc.updateTime,
});

/**
 * A request without the header has a null caller and goes on, while a header of another form is
 * refused rather than treated as no header.
 */
async function callerOf(req: Request, auth: AuthAdmin): Promise<Caller> {
  const header = req.get("authorization");
  if (header === undefined) return null;
  const match = /^Bearer (\S+)$/.exec(header);
  if (!match) throw new StoreError("unauthenticated", 'Authorization must be "Bearer " and an ID token');
  try {
    return { uid: (await auth.verifyIdToken(match[1]!)).uid };
  } catch {
    throw new StoreError("unauthenticated", "The ID token is invalid, expired or revoked");
  }
}

function sendError(res: Response, err: unknown): void {
  const { code, message } = describeError(err);
  res.status(httpStatus(code)).json({ error: { code: httpStatus(code), status: code, message } });
}

/**
 * The store over HTTP for one-shot calls, with the caller's ID token as bearer:
 * GET documents/{path} (a document, or a collection's documents), POST query {query}, POST commit {writes}.
 */
export function storeHttpRouter(store: GuardedStore, auth: AuthAdmin): express.Router {
  const router = express.Router();
  router.use(express.json({ limit: "11mb" }));

  const handle =
    (fn: (req: Request, caller: Caller) => unknown) => async (req: Request, res: Response, _next: NextFunction) => {
      try {
        // `fn` has to be synchronous: its result is serialized as it stands, so a promise would go
        // out as an empty object.
        res.json(fn(req, await callerOf(req, auth)));
      } catch (err) {
        sendError(res, err);
      }
    };

  router.get(
    "/documents/*path",
    handle((req, caller) => {
      // The wildcard arrives as a list of segments, so ["rooms", "a"] becomes "rooms/a".
      const path = (req.params.path as unknown as string[]).join("/");
      if (isDocumentPath(path)) {
        const doc = store.read(caller, path);
        return { document: doc ? wireDocument(doc) : null };
      }
      // A path that names no document is taken as a collection and passes the same parser as a
      // posted query.
      return { documents: store.query(caller, parseQuery({ collection: path })).map(wireDocument) };
    }),
  );
  router.post(
    "/query",
    handle((req, caller) => ({ documents: store.query(caller, parseQuery(req.body?.query)).map(wireDocument) })),
  );
  router.post(
    "/commit",
    handle((req, caller) => {
      if (typeof req.body !== "object" || req.body === null) throw invalid("The body must be {writes: [...]}");
      store.commit(caller, parseMutations(req.body.writes));
      return { ok: true };
    }),
  );
  // Express knows an error handler by its four parameters, and it has to follow the middleware and
  // routes whose errors it takes. An oversize body is reported as invalid-argument, so the client
  // sees 400 and not 413.
  router.use((err: unknown, _req: Request, res: Response, _next: NextFunction) => {
    const status = (err as { status?: number }).status;
    if (status === 413) return sendError(res, invalid("The request body is too large"));
    if (status === 400) return sendError(res, invalid("The request body must be valid JSON"));
    sendError(res, err);
  });
  return router;
}
