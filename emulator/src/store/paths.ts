/*
 * Checks document, collection and field paths and splits them into segments. segmentsOf holds the
 * rules that document and collection paths share, and the two exported functions on top of it add
 * the even or odd count. Field paths come as a list of names or as dotted text; the dotted form is
 * split and then goes through the list check. The small path helpers check nothing themselves and
 * expect valid input.
 */
import { invalid } from "./errors.js";

const MAX_PATH_SEGMENTS = 100;
const MAX_PATH_BYTES = 6 * 1024;
const MAX_ID_BYTES = 1500;
const MAX_FIELD_PATH_BYTES = 1500;
/**
 * Needs at least four underscores: "____" and "__x__" match, "___" does not.
 */
const RESERVED_NAME = /^__.*__$/;
const DOTTED_FORBIDDEN = /[~*/[\]]/;

const utf8Length = (text: string) => Buffer.byteLength(text, "utf8");

function segmentsOf(path: unknown): string[] {
  if (typeof path !== "string" || path === "") throw invalid("A path must be a non-empty text");
  if (utf8Length(path) > MAX_PATH_BYTES) throw invalid(`Path is longer than ${MAX_PATH_BYTES} bytes`);
  if (path.includes("\u0000")) throw invalid(`Path "${path}" contains a NUL character`);
  const segments = path.split("/");
  if (segments.length > MAX_PATH_SEGMENTS) throw invalid(`Path "${path}" has more than ${MAX_PATH_SEGMENTS} segments`);
  for (const segment of segments) {
    // A leading, trailing or doubled slash is caught here: "users/" splits into "users" and an
    // empty text.
    if (segment === "") throw invalid(`Path "${path}" has an empty segment`);
    if (segment === "." || segment === "..") throw invalid(`Path "${path}" has a "${segment}" segment`);
    if (RESERVED_NAME.test(segment)) throw invalid(`Path "${path}" uses the reserved id "${segment}"`);
    if (utf8Length(segment) > MAX_ID_BYTES) throw invalid(`Path "${path}" has an id longer than ${MAX_ID_BYTES} bytes`);
  }
  return segments;
}

/** The segments of a document path (collection/id/collection/id...); refuses anything the hosted store refuses. */
export function documentSegments(path: unknown): string[] {
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 0)
    throw invalid(`"${String(path)}" is not a document path (it has an odd number of segments)`);
  return segments;
}

/**
 * Collections sit at odd depth: "users" has 1 segment and "users/u1/notes" has 3, while "users/u1"
 * has 2 and is refused.
 */
export function collectionSegments(path: unknown): string[] {
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 1)
    throw invalid(`"${String(path)}" is not a collection path (it has an even number of segments)`);
  return segments;
}

export function isDocumentPath(path: string): boolean {
  return path.split("/").length % 2 === 0;
}

/**
 * Needs a path with a slash: "users/u1/notes/n1" gives "users/u1/notes". Without one, lastIndexOf
 * is -1 and the slice would drop the last character instead.
 */
export function parentOf(documentPath: string): string {
  return documentPath.slice(0, documentPath.lastIndexOf("/"));
}

export function idOf(documentPath: string): string {
  return documentPath.slice(documentPath.lastIndexOf("/") + 1);
}

/** A field name inside a document map: non-empty and not of the reserved form __name__. */
export function checkFieldName(name: string, where: string): void {
  if (name === "") throw invalid(`${where}: a field name must not be empty`);
  if (RESERVED_NAME.test(name)) throw invalid(`${where}: the field name "${name}" is reserved`);
}

export type FieldPath = readonly string[];

/** A field path given as segments (as the wire carries them). */
export function fieldPathOf(raw: unknown, where: string): FieldPath {
  if (!Array.isArray(raw) || raw.length === 0 || !raw.every((s) => typeof s === "string")) {
    throw invalid(`${where}: a field path must be a non-empty list of names`);
  }
  for (const name of raw) checkFieldName(name, where);
  // The limit counts UTF-8 bytes including the joining dots, so ["ab", "cd"] counts as 5.
  if (utf8Length(raw.join(".")) > MAX_FIELD_PATH_BYTES) throw invalid(`${where}: the field path is too long`);
  return raw as string[];
}

/** A field path written with dots ("notification_permissions.mobile_new_content"), as updates and queries name fields. */
export function parseDottedFieldPath(raw: unknown, where: string): FieldPath {
  if (typeof raw !== "string" || raw === "") throw invalid(`${where}: a field path must be a non-empty text`);
  if (DOTTED_FORBIDDEN.test(raw)) throw invalid(`${where}: the field path "${raw}" must not contain ~ * / [ or ]`);
  const segments = raw.split(".");
  if (segments.some((s) => s === "")) throw invalid(`${where}: the field path "${raw}" has an empty part`);
  return fieldPathOf(segments, where);
}

/**
 * Names given in list form may contain dots, so a dot as separator would give ["a.b"] and ["a",
 * "b"] the same key; NUL keeps them apart.
 */
export function fieldPathKey(path: FieldPath): string {
  return path.join("\u0000");
}

/**
 * A path is a prefix of itself, and whole names must match: ["a"] is a prefix of ["a", "b"] but
 * not of ["ab"].
 */
export function isPrefixOf(prefix: FieldPath, path: FieldPath): boolean {
  return prefix.length <= path.length && prefix.every((s, i) => path[i] === s);
}
