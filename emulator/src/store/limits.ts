/*
 * Refuses a document that is too large or nested too deeply. Sizes are added up recursively over
 * the wire values instead of being taken from the JSON text. The commit runs this on the result of
 * each write before storing it, so a throw rolls back the whole transaction.
 */
import { invalid } from "./errors.js";
import { MAX_DEPTH, type WireFields, type WireValue } from "./values.js";

/**
 * Counts UTF-8 bytes, not characters: "é" is 2 + 1 = 3.
 */
const textSize = (text: string) => Buffer.byteLength(text, "utf8") + 1;

/**
 * For "rooms/a" this gives 16 + 6 + 2 = 24.
 */
function pathSize(path: string): number {
  return path.split("/").reduce((sum, segment) => sum + textSize(segment), 16);
}

/** Storage size by the hosted store's rules, which cap a document at 1 MiB. */
function valueSize(value: WireValue): number {
  if ("stringValue" in value) return textSize(value.stringValue);
  if ("nullValue" in value || "booleanValue" in value) return 1;
  if ("referenceValue" in value) return pathSize(value.referenceValue);
  if ("arrayValue" in value) return value.arrayValue.values.reduce((sum, v) => sum + valueSize(v), 0);
  if ("mapValue" in value) return fieldsSize(value.mapValue.fields);
  // Kinds not tested above, such as numbers, count 8 whatever their value.
  return 8;
}

function fieldsSize(fields: WireFields): number {
  let size = 0;
  for (const [name, v] of Object.entries(fields)) size += textSize(name) + valueSize(v);
  return size;
}

const MAX_DOCUMENT_BYTES = 1024 * 1024;

/**
 * A document "rooms/a" with one integer field `n` takes 24 + (2 + 8) + 32 = 66 bytes.
 */
function documentSize(path: string, fields: WireFields): number {
  return pathSize(path) + fieldsSize(fields) + 32;
}

/**
 * A scalar has depth 0 and an empty map or array 1, so a map holding a list of numbers has depth
 * 2.
 */
function depthOf(value: WireValue): number {
  const children =
    "arrayValue" in value ? value.arrayValue.values : "mapValue" in value ? Object.values(value.mapValue.fields) : null;
  if (children === null) return 0;
  let deepest = 0;
  for (const child of children) deepest = Math.max(deepest, depthOf(child));
  return 1 + deepest;
}

/** The limits a written document must keep, checked on the document a write produces. */
export function checkDocumentLimits(path: string, fields: WireFields): void {
  const size = documentSize(path, fields);
  if (size > MAX_DOCUMENT_BYTES) {
    throw invalid(`Document ${path} would be ${size} bytes, more than the limit of ${MAX_DOCUMENT_BYTES} bytes`);
  }
  for (const [name, value] of Object.entries(fields)) {
    if (depthOf(value) > MAX_DEPTH) {
      throw invalid(`Document ${path}: field ${name} nests maps and arrays more than ${MAX_DEPTH} levels deep`);
    }
  }
}
