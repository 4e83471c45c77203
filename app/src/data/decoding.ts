/**
 * One decoding policy for every stored record: a missing key or null reads as "absent" (the record then
 * applies its own default), and a value of another type fails the whole record with a DecodeError.
 * Numbers follow the store's typing: a whole-valued number is an integer; a fractional value in an
 * integer key is a type error.
 */
export type JsonMap = Record<string, unknown>;

export class DecodeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`Field "${key}" should be ${expected} but is ${describe(actual)}`);
    this.name = "DecodeError";
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return "a list";
  if (value instanceof Date) return "a date";
  return typeof value === "object" ? "a map" : `${typeof value} ${JSON.stringify(value)}`;
}

/** Anything with the shape of a stored timestamp (the store's own Timestamp type, or a Date). */
export interface TimestampLike {
  toDate(): Date;
}

function isTimestampLike(value: unknown): value is TimestampLike {
  return typeof value === "object" && value !== null && typeof (value as TimestampLike).toDate === "function";
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !isTimestampLike(value);
}

function present(json: JsonMap, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

export function readString(json: JsonMap, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined || typeof value === "string") return value;
  throw new DecodeError(key, "text", value);
}

export function readInt(json: JsonMap, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value === "number" && Number.isInteger(value)) return value;
  throw new DecodeError(key, "a whole number", value);
}

export function readDouble(json: JsonMap, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined || (typeof value === "number" && Number.isFinite(value))) return value;
  throw new DecodeError(key, "a number", value);
}

export function readBool(json: JsonMap, key: string): boolean | undefined {
  const value = present(json, key);
  if (value === undefined || typeof value === "boolean") return value;
  throw new DecodeError(key, "true or false", value);
}

export function readMap(json: JsonMap, key: string): JsonMap | undefined {
  const value = present(json, key);
  if (value === undefined || isMap(value)) return value;
  throw new DecodeError(key, "a map", value);
}

export function readDate(json: JsonMap, key: string): Date | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (value instanceof Date) return value;
  if (isTimestampLike(value)) return value.toDate();
  throw new DecodeError(key, "a timestamp", value);
}

/** A list whose items are decoded one by one; an item of the wrong type fails the record. */
export function readList<T>(json: JsonMap, key: string, item: (value: unknown, where: string) => T): T[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new DecodeError(key, "a list", value);
  return value.map((v, i) => item(v, `${key}[${i}]`));
}

export function readStringList(json: JsonMap, key: string): string[] | undefined {
  return readList(json, key, (value, where) => {
    if (typeof value === "string") return value;
    throw new DecodeError(where, "text", value);
  });
}

/** A list of nested records, each decoded by `fromJson`. */
export function readRecordList<T>(json: JsonMap, key: string, fromJson: (map: JsonMap) => T): T[] | undefined {
  return readList(json, key, (value, where) => {
    if (isMap(value)) return fromJson(value);
    throw new DecodeError(where, "a map", value);
  });
}

/** A nested record decoded by `fromJson`. */
export function readRecord<T>(json: JsonMap, key: string, fromJson: (map: JsonMap) => T): T | undefined {
  const map = readMap(json, key);
  return map === undefined ? undefined : fromJson(map);
}

/** Any stored value as text, for keys that hold text whatever type the writer used. */
export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (value instanceof Date) return value.toISOString();
  if (isTimestampLike(value)) return value.toDate().toISOString();
  if (typeof value === "object" && value !== null) return JSON.stringify(value);
  return String(value);
}

/** A key read as text whatever its stored type; missing or null stays absent. */
export function readAsText(json: JsonMap, key: string): string | undefined {
  const value = present(json, key);
  return value === undefined ? undefined : textOf(value);
}

/** A list whose items are taken as text whatever their stored type. */
export function readAsTextList(json: JsonMap, key: string): string[] | undefined {
  return readList(json, key, (value) => textOf(value));
}

/** The text of a stored text, number or true/false; nothing for a value that holds no text of its own. */
function scalarText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return undefined;
}

/**
 * A list of texts that shows as it is stored: an element is read as text where it can be (a number or
 * true/false as its text), and an element that holds no text (null, a map, a list) is left out, so one odd
 * element never costs the whole record.
 */
export function readTextElements(json: JsonMap, key: string): string[] | undefined {
  return readList(json, key, scalarText)?.filter((text) => text !== undefined);
}
