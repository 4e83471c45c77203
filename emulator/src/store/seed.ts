import fs from "node:fs";
import path from "node:path";
import type { DocumentDatabase } from "./database.js";
import type { Mutation } from "./mutations.js";
import { documentSegments } from "./paths.js";
import { taggedFields } from "./values.js";

/** The folder of seed documents inside the seed folder: each *.json file maps document paths to documents. */
const SEED_DOCUMENTS_FOLDER = "documents";

/** Reads every seed file; a malformed one stops the emulator with the file's name in the message. */
export function readSeedDocuments(seedDir: string): Mutation[] {
  const folder = path.join(seedDir, SEED_DOCUMENTS_FOLDER);
  if (!fs.existsSync(folder)) return [];
  const writes = new Map<string, Mutation>();
  for (const file of fs
    .readdirSync(folder)
    .filter((f) => f.endsWith(".json"))
    .sort()) {
    const where = `seed file ${SEED_DOCUMENTS_FOLDER}/${file}`;
    let json: unknown;
    try {
      json = JSON.parse(fs.readFileSync(path.join(folder, file), "utf8"));
    } catch (err) {
      throw new Error(`${where} is not valid JSON: ${(err as Error).message}`);
    }
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new Error(`${where} must be an object mapping document paths to documents`);
    }
    for (const [docPath, data] of Object.entries(json)) {
      try {
        documentSegments(docPath);
        if (writes.has(docPath)) throw new Error("the document is seeded twice");
        writes.set(docPath, { op: "set", path: docPath, fields: taggedFields(data, docPath), transforms: [] });
      } catch (err) {
        throw new Error(`${where}, ${docPath}: ${(err as Error).message}`);
      }
    }
  }
  return [...writes.values()];
}

export function loadSeed(database: DocumentDatabase, writes: Mutation[]): void {
  if (writes.length > 0) database.commit(writes, undefined, "seed");
}
