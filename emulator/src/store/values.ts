/*
 * Converts stored values between a type-tagged wire form, which sits in the middle, and three
 * outer forms: untrusted wire input, plain in-process values, and JSON with optional `__type`
 * tags. Each direction pairs a function for one value with one for a map's fields, and the two
 * call each other down the tree. The functions that build wire values carry a nesting depth, an
 * in-array flag and a `where` text that grows into a path such as `doc.tags[2]` for error
 * messages. The functions that read wire values check neither depth nor field names, so those
 * rules must hold before a value reaches them.
 */
import { invalid } from "./errors.js";
import { checkFieldName, documentSegments, idOf } from "./paths.js";
import { Timestamp } from "./timestamp.js";

/**
 * A stored value in the hosted REST `Value` form, so integers, doubles and timestamps keep their types on the
 * wire and in SQLite. References carry the document path relative to the database.
 */
export type WireValue =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number | "NaN" | "Infinity" | "-Infinity" }
  | { timestampValue: string }
  | { stringValue: string }
  | { referenceValue: string }
  | { arrayValue: { values: WireValue[] } }
  | { mapValue: { fields: WireFields } };

export type WireFields = { [field: string]: WireValue };

/**
 * The stored field `name` of a map, or undefined. Only the map's own fields count: a field named
 * "constructor", "toString" or "hasOwnProperty" that a document lacks must not be read off Object.prototype.
 */
export function ownField(fields: WireFields | null | undefined, name: string): WireValue | undefined {
  // Accepting null and undefined lets a caller ask for a field of a document or map that is absent
  // and get undefined, the same answer as for a missing field.
  return fields != null && Object.hasOwn(fields, name) ? fields[name] : undefined;
}

/**
 * Counts nested maps and arrays, not scalars. A field directly in a document starts at depth 1, so
 * a container at depth 20 passes and one inside it, at 21, is refused, while a string at 21 is
 * still accepted.
 */
export const MAX_DEPTH = 20;
/**
 * These bounds are bigints because a JavaScript number cannot hold 2^63 - 1 exactly; it would
 * round to 2^63 and let one value too many through.
 */
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
/**
 * JSON has no literal for these three numbers, so they travel as text inside `doubleValue`.
 */
const DOUBLE_WORDS = new Set(["NaN", "Infinity", "-Infinity"]);

/** A reference to a document, as a stored value. */
export class DocumentReference {
  readonly path: string;
  constructor(path: string) {
    // The result is dropped: the call is here so that a path it throws on never becomes a
    // reference.
    documentSegments(path);
    this.path = path;
  }
  get id(): string {
    return idOf(this.path);
  }
}

/** A value as the in-process admin API reads it: integers and doubles are both plain numbers. */
export type StoreValue =
  null | boolean | number | string | Timestamp | DocumentReference | StoreValue[] | { [field: string]: StoreValue };
export type StoreMap = { [field: string]: StoreValue };

export type FieldValueKind = "delete" | "serverTimestamp" | "arrayUnion" | "arrayRemove" | "increment";

/** Write sentinels: they describe a change of a field instead of its new value. */
export class FieldValue {
  /**
   * Private, so instances come from the factories below and the payload fits the kind: `elements`
   * is filled for the two array kinds, `operand` for "increment", and otherwise the defaults stay.
   * The elements are kept as passed, not yet encoded or checked.
   */
  private constructor(
    readonly kind: FieldValueKind,
    readonly elements: readonly unknown[] = [],
    readonly operand: number = 0,
  ) {}
  static delete(): FieldValue {
    return new FieldValue("delete");
  }
  static serverTimestamp(): FieldValue {
    return new FieldValue("serverTimestamp");
  }
  static arrayUnion(...elements: unknown[]): FieldValue {
    return new FieldValue("arrayUnion", elements);
  }
  static arrayRemove(...elements: unknown[]): FieldValue {
    return new FieldValue("arrayRemove", elements);
  }
  static increment(operand: number): FieldValue {
    if (typeof operand !== "number") throw invalid("increment() needs a number");
    return new FieldValue("increment", [], operand);
  }
}

/** What the admin API accepts in writes: stored values, `Date` for timestamps, and sentinels. */
export type WriteValue = StoreValue | Date | FieldValue | WriteValue[] | { [field: string]: WriteValue };
export type WriteMap = { [field: string]: WriteValue };

/**
 * One object shared by every null that is parsed or encoded, so code holding a wire value must not
 * modify it in place.
 */
const NULL_VALUE: WireValue = { nullValue: null };

/**
 * Accepts object literals, `JSON.parse` results and objects without a prototype. Class instances
 * such as `Map` fail the prototype test, so they are refused rather than stored as a map of
 * whatever own fields they have.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function checkInteger(text: string, where: string): string {
  // The length limit keeps huge texts away from `BigInt`. Nineteen digits are enough for
  // 9223372036854775807, but also admit 9999999999999999999, which is why the range test follows.
  if (!/^-?\d{1,19}$/.test(text)) throw invalid(`${where}: "${text}" is not a whole number`);
  const n = BigInt(text);
  if (n < INT64_MIN || n > INT64_MAX) throw invalid(`${where}: ${text} is outside the 64-bit integer range`);
  // Rewrites the text in its one canonical form: "007" becomes "7" and "-0" becomes "0", so equal
  // integers have equal text.
  return n.toString();
}

function containerDepthCheck(depth: number, where: string): void {
  if (depth > MAX_DEPTH) throw invalid(`${where}: maps and arrays may be nested at most ${MAX_DEPTH} levels deep`);
}

/** Checks a value that arrived from outside (a socket frame, an HTTP body) and returns it in normal form. */
export function parseWireValue(raw: unknown, where: string, depth = 1, inArray = false): WireValue {
  if (!isPlainObject(raw)) throw invalid(`${where}: a value must be an object such as {"stringValue": "..."}`);
  const keys = Object.keys(raw);
  // Exactly one key is required because the key is the type; with two, such as `integerValue` and
  // `stringValue`, the value would be ambiguous.
  if (keys.length !== 1) throw invalid(`${where}: a value must have exactly one type key`);
  const kind = keys[0]!;
  const v = raw[kind];
  switch (kind) {
    case "nullValue":
      if (v !== null) throw invalid(`${where}: nullValue must be null`);
      return NULL_VALUE;
    case "booleanValue":
      if (typeof v !== "boolean") throw invalid(`${where}: booleanValue must be true or false`);
      return { booleanValue: v };
    case "integerValue":
      // A JSON number is accepted only while it is exact, up to 2^53 - 1 in size. Larger integers
      // must arrive as text, since parsing them as numbers may already have changed their digits.
      if (typeof v === "number" && Number.isSafeInteger(v)) return { integerValue: String(v) };
      if (typeof v !== "string") throw invalid(`${where}: integerValue must be a whole number as text`);
      return { integerValue: checkInteger(v, where) };
    case "doubleValue":
      if (typeof v === "number" && Number.isFinite(v)) return { doubleValue: v };
      if (typeof v === "string" && DOUBLE_WORDS.has(v)) return { doubleValue: v as "NaN" };
      throw invalid(`${where}: doubleValue must be a number, "NaN", "Infinity" or "-Infinity"`);
    case "timestampValue":
      if (typeof v !== "string") throw invalid(`${where}: timestampValue must be an RFC 3339 text`);
      // Going through `Timestamp` gives each instant one spelling: "2024-01-01T02:00:00+02:00" is
      // kept as "2024-01-01T00:00:00.000000000Z". Stored texts can then be compared directly.
      return { timestampValue: Timestamp.parse(v).toISOString() };
    case "stringValue":
      if (typeof v !== "string") throw invalid(`${where}: stringValue must be a text`);
      return { stringValue: v };
    case "referenceValue":
      if (typeof v !== "string") throw invalid(`${where}: referenceValue must be a document path`);
      documentSegments(v);
      return { referenceValue: v };
    case "arrayValue": {
      if (inArray) throw invalid(`${where}: an array cannot directly hold another array`);
      containerDepthCheck(depth, where);
      if (!isPlainObject(v)) throw invalid(`${where}: arrayValue must be {"values": [...]}`);
      // A missing or null `values` counts as an empty array, so `{"arrayValue": {}}` is valid,
      // while any other key beside it is refused.
      const values = v.values ?? [];
      if (!Array.isArray(values) || Object.keys(v).some((k) => k !== "values")) {
        throw invalid(`${where}: arrayValue must be {"values": [...]}`);
      }
      // The flag goes only to direct elements. A map in between clears it, because the fields
      // functions do not pass it on, so an array in a map in an array is allowed.
      return { arrayValue: { values: values.map((e, i) => parseWireValue(e, `${where}[${i}]`, depth + 1, true)) } };
    }
    case "mapValue": {
      containerDepthCheck(depth, where);
      if (!isPlainObject(v) || Object.keys(v).some((k) => k !== "fields")) {
        throw invalid(`${where}: mapValue must be {"fields": {...}}`);
      }
      // As with arrays, missing or null `fields` means an empty map. The fields sit one level
      // deeper than the map that holds them.
      return { mapValue: { fields: parseWireFields(v.fields ?? {}, where, depth + 1) } };
    }
    default:
      throw invalid(`${where}: unknown value type "${kind}"`);
  }
}

export function parseWireFields(raw: unknown, where: string, depth = 1): WireFields {
  if (!isPlainObject(raw)) throw invalid(`${where}: fields must be an object`);
  const fields: WireFields = {};
  for (const [name, value] of Object.entries(raw)) {
    checkFieldName(name, where);
    // `depth` is passed unchanged because the caller has already added the level for this map.
    fields[name] = parseWireValue(value, `${where}.${name}`, depth);
  }
  return fields;
}

/** Encodes a plain value; sentinels are not values and are refused here (the write builder lifts them out first). */
export function encodeValue(value: unknown, where: string, depth = 1, inArray = false): WireValue {
  if (value === null) return NULL_VALUE;
  switch (typeof value) {
    case "boolean":
      return { booleanValue: value };
    case "string":
      return { stringValue: value };
    case "number":
      return encodeNumber(value);
    case "undefined":
      // Also reached for a field explicitly set to undefined, since `Object.entries` lists it; the
      // write fails instead of silently dropping the field.
      throw invalid(`${where}: undefined is not a storable value`);
    case "object":
      break;
    default:
      throw invalid(`${where}: a ${typeof value} is not a storable value`);
  }
  // The known classes are tested before the plain-object branch, which would turn them away as
  // class instances.
  if (value instanceof Timestamp) return { timestampValue: value.toISOString() };
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid(`${where}: an invalid Date is not a storable value`);
    return { timestampValue: Timestamp.fromDate(value).toISOString() };
  }
  if (value instanceof DocumentReference) return { referenceValue: value.path };
  if (value instanceof FieldValue) throw invalid(`${where}: ${value.kind}() cannot be used here`);
  if (Array.isArray(value)) {
    if (inArray) throw invalid(`${where}: an array cannot directly hold another array`);
    containerDepthCheck(depth, where);
    return { arrayValue: { values: value.map((e, i) => encodeValue(e, `${where}[${i}]`, depth + 1, true)) } };
  }
  if (isPlainObject(value)) {
    containerDepthCheck(depth, where);
    const fields: WireFields = {};
    for (const [name, v] of Object.entries(value)) {
      checkFieldName(name, where);
      fields[name] = encodeValue(v, `${where}.${name}`, depth + 1);
    }
    return { mapValue: { fields } };
  }
  throw invalid(`${where}: objects of this kind are not storable values`);
}

/** Whole numbers within the safe range are integers, as the hosted web SDK decides; everything else is a double. */
export function encodeNumber(n: number): WireValue {
  // Negative zero is left to the last line as a double, because integer text would lose its sign.
  // So 3 and 3.0 become integers, while 0.5 and 1e20 become doubles.
  if (Number.isSafeInteger(n) && !Object.is(n, -0)) return { integerValue: String(n) };
  if (Number.isNaN(n)) return { doubleValue: "NaN" };
  if (n === Infinity) return { doubleValue: "Infinity" };
  if (n === -Infinity) return { doubleValue: "-Infinity" };
  return { doubleValue: n };
}

export function numberOf(value: WireValue): number | undefined {
  // Integers beyond 2^53 can lose their last digits here: "9007199254740993" reads as
  // 9007199254740992. Values that must stay exact should be kept in wire form.
  if ("integerValue" in value) return Number(value.integerValue);
  // `Number` also turns the words "NaN", "Infinity" and "-Infinity" into the numbers they name.
  if ("doubleValue" in value) return Number(value.doubleValue);
  return undefined;
}

function decodeValue(value: WireValue): StoreValue {
  if ("nullValue" in value) return null;
  if ("booleanValue" in value) return value.booleanValue;
  if ("integerValue" in value || "doubleValue" in value) return numberOf(value)!;
  if ("timestampValue" in value) return Timestamp.parse(value.timestampValue);
  if ("stringValue" in value) return value.stringValue;
  if ("referenceValue" in value) return new DocumentReference(value.referenceValue);
  // `map` passes the index as a second argument, so `decodeValue` must keep to one parameter or be
  // wrapped here.
  if ("arrayValue" in value) return value.arrayValue.values.map(decodeValue);
  return decodeFields(value.mapValue.fields);
}

export function decodeFields(fields: WireFields): StoreMap {
  const out: StoreMap = {};
  for (const [name, v] of Object.entries(fields)) out[name] = decodeValue(v);
  return out;
}

type Tagged = { __type: string; value: unknown };

function isTagged(value: Record<string, unknown>): value is Tagged {
  const keys = Object.keys(value);
  // Needs exactly these two keys: `{"__type": "integer", "value": 5}` is a tag, but with a third
  // key it is read as an ordinary map.
  return keys.length === 2 && typeof value.__type === "string" && "value" in value;
}

/**
 * Plain JSON of the test controls and the seed files: JSON numbers that are whole become integers, and a
 * {"__type": "double" | "integer" | "timestamp" | "reference", "value": ...} object gives an exact type.
 */
function fromTaggedJson(json: unknown, where: string, depth = 1, inArray = false): WireValue {
  if (Array.isArray(json)) {
    if (inArray) throw invalid(`${where}: an array cannot directly hold another array`);
    containerDepthCheck(depth, where);
    return { arrayValue: { values: json.map((e, i) => fromTaggedJson(e, `${where}[${i}]`, depth + 1, true)) } };
  }
  if (isPlainObject(json)) {
    // Tested before the depth check because a tag stands for a scalar and adds no nesting level.
    if (isTagged(json)) return fromTag(json, where);
    containerDepthCheck(depth, where);
    return { mapValue: { fields: taggedFields(json, where, depth + 1) } };
  }
  // Only scalars get this far, so 3 becomes an integer and 3.5 a double by the rule in
  // `encodeNumber`.
  return encodeValue(json, where, depth, inArray);
}

export function taggedFields(json: unknown, where: string, depth = 1): WireFields {
  if (!isPlainObject(json)) throw invalid(`${where}: a document must be a JSON object`);
  const fields: WireFields = {};
  for (const [name, v] of Object.entries(json)) {
    checkFieldName(name, where);
    fields[name] = fromTaggedJson(v, `${where}.${name}`, depth);
  }
  return fields;
}

/**
 * Reuses the wire parser, so tagged values meet the same checks and normal forms. Depth and the
 * in-array flag are not needed, as none of these four types is a container.
 */
function fromTag({ __type, value }: Tagged, where: string): WireValue {
  switch (__type) {
    case "double":
      return parseWireValue({ doubleValue: value }, where);
    case "integer":
      return parseWireValue({ integerValue: value }, where);
    case "timestamp":
      return parseWireValue({ timestampValue: value }, where);
    case "reference":
      return parseWireValue({ referenceValue: value }, where);
    default:
      throw invalid(`${where}: unknown __type "${__type}"`);
  }
}

/** The inverse of `fromTaggedJson`: tags appear only where plain JSON would lose the type. */
function toTaggedJson(value: WireValue): unknown {
  if ("nullValue" in value) return null;
  if ("booleanValue" in value) return value.booleanValue;
  if ("stringValue" in value) return value.stringValue;
  if ("integerValue" in value) {
    const n = Number(value.integerValue);
    // Rounding cannot hide a loss: 2^53 + 1 rounds to 2^53, which is no longer a safe integer, so
    // the exact text goes out under a tag.
    return Number.isSafeInteger(n) ? n : { __type: "integer", value: value.integerValue };
  }
  if ("doubleValue" in value) {
    const d = value.doubleValue;
    // A whole double such as 3 must be tagged, or it would be read back as an integer; 3.5 can
    // stay plain. The word forms are tagged too, since "NaN" alone would come back as a string.
    return typeof d === "number" && !Number.isInteger(d) ? d : { __type: "double", value: d };
  }
  if ("timestampValue" in value) return { __type: "timestamp", value: value.timestampValue };
  if ("referenceValue" in value) return { __type: "reference", value: value.referenceValue };
  if ("arrayValue" in value) return value.arrayValue.values.map(toTaggedJson);
  return taggedJsonOfFields(value.mapValue.fields);
}

export function taggedJsonOfFields(fields: WireFields): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, v] of Object.entries(fields)) out[name] = toTaggedJson(v);
  return out;
}
