/** A stored value that was to name one document or asset inside a path but could reach outside it. */
export class PathSegmentError extends Error {
  constructor(readonly value: string) {
    super(`${JSON.stringify(value)} is not a single path segment`);
    this.name = "PathSegmentError";
  }
}

/** Characters that split, climb out of or end a document path or an asset address. */
const forbidden = new Set(["/", "\\", "%", "?", "#"]);

function isControl(character: string): boolean {
  const code = character.charCodeAt(0);
  return code < 0x20 || code === 0x7f;
}

/** True when `value` names exactly one entry of the folder it is put in. */
export function isPathSegment(value: unknown): value is string {
  if (typeof value !== "string" || value === "" || value === "." || value === "..") return false;
  return ![...value].some((character) => forbidden.has(character) || isControl(character));
}

/** `value` itself when it is one path segment; otherwise a PathSegmentError. */
export function pathSegment(value: string): string {
  if (!isPathSegment(value)) throw new PathSegmentError(value);
  return value;
}
