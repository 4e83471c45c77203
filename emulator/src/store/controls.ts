/*
 * Maps HTTP requests under `/documents/` onto the document database. Each handler does its work
 * inside `run`, which sends the returned value as JSON or turns a thrown error into a status and
 * an error body. The handlers check the path before they touch the database, and documents leave
 * as tagged JSON through `taggedDocument`.
 */
import type { Request, Response, Router } from "express";
import type { DocumentDatabase, StoredDocument } from "./database.js";
import { describeError, httpStatus, invalid } from "./errors.js";
import { collectionSegments, documentSegments, isDocumentPath } from "./paths.js";
import { taggedFields, taggedJsonOfFields } from "./values.js";

const taggedDocument = (doc: StoredDocument) => ({
  path: doc.path,
  id: doc.id,
  data: taggedJsonOfFields(doc.fields),
  createTime: doc.createTime,
  updateTime: doc.updateTime,
});

/**
 * The `*path` wildcard arrives as an array of segments, so a request for `/documents/a/b` gives
 * `a/b`.
 */
function pathOf(req: Request): string {
  return (req.params.path as unknown as string[]).join("/");
}

function run(res: Response, fn: () => unknown): void {
  try {
    res.json(fn());
  } catch (err) {
    const { code, message } = describeError(err);
    res.status(httpStatus(code)).json({ error: { code: httpStatus(code), status: code, message } });
  }
}

/**
 * Test controls (behind the admin token): read, list, write and delete documents as plain JSON, bypassing
 * the access rules. A PUT stores any value the store can hold, wrong-typed ones included, and live
 * listeners and document triggers hear it like any other write.
 */
export function mountStoreControls(controls: Router, database: DocumentDatabase): void {
  controls.get("/documents/*path", (req, res) =>
    run(res, () => {
      const path = pathOf(req);
      // A document path returns one document; any other path must pass as a collection path and
      // returns its list.
      if (isDocumentPath(path)) {
        documentSegments(path);
        const doc = database.get(path);
        if (!doc) {
          // The status set here stays in force when `run` sends the returned body.
          res.status(404);
          return { error: { code: 404, status: "not-found", message: `No document at ${path}` } };
        }
        return taggedDocument(doc);
      }
      collectionSegments(path);
      return { documents: database.list(path).map(taggedDocument) };
    }),
  );
  controls.put("/documents/*path", (req, res) =>
    run(res, () => {
      const path = pathOf(req);
      documentSegments(path);
      if (req.body === undefined) throw invalid('Send the document as JSON with "Content-Type: application/json"');
      const fields = taggedFields(req.body, path);
      database.commit([{ op: "set", path, fields, transforms: [] }]);
      // Reads the document back so that the answer carries the stored fields and times; the `!`
      // relies on the commit just above having set it.
      return taggedDocument(database.get(path)!);
    }),
  );
  controls.delete("/documents/*path", (req, res) =>
    run(res, () => {
      const path = pathOf(req);
      documentSegments(path);
      database.commit([{ op: "delete", path }]);
      return { ok: true };
    }),
  );
}
