/*
 * Serves document reads, writes and live listens from an emulator over a WebSocket, and shows the
 * client's own writes before they are answered. Written values are normalised into mutations,
 * which are encoded into a frame for the store and also applied here to the last state received.
 * Commits, listens and reads are queued first and leave through flush(), which holds them until a
 * token is out on the current socket. Frames coming back pass through receive(), which settles
 * what was waiting or updates a listen's base and recomputes the view.
 */
import { Observable, type Subscriber, type Subscription } from "rxjs";
import {
  CollectionReference,
  DocumentReference,
  FieldValue,
  pendingWrite,
  StoreError,
  Timestamp,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type ListenOptions,
  type PendingAdd,
  type PendingWrite,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type StoreValue,
  type WriteBatch,
  type WriteData,
} from "./document_store";

export const STORE_SOCKET_PATH = "/emulator/store/ws";
/**
 * Doubles with each attempt up to MAX_RETRY_MS, before random spread: 250, 500, 1000, 2000, 4000,
 * 8000, then 10000 ms.
 */
const FIRST_RETRY_MS = 250;
/**
 * The readyState of an open socket in the WebSocket standard, kept here so that no global
 * WebSocket is needed when a constructor is passed in.
 */
const OPEN = 1;
const MAX_RETRY_MS = 10_000;

/**
 * An object whose key names the type of what it holds, such as { integerValue: "3" }.
 */
type WireValue = Record<string, unknown>;
type WireFields = Record<string, WireValue>;
interface WireDocument {
  path: string;
  fields: WireFields;
}
/**
 * `t` names the kind of frame. The other fields are unchecked, and each handler casts the ones it
 * reads.
 */
type Frame = Record<string, unknown> & { t: string };

function invalid(message: string): StoreError {
  return new StoreError("invalid-argument", message);
}

/**
 * Accepts literals and objects without a prototype. Class instances such as Timestamp,
 * DocumentReference, FieldValue and Date fail, which keeps them from being walked into as maps.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// Values: the app's plain values and the store's typed wire form.

function timestampText(t: Timestamp): string {
  // The Date supplies whole seconds and the nanoseconds are added as nine digits, so nothing is
  // cut to milliseconds: 5 ns ends in ".000000005Z".
  return `${new Date(t.seconds * 1000).toISOString().slice(0, 19)}.${String(t.nanoseconds).padStart(9, "0")}Z`;
}

function parseTimestamp(text: string): Timestamp {
  const m = /^(.*T\d{2}:\d{2}:\d{2})(?:\.(\d{1,9}))?Z$/.exec(text);
  if (!m) throw new StoreError("internal", `Unreadable timestamp "${text}"`);
  // Padding on the right turns a short fraction into nanoseconds: ".5" becomes 500000000, and a
  // missing fraction becomes 0. The seconds are parsed without the fraction and so stay whole.
  return new Timestamp(Date.parse(`${m[1]}Z`) / 1000, Number((m[2] ?? "").padEnd(9, "0")));
}

/**
 * Expects values that toStoreValue() has let through. Timestamps and references must be caught
 * before the end, where whatever is left is encoded as a map.
 */
function encode(value: StoreValue, where: string): WireValue {
  if (value === null) return { nullValue: null };
  if (typeof value === "boolean") return { booleanValue: value };
  if (typeof value === "string") return { stringValue: value };
  if (typeof value === "number") {
    // Whole numbers within the safe range, except -0, travel as integer text: 3 becomes {
    // integerValue: "3" }, while 2.5 goes as a double.
    if (Number.isSafeInteger(value) && !Object.is(value, -0)) return { integerValue: String(value) };
    // JSON has no NaN or infinities and would write null for them, so they travel as text, which
    // Number() in decode() reads back.
    return { doubleValue: Number.isFinite(value) ? value : String(value) };
  }
  if (value instanceof Timestamp) return { timestampValue: timestampText(value) };
  if (value instanceof DocumentReference) return { referenceValue: value.path };
  if (Array.isArray(value)) return { arrayValue: { values: value.map((v, i) => encode(v, `${where}[${i}]`)) } };
  const fields: WireFields = {};
  for (const [k, v] of Object.entries(value)) fields[k] = encode(v, `${where}.${k}`);
  return { mapValue: { fields } };
}

function decode(value: WireValue): StoreValue {
  if ("nullValue" in value) return null;
  if ("booleanValue" in value) return value.booleanValue as boolean;
  if ("integerValue" in value) return Number(value.integerValue);
  if ("doubleValue" in value) return Number(value.doubleValue);
  if ("timestampValue" in value) return parseTimestamp(value.timestampValue as string);
  if ("stringValue" in value) return value.stringValue as string;
  if ("referenceValue" in value) return new DocumentReference(value.referenceValue as string);
  // A list that arrives without `values`, or a map without `fields`, is read as empty.
  if ("arrayValue" in value) return ((value.arrayValue as { values?: WireValue[] }).values ?? []).map(decode);
  return decodeFields((value.mapValue as { fields?: WireFields }).fields ?? {});
}

function decodeFields(fields: WireFields): DocumentData {
  const data: DocumentData = {};
  for (const [k, v] of Object.entries(fields)) data[k] = decode(v);
  return data;
}

/** A written value in stored form: Dates become timestamps; what the store cannot hold is refused here. */
function toStoreValue(value: unknown, where: string, inArray = false): StoreValue {
  if (value === null || typeof value === "boolean" || typeof value === "string" || typeof value === "number") {
    return value;
  }
  if (value === undefined) throw invalid(`${where}: undefined is not a storable value`);
  if (value instanceof Timestamp || value instanceof DocumentReference) return value;
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid(`${where}: an invalid Date is not a storable value`);
    return Timestamp.fromDate(value);
  }
  // The callers lift out sentinels that stand where they can be applied, so one that gets this far
  // is out of place, for example inside a list.
  if (value instanceof FieldValue)
    throw invalid(`${where}: ${value.kind}() cannot be used ${inArray ? "inside a list" : "here"}`);
  if (Array.isArray(value)) {
    // `inArray` holds for direct elements and is not passed on into a map, so [[1]] is refused
    // while [{ a: [1] }] is accepted.
    if (inArray) throw invalid(`${where}: a list cannot directly hold another list`);
    return value.map((v, i) => toStoreValue(v, `${where}[${i}]`, true));
  }
  if (isPlainObject(value)) {
    const out: DocumentData = {};
    for (const [k, v] of Object.entries(value)) {
      if (k === "") throw invalid(`${where}: a field name must not be empty`);
      out[k] = toStoreValue(v, `${where}.${k}`);
    }
    return out;
  }
  throw invalid(`${where}: this kind of object is not a storable value`);
}

/**
 * Lists and maps are copied all the way down; Timestamps and references are shared between the
 * copies.
 */
function cloneValue(value: StoreValue): StoreValue {
  if (Array.isArray(value)) return value.map(cloneValue);
  if (isPlainObject(value)) return cloneData(value as DocumentData);
  return value;
}

/**
 * Local writes are applied by changing a document in place, so they need such a copy to leave the
 * store's last state intact for a rollback.
 */
function cloneData(data: DocumentData): DocumentData {
  const out: DocumentData = {};
  for (const [k, v] of Object.entries(data)) out[k] = cloneValue(v);
  return out;
}

function sameValue(a: StoreValue | undefined, b: StoreValue | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a === null || b === null) return false;
  // NaN counts as equal to NaN; otherwise a document holding one would look changed at each
  // refresh. Two other numbers that get here differ.
  if (typeof a === "number" && typeof b === "number") return Number.isNaN(a) && Number.isNaN(b);
  if (a instanceof Timestamp) return b instanceof Timestamp && a.isEqual(b);
  if (a instanceof DocumentReference) return b instanceof DocumentReference && a.path === b.path;
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  if (isPlainObject(a) && isPlainObject(b)) {
    const ka = Object.keys(a);
    // Equal key counts, with each key of a found in b, mean the same set of keys, whatever their
    // order.
    return ka.length === Object.keys(b).length && ka.every((k) => k in b && sameValue(a[k], (b as DocumentData)[k]));
  }
  return false;
}

// Ordering, as the store orders values: null, booleans, numbers, timestamps, texts, references, lists, maps.

function rank(v: StoreValue): number {
  // Just the order of these numbers matters. Two values of equal rank have the same type, which is
  // what lets compareValues() cast b after testing a.
  if (v === null) return 0;
  if (typeof v === "boolean") return 1;
  if (typeof v === "number") return 2;
  if (v instanceof Timestamp) return 3;
  if (typeof v === "string") return 4;
  if (v instanceof DocumentReference) return 6;
  if (Array.isArray(v)) return 8;
  return 9;
}

const sign = (n: number) => (n < 0 ? -1 : n > 0 ? 1 : 0);

function compareText(a: string, b: string): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    // Surrogates stand for characters above U+FFFF, yet their code units are below 0xE000.
    // Treating them as larger gives code point order: U+FFFD sorts before U+1F600, although 0xFFFD
    // is greater than 0xD83D.
    const xs = x >= 0xd800 && x <= 0xdfff;
    const ys = y >= 0xd800 && y <= 0xdfff;
    if (xs === ys) return x < y ? -1 : 1;
    return xs ? 1 : -1;
  }
  // One text is the start of the other here, and the shorter goes first: "ab" before "abc".
  return sign(a.length - b.length);
}

function compareValues(a: StoreValue, b: StoreValue): number {
  // Across types the rank alone decides, so 5 comes before "a" (2 against 4).
  const r = rank(a) - rank(b);
  if (r !== 0) return sign(r);
  if (typeof a === "boolean") return sign(Number(a) - Number(b));
  if (typeof a === "number") {
    const y = b as number;
    // NaN sorts before other numbers and equals itself. Subtraction would give NaN, which sign()
    // turns into 0, making it equal to everything.
    if (Number.isNaN(a)) return Number.isNaN(y) ? 0 : -1;
    return Number.isNaN(y) ? 1 : sign(a - y);
  }
  if (a instanceof Timestamp) {
    const y = b as Timestamp;
    // The nanoseconds decide when the seconds differ by 0.
    return sign(a.seconds - y.seconds || a.nanoseconds - y.nanoseconds);
  }
  if (typeof a === "string") return compareText(a, b as string);
  if (a instanceof DocumentReference) {
    // Compared by segment, so the slash has no place in the order: "a/b" comes before "a-x/b",
    // though as plain text it would come after.
    const x = a.path.split("/");
    const y = (b as DocumentReference).path.split("/");
    for (let i = 0; i < Math.min(x.length, y.length); i++) {
      const c = compareText(x[i]!, y[i]!);
      if (c !== 0) return c;
    }
    return sign(x.length - y.length);
  }
  if (Array.isArray(a)) {
    const y = b as StoreValue[];
    for (let i = 0; i < Math.min(a.length, y.length); i++) {
      const c = compareValues(a[i]!, y[i]!);
      if (c !== 0) return c;
    }
    return sign(a.length - y.length);
  }
  if (a === null) return 0;
  const x = a as DocumentData;
  const y = b as DocumentData;
  // Keys are sorted first, so the order in which fields were added has no effect on the result.
  const kx = Object.keys(x).sort(compareText);
  const ky = Object.keys(y).sort(compareText);
  for (let i = 0; i < Math.min(kx.length, ky.length); i++) {
    // The key decides before the value, so { a: 2 } comes before { b: 1 }.
    const c = compareText(kx[i]!, ky[i]!) || compareValues(x[kx[i]!]!, y[ky[i]!]!);
    if (c !== 0) return c;
  }
  return sign(kx.length - ky.length);
}

// Writes: one normalised form serves both the socket (encoded) and this client's own view (applied locally).

type FieldPath = string[];
/**
 * Changes that depend on the field's current value or on the store's clock. They are kept apart
 * from plain values and applied after them.
 */
type Transform =
  | { field: FieldPath; kind: "delete" | "serverTimestamp" }
  | { field: FieldPath; kind: "increment"; operand: number }
  | { field: FieldPath; kind: "arrayUnion" | "arrayRemove"; elements: StoreValue[] };

/**
 * A set replaces the whole document, while a patch changes the named paths and leaves the rest.
 * `mustExist` separates an update from a merging set, which may create the document.
 */
type Mutation =
  | { op: "set"; path: string; fields: DocumentData; transforms: Transform[] }
  | {
      op: "patch";
      path: string;
      updates: { field: FieldPath; value: StoreValue }[];
      transforms: Transform[];
      mustExist: boolean;
    }
  | { op: "delete"; path: string };

function transformOf(field: FieldPath, sentinel: FieldValue): Transform {
  const where = field.join(".");
  switch (sentinel.kind) {
    case "increment":
      if (typeof sentinel.operand !== "number") throw invalid(`${where}: increment() needs a number`);
      return { field, kind: "increment", operand: sentinel.operand };
    case "arrayUnion":
    case "arrayRemove":
      // Elements are checked as members of a list, so a nested list or a sentinel among them is
      // refused.
      return {
        field,
        kind: sentinel.kind,
        elements: sentinel.elements.map((e, i) => toStoreValue(e, `${where}[${i}]`, true)),
      };
    default:
      return { field, kind: sentinel.kind };
  }
}

/** A map of written values with its sentinels lifted out as transforms at their field paths. */
function liftSentinels(data: Record<string, unknown>, prefix: FieldPath, transforms: Transform[]): DocumentData {
  const out: DocumentData = {};
  for (const [k, v] of Object.entries(data)) {
    const field = [...prefix, k];
    if (k === "") throw invalid(`${field.join(".")}: a field name must not be empty`);
    // A sentinel leaves no entry in the result: { n: increment(1), a: 2 } returns { a: 2 } and
    // adds a transform at ["n"].
    if (v instanceof FieldValue) transforms.push(transformOf(field, v));
    else if (isPlainObject(v)) out[k] = liftSentinels(v, field, transforms);
    else out[k] = toStoreValue(v, field.join("."));
  }
  return out;
}

/**
 * Flattens a merge so that fields beside the named ones survive. { a: { b: 1, c: {} } } gives a.b
 * = 1 and a.c = {}; an empty map has no leaves and is therefore written as a value itself.
 */
function leaves(
  data: Record<string, unknown>,
  prefix: FieldPath,
  updates: { field: FieldPath; value: StoreValue }[],
  transforms: Transform[],
) {
  for (const [k, v] of Object.entries(data)) {
    const field = [...prefix, k];
    if (v instanceof FieldValue) transforms.push(transformOf(field, v));
    else if (isPlainObject(v) && Object.keys(v).length > 0) leaves(v, field, updates, transforms);
    else updates.push({ field, value: toStoreValue(v, field.join(".")) });
  }
}

function requireData(data: unknown, what: string): Record<string, unknown> {
  if (!isPlainObject(data)) throw invalid(`${what} needs a plain object of fields`);
  return data;
}

function setMutation(ref: DocumentReference, data: WriteData, merge: boolean): Mutation {
  const map = requireData(data, "setDoc()");
  const transforms: Transform[] = [];
  if (merge) {
    const updates: { field: FieldPath; value: StoreValue }[] = [];
    leaves(map, [], updates, transforms);
    // Without `mustExist`, merging into a missing document starts from an empty one.
    return { op: "patch", path: ref.path, updates, transforms, mustExist: false };
  }
  const fields = liftSentinels(map, [], transforms);
  // A replacing set starts from no earlier fields, so a delete would have nothing to act on.
  if (transforms.some((t) => t.kind === "delete"))
    throw invalid(`${ref.path}: deleteField() needs merge or updateDoc()`);
  return { op: "set", path: ref.path, fields, transforms };
}

function updateMutation(ref: DocumentReference, data: WriteData): Mutation {
  const map = requireData(data, "updateDoc()");
  if (Object.keys(map).length === 0) throw invalid(`${ref.path}: updateDoc() needs at least one field`);
  const updates: { field: FieldPath; value: StoreValue }[] = [];
  const transforms: Transform[] = [];
  for (const [key, v] of Object.entries(map)) {
    // Dots split the top-level keys alone: "m.added" becomes ["m", "added"], while keys inside a
    // nested map are taken whole.
    const field = key.split(".");
    // Catches an empty key as well as "a..b", ".a" and "a.".
    if (field.some((s) => s === "")) throw invalid(`${ref.path}: "${key}" is not a field path`);
    // Unlike a merge, a map given here replaces the field whole. { m: { x: 1, n: increment(1) } }
    // first sets m to { x: 1 } and then increments the now absent n, giving 1.
    if (v instanceof FieldValue) transforms.push(transformOf(field, v));
    else if (isPlainObject(v)) updates.push({ field, value: liftSentinels(v, field, transforms) });
    else updates.push({ field, value: toStoreValue(v, key) });
  }
  return { op: "patch", path: ref.path, updates, transforms, mustExist: true };
}

function encodeMutation(m: Mutation): Record<string, unknown> {
  const transforms = (t: Transform[]) =>
    t.map((x) => {
      if (x.kind === "increment")
        return { field: x.field, kind: x.kind, operand: encode(x.operand, x.field.join(".")) };
      if (x.kind === "arrayUnion" || x.kind === "arrayRemove") {
        return { field: x.field, kind: x.kind, elements: x.elements.map((e) => encode(e, x.field.join("."))) };
      }
      return { field: x.field, kind: x.kind };
    });
  // A delete holds no values, so it can be sent as it stands.
  if (m.op === "delete") return m;
  if (m.op === "set") {
    const fields: WireFields = {};
    for (const [k, v] of Object.entries(m.fields)) fields[k] = encode(v, k);
    return { op: "set", path: m.path, fields, transforms: transforms(m.transforms) };
  }
  return {
    op: "patch",
    path: m.path,
    updates: m.updates.map((u) => ({ field: u.field, value: encode(u.value, u.field.join(".")) })),
    transforms: transforms(m.transforms),
    mustExist: m.mustExist,
  };
}

/**
 * Returns undefined when the path is absent or runs through something that is not a map. A stored
 * null comes back as null, and callers rely on the difference.
 */
function valueAt(data: DocumentData, field: FieldPath): StoreValue | undefined {
  let current: StoreValue | undefined = data;
  for (const name of field) {
    if (!isPlainObject(current)) return undefined;
    current = (current as DocumentData)[name];
  }
  return current;
}

/**
 * Changes `data` in place, so it must be given a copy. An undefined value deletes the field, and
 * the path needs at least one name.
 */
function setAt(data: DocumentData, field: FieldPath, value: StoreValue | undefined): void {
  let current = data;
  for (const name of field.slice(0, -1)) {
    const next = current[name];
    // A missing or non-map step is replaced by an empty map: setting a.b to 1 in { a: 5 } gives {
    // a: { b: 1 } }. A delete stops here instead, so it creates no parents.
    if (!isPlainObject(next)) {
      if (value === undefined) return;
      current[name] = {};
    }
    current = current[name] as DocumentData;
  }
  const last = field[field.length - 1]!;
  if (value === undefined) delete current[last];
  else current[last] = value;
}

/** This client's own view of a write: the document after it, or undefined when that cannot be known here. */
function applyLocally(base: DocumentData | null | undefined, m: Mutation): DocumentData | null | undefined {
  // Null stands for a document that does not exist, undefined for one whose state is not known.
  // The two must not be mixed up in what follows.
  if (m.op === "delete") return null;
  let doc: DocumentData;
  // A set does not look at the base, so its outcome is known even when the earlier state is not.
  if (m.op === "set") doc = cloneData(m.fields);
  else {
    if (base === undefined) return undefined;
    // Updating a missing document leaves it missing in this view instead of creating it.
    if (base === null && m.mustExist) return null;
    doc = cloneData(base ?? {});
    for (const u of m.updates) setAt(doc, u.field, cloneValue(u.value));
  }
  // Transforms run after the plain updates and one after another, so each sees the result of those
  // before it.
  for (const t of m.transforms) {
    const current = valueAt(doc, t.field);
    switch (t.kind) {
      case "delete":
        setAt(doc, t.field, undefined);
        break;
      case "serverTimestamp":
        // Unknown until the store commits; the hosted SDK shows null meanwhile too.
        setAt(doc, t.field, null);
        break;
      case "increment":
        // A current value that is absent or not a number is replaced by the operand: null with
        // increment(2) becomes 2.
        setAt(doc, t.field, typeof current === "number" ? current + t.operand : t.operand);
        break;
      case "arrayUnion": {
        const list = Array.isArray(current) ? [...current] : [];
        // Tests against the growing list, so an element given twice is added once: ["a"] with "b",
        // "b" becomes ["a", "b"].
        for (const e of t.elements) if (!list.some((v) => sameValue(v, e))) list.push(e);
        setAt(doc, t.field, list);
        break;
      }
      case "arrayRemove": {
        // Anything but a list counts as an empty one. Each equal entry is dropped, so [1, 2, 1]
        // without 1 is [2].
        const list = Array.isArray(current) ? current : [];
        setAt(
          doc,
          t.field,
          list.filter((v) => !t.elements.some((e) => sameValue(v, e))),
        );
        break;
      }
    }
  }
  return doc;
}

// Queries: sent to the store as a spec, and evaluated here for this client's pending writes.

function encodeQuery(query: Query): Record<string, unknown> {
  // Filter values get the same check as written ones: a Date becomes a timestamp, and a value that
  // cannot be stored throws before anything is sent.
  return {
    collection: query.collectionPath,
    filters: query.filters.map((f) => ({
      field: f.field,
      op: f.op,
      value: encode(toStoreValue(f.value, f.field), f.field),
    })),
    orders: query.orders.map((o) => ({ field: o.field, direction: o.direction })),
    limit: query.limitCount,
  };
}

/**
 * Fields filtered with these operators also become sort keys in sortForQuery() when the query does
 * not order by them.
 */
const INEQUALITIES = new Set(["<", "<=", ">", ">=", "!="]);

function matchesQuery(data: DocumentData, query: Query): boolean {
  return query.filters.every((f) => {
    const v = valueAt(data, f.field.split("."));
    // A document without the field matches no filter on it, not even "!=".
    if (v === undefined) return false;
    const target = toStoreValue(f.value, f.field);
    switch (f.op) {
      case "==":
        return compareValues(v, target) === 0;
      case "!=":
        // A null field does not match "!=" either, whatever the target.
        return v !== null && compareValues(v, target) !== 0;
      case "in":
        return Array.isArray(target) && target.some((t) => compareValues(v, t) === 0);
      case "array-contains":
        return Array.isArray(v) && v.some((e) => compareValues(e, target) === 0);
      default: {
        // Range operators compare within one type: 5 is not "<" a text, although numbers sort
        // before texts.
        if (rank(v) !== rank(target)) return false;
        const c = compareValues(v, target);
        return f.op === "<" ? c < 0 : f.op === "<=" ? c <= 0 : f.op === ">" ? c > 0 : c >= 0;
      }
    }
  });
}

function sortForQuery(docs: { id: string; data: DocumentData }[], query: Query): { id: string; data: DocumentData }[] {
  const orders = [...query.orders];
  const named = new Set(orders.map((o) => o.field));
  // Filtering on n > 1 with no order given sorts by n ascending. Several such fields are added in
  // text order, after the query's own orders.
  const implicit = [...new Set(query.filters.filter((f) => INEQUALITIES.has(f.op)).map((f) => f.field))]
    .filter((field) => !named.has(field))
    .sort(compareText);
  for (const field of implicit) orders.push({ field, direction: "asc" });
  // A document that lacks one of the sort fields drops out of the result, so ordering also
  // filters.
  const keyed = docs
    .map((d) => ({ d, keys: orders.map((o) => valueAt(d.data, o.field.split("."))) }))
    .filter((k) => k.keys.every((v) => v !== undefined));
  // Ties are broken by id in the direction of the last order: with n descending and equal n, "b"
  // comes before "a".
  const last = orders.length > 0 ? orders[orders.length - 1]!.direction : "asc";
  keyed.sort((a, b) => {
    for (let i = 0; i < orders.length; i++) {
      const c = compareValues(a.keys[i]!, b.keys[i]!);
      if (c !== 0) return orders[i]!.direction === "asc" ? c : -c;
    }
    const c = compareText(a.d.id, b.d.id);
    return last === "asc" ? c : -c;
  });
  const sorted = keyed.map((k) => k.d);
  // Cut after sorting, so the limit keeps the first documents in query order.
  return query.limitCount === null ? sorted : sorted.slice(0, query.limitCount);
}

// Snapshots.

const parentPath = (path: string) => path.slice(0, path.lastIndexOf("/"));
const idOf = (path: string) => path.slice(path.lastIndexOf("/") + 1);

function documentSnapshot(
  path: string,
  data: DocumentData | null,
  pending: boolean,
  fromCache: boolean,
): QueryDocumentSnapshot {
  return {
    id: idOf(path),
    ref: new DocumentReference(path),
    exists: data !== null,
    metadata: { hasPendingWrites: pending, fromCache },
    // Each call returns a new copy, so a caller that changes it cannot alter the stored base or
    // the view used for comparison.
    data: () => (data === null ? undefined : cloneData(data)) as DocumentData,
  };
}

function querySnapshot(collectionPath: string, docs: ViewDocument[], fromCache: boolean): QuerySnapshot {
  return {
    docs: docs.map((d) => documentSnapshot(`${collectionPath}/${d.id}`, d.data, d.pending, fromCache)),
    size: docs.length,
    empty: docs.length === 0,
    metadata: { hasPendingWrites: docs.some((d) => d.pending), fromCache },
  };
}

interface ViewDocument {
  id: string;
  data: DocumentData;
  pending: boolean;
}

/** Something this client sends the store; `sentOn` is the socket that carried it, so a new socket carries it again. */
interface Outgoing {
  sentOn?: WebSocket;
}

/**
 * The frame is built once and kept, so a repeat after a reconnect carries the same id and content.
 * The mutations stay beside it for the local view.
 */
interface PendingBatch extends Outgoing {
  id: string;
  mutations: Mutation[];
  frame: string;
  resolve: () => void;
  reject: (err: StoreError) => void;
}

/**
 * `base` is undefined until the store first answers and null when the document does not exist.
 * `synced` means answered on the present connection; its opposite is shown as fromCache.
 */
interface DocumentTarget extends Outgoing {
  kind: "doc";
  sub: number;
  path: string;
  base: DocumentData | null | undefined;
  synced: boolean;
  last: { data: DocumentData | null; pending: boolean; fromCache: boolean } | undefined;
  includeMetadata: boolean;
  subscriber: Subscriber<DocumentSnapshot>;
}

/**
 * `base` holds the store's documents by id and `order` the sequence it gave them. `last` is the
 * latest computed view, against which the next one is compared.
 */
interface QueryTarget extends Outgoing {
  kind: "query";
  sub: number;
  query: Query;
  spec: Record<string, unknown>;
  base: Map<string, DocumentData> | undefined;
  order: string[];
  synced: boolean;
  last: { docs: ViewDocument[]; fromCache: boolean } | undefined;
  includeMetadata: boolean;
  subscriber: Subscriber<QuerySnapshot>;
}

type Target = DocumentTarget | QueryTarget;

/**
 * Holds the frame without its id, which flush() adds from the map key when sending.
 */
interface PendingRequest extends Outgoing {
  frame: Record<string, unknown>;
  resolve: (frame: Frame) => void;
  reject: (err: StoreError) => void;
}

/**
 * The emulator's document store over one WebSocket: reads, writes and live listens, re-authenticated on every
 * sign-in change and token refresh. This client's writes show in its listeners at once (pending) and roll
 * back if refused; after a lost connection it reconnects with backoff, re-sends unconfirmed writes under
 * their ids (so the store applies each once) and listens again.
 */
export class LocalDocumentStore implements DocumentStore {
  /**
   * Undefined between a loss and the next attempt. Handlers compare their own socket with this
   * one, so events from a replaced socket are ignored.
   */
  private socket: WebSocket | undefined;
  /**
   * True while the latest token is out on the current socket; flush() sends nothing otherwise.
   */
  private ready = false;
  private closed = false;
  private attempts = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Part of each write's id. The counter starts at 1 in each client, so without this the ids of
   * two clients would collide.
   */
  private readonly clientId = crypto.randomUUID();
  private nextId = 1;
  private readonly targets = new Map<number, Target>();
  /**
   * Kept in order of issue, which is the order in which they are sent and laid over the base.
   */
  private readonly batches: PendingBatch[] = [];
  private readonly requests = new Map<number, PendingRequest>();
  private readonly uidSubscription: Subscription;
  private signedInOnce = false;
  /**
   * Runs authentications one after another, so a token that was slow to arrive cannot go out after
   * a newer one.
   */
  private authChain: Promise<void> = Promise.resolve();

  constructor(
    private readonly origin: string,
    private readonly getIdToken: () => Promise<string | null>,
    uid$: Observable<string | null>,
    private readonly webSocket: new (url: string) => WebSocket = WebSocket,
  ) {
    // The first emission opens the connection whatever its value, so a signed-out user (null)
    // connects too. Later ones send a new token on the socket that is open.
    this.uidSubscription = uid$.subscribe(() => {
      if (!this.signedInOnce) {
        this.signedInOnce = true;
        this.connect();
      } else this.reauthenticate();
    });
  }

  /** Closes the socket for good; open listens complete and unconfirmed writes fail. */
  close(): void {
    // Set before the socket closes, because its close event leads to lost(), which would otherwise
    // plan a reconnect.
    this.closed = true;
    this.uidSubscription.unsubscribe();
    clearTimeout(this.retryTimer);
    this.socket?.close();
    const gone = new StoreError("cancelled", "The document store was closed");
    for (const b of this.batches.splice(0)) b.reject(gone);
    for (const r of this.requests.values()) r.reject(gone);
    this.requests.clear();
    for (const t of this.targets.values()) t.subscriber.complete();
    this.targets.clear();
  }

  // Connection.

  private connect(): void {
    if (this.closed) return;
    // Replacing the leading "http" also turns "https" into "wss".
    const socket = new this.webSocket(this.origin.replace(/^http/, "ws") + STORE_SOCKET_PATH);
    this.socket = socket;
    socket.onopen = () => {
      this.authChain = this.authChain.then(() => this.authenticate(socket));
    };
    socket.onmessage = (event: MessageEvent) => {
      if (socket === this.socket) this.receive(typeof event.data === "string" ? event.data : String(event.data));
    };
    socket.onclose = () => this.lost(socket);
    // An error is turned into a close, so lost() is the one place that handles a broken
    // connection.
    socket.onerror = () => socket.close();
  }

  private lost(socket: WebSocket): void {
    if (socket !== this.socket) return;
    this.socket = undefined;
    this.ready = false;
    // The data stays but is no longer current, so listeners that asked for metadata now get it
    // marked fromCache.
    for (const t of this.targets.values()) t.synced = false;
    this.targets.forEach((t) => this.refresh(t));
    if (this.closed) return;
    const delay = Math.min(MAX_RETRY_MS, FIRST_RETRY_MS * 2 ** this.attempts++);
    // Spreads the delay between 0.75 and 1.25 times its value, so 250 ms becomes 187.5 to 312.5 ms
    // and clients do not all return at the same moment.
    this.retryTimer = setTimeout(() => this.connect(), delay * (0.75 + Math.random() / 2));
  }

  /**
   * Sends the current token, holding everything else until it is out: the store judges each frame with the
   * token sent before it.
   */
  private async authenticate(socket: WebSocket): Promise<void> {
    // Cleared again because an earlier run in the chain may have set it since this one was queued.
    this.ready = false;
    let token: string | null = null;
    try {
      token = await this.getIdToken();
    } catch {
      // A token that cannot be fetched is treated as being signed out, and the connection goes on
      // with null.
      token = null;
    }
    // The socket may have closed or been replaced during the await. A new socket authenticates
    // itself when it opens.
    if (socket !== this.socket || socket.readyState !== OPEN) return;
    socket.send(JSON.stringify({ t: "auth", token }));
    this.ready = true;
    // The backoff starts over once a token has been sent, not merely when a connection attempt
    // begins.
    this.attempts = 0;
    this.flush();
  }

  private reauthenticate(): void {
    const socket = this.socket;
    // With no socket there is nothing to do, since the next connection asks for a token when it
    // opens.
    if (!socket) return;
    this.ready = false;
    this.authChain = this.authChain.then(() => this.authenticate(socket));
  }

  /**
   * Sends what the current socket has not carried yet. Writes go first: a re-sent write the store already
   * applied is then acknowledged before any listen shows its effect.
   */
  private flush(): void {
    const socket = this.socket;
    if (!this.ready || !socket || socket.readyState !== OPEN) return;
    const out = (item: Outgoing, frame: string) => {
      // Calling flush() repeatedly sends an item once per socket. After a reconnect the stored
      // socket differs from the new one, so everything still open goes out again.
      if (item.sentOn === socket) return;
      item.sentOn = socket;
      socket.send(frame);
    };
    for (const b of this.batches) out(b, b.frame);
    for (const t of this.targets.values()) out(t, this.listenFrame(t));
    for (const [id, r] of this.requests) out(r, JSON.stringify({ ...r.frame, id }));
  }

  private receive(text: string): void {
    let frame: Frame;
    try {
      frame = JSON.parse(text) as Frame;
    } catch {
      // Text that is not JSON is dropped, and a frame of an unknown kind falls through the switch
      // without effect.
      return;
    }
    switch (frame.t) {
      case "doc":
      case "docs":
        return this.onTargetState(frame);
      case "listen-error":
        return this.onListenError(frame);
      case "ack":
      case "nack":
        return this.onWriteAnswer(frame);
      case "result":
      case "error":
        return this.onRequestAnswer(frame);
      case "refresh-token":
        return this.reauthenticate();
    }
  }

  // Writes.

  /** Applies the write to this client's view at once; the store's answer comes later, or after a reconnect. */
  private commit(mutations: Mutation[]): PendingWrite {
    // The executor runs at once, so the batch is queued before the views below are recomputed with
    // it.
    const answer = new Promise<void>((resolve, reject) => {
      const id = `${this.clientId}-${this.nextId++}`;
      const frame = JSON.stringify({ t: "write", id, writes: mutations.map(encodeMutation) });
      this.batches.push({ id, mutations, frame, resolve, reject });
    });
    this.refreshAffected(mutations);
    this.flush();
    return pendingWrite(answer);
  }

  private onWriteAnswer(frame: Frame): void {
    const i = this.batches.findIndex((b) => b.id === frame.id);
    // An answer to a batch no longer in the queue is ignored.
    if (i < 0) return;
    const [batch] = this.batches.splice(i, 1);
    // The batch has left the queue, so recomputing is all a rollback takes: with 10 in the base
    // and a refused 1000, the listener shows 10 again. It comes before settling, so whoever awaits
    // the answer finds the view up to date.
    this.refreshAffected(batch!.mutations);
    if (frame.t === "ack") batch!.resolve();
    else batch!.reject(new StoreError(String(frame.code), String(frame.message)));
  }

  /** A write that cannot be built (a value the store cannot hold) is refused here, before it shows anywhere. */
  private async written(build: () => Mutation[]): Promise<PendingWrite> {
    // Being async turns an error from build() into a rejection. Nothing is awaited before
    // commit(), so listeners have the write by the time the caller's next line runs.
    return this.commit(build());
  }

  setDoc(ref: DocumentReference, data: WriteData, options: { merge?: boolean } = {}): Promise<PendingWrite> {
    return this.written(() => [setMutation(ref, data, options.merge === true)]);
  }

  updateDoc(ref: DocumentReference, fields: WriteData): Promise<PendingWrite> {
    return this.written(() => [updateMutation(ref, fields)]);
  }

  async addDoc(collectionRef: CollectionReference, data: WriteData): Promise<PendingAdd> {
    // The reference is made on the client, so it can be returned without waiting for the store.
    const ref = collectionRef.doc();
    const { confirmed } = await this.setDoc(ref, data);
    return { ref, confirmed };
  }

  deleteDoc(ref: DocumentReference): Promise<PendingWrite> {
    return this.written(() => [{ op: "delete", path: ref.path }]);
  }

  batch(): WriteBatch {
    const mutations: Mutation[] = [];
    let failure: unknown;
    // Chained calls return the batch and cannot report an error, so the first one is kept and
    // thrown by commit(), which then sends none of the writes.
    const guard = (build: () => Mutation) => {
      try {
        mutations.push(build());
      } catch (err) {
        failure ??= err;
      }
    };
    const batch: WriteBatch = {
      set: (ref, data, options = {}) => (guard(() => setMutation(ref, data, options.merge === true)), batch),
      update: (ref, fields) => (guard(() => updateMutation(ref, fields)), batch),
      delete: (ref) => (guard(() => ({ op: "delete", path: ref.path })), batch),
      commit: async () => {
        if (failure) throw failure;
        // An empty batch counts as confirmed without a frame. splice(0) takes the writes out, so a
        // second commit() does not send them again.
        return mutations.length === 0 ? pendingWrite(Promise.resolve()) : this.commit(mutations.splice(0));
      },
    };
    return batch;
  }

  // One-shot reads.

  private request(frame: Record<string, unknown>): Promise<Frame> {
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      // Stays in the map until answered or closed, so a read cut off by a lost connection is asked
      // again on the next socket.
      this.requests.set(id, { frame, resolve, reject });
      this.flush();
    });
  }

  private onRequestAnswer(frame: Frame): void {
    const request = typeof frame.id === "number" ? this.requests.get(frame.id) : undefined;
    if (!request) return;
    this.requests.delete(frame.id as number);
    if (frame.t === "result") request.resolve(frame);
    else request.reject(new StoreError(String(frame.code), String(frame.message)));
  }

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    const answer = await this.request({ t: "get", path: ref.path });
    const stored = answer.doc as WireDocument | null;
    // Laid over when the answer arrives, so writes made while the read was under way show as well,
    // if still unconfirmed.
    const view = this.overlay(ref.path, stored ? decodeFields(stored.fields) : null);
    return documentSnapshot(ref.path, view.data ?? null, view.pending, false);
  }

  async getDocs(query: Query): Promise<QuerySnapshot> {
    const spec = encodeQuery(query);
    const answer = await this.request({ t: "query", query: spec });
    const docs = answer.docs as WireDocument[];
    // A Map keeps insertion order, so its keys give the ids in the order the store returned them.
    const base = new Map(docs.map((d) => [idOf(d.path), decodeFields(d.fields)]));
    return querySnapshot(query.collectionPath, this.queryView(query, base, [...base.keys()]), false);
  }

  // Live listens.

  docChanges$(ref: DocumentReference, options: ListenOptions = {}): Observable<DocumentSnapshot> {
    // Each subscription gets a target and a number of its own, and nothing is sent until someone
    // subscribes.
    return new Observable<DocumentSnapshot>((subscriber) => {
      const target: DocumentTarget = {
        kind: "doc",
        sub: this.nextId++,
        path: ref.path,
        base: undefined,
        synced: false,
        last: undefined,
        includeMetadata: options.includeMetadataChanges === true,
        subscriber,
      };
      return this.open(target);
    });
  }

  query$(query: Query, options: ListenOptions = {}): Observable<QuerySnapshot> {
    return new Observable<QuerySnapshot>((subscriber) => {
      let spec: Record<string, unknown>;
      try {
        spec = encodeQuery(query);
      } catch (err) {
        // A filter value that cannot be stored reaches the subscriber as an error, and no listen
        // is opened.
        subscriber.error(err);
        return;
      }
      const target: QueryTarget = {
        kind: "query",
        sub: this.nextId++,
        query,
        spec,
        base: undefined,
        order: [],
        synced: false,
        last: undefined,
        includeMetadata: options.includeMetadataChanges === true,
        subscriber,
      };
      return this.open(target);
    });
  }

  private open(target: Target): () => void {
    this.targets.set(target.sub, target);
    this.flush();
    return () => {
      // False when a listen error has already removed the target; the store then needs no word
      // from here.
      if (!this.targets.delete(target.sub)) return;
      const socket = this.socket;
      // Tells the store just when this very socket carried the listen; a new socket knows nothing
      // of it.
      if (socket && target.sentOn === socket && socket.readyState === OPEN) {
        socket.send(JSON.stringify({ t: "unlisten", sub: target.sub }));
      }
    };
  }

  private listenFrame(target: Target): string {
    return JSON.stringify(
      target.kind === "doc"
        ? { t: "listen", sub: target.sub, doc: target.path }
        : { t: "listen", sub: target.sub, query: target.spec },
    );
  }

  private onTargetState(frame: Frame): void {
    const target = this.targets.get(frame.sub as number);
    // Frames may still be on their way after an unsubscribe, so an unknown number is ignored.
    if (!target) return;
    if (target.kind === "doc" && frame.t === "doc") {
      const stored = frame.doc as WireDocument | null;
      target.base = stored ? decodeFields(stored.fields) : null;
    } else if (target.kind === "query" && frame.t === "docs") {
      // An initial frame starts from an empty map, which drops documents that vanished while the
      // connection was down. Other frames are changes to the map held so far.
      const base = frame.initial || !target.base ? new Map<string, DocumentData>() : target.base;
      for (const id of frame.removed as string[]) base.delete(id);
      for (const d of frame.changed as WireDocument[]) base.set(idOf(d.path), decodeFields(d.fields));
      target.base = base;
      // The ids arrive as a full list each time and replace the earlier order.
      target.order = frame.ids as string[];
    } else return;
    target.synced = true;
    this.refresh(target);
  }

  private onListenError(frame: Frame): void {
    const target = this.targets.get(frame.sub as number);
    if (!target) return;
    // Removed before the error is passed on, because that error runs the teardown, which then
    // finds nothing to unlisten.
    this.targets.delete(target.sub);
    target.subscriber.error(new StoreError(String(frame.code), String(frame.message)));
  }

  // This client's view: what the store last said, with its own unconfirmed writes on top.

  /** The store's last known state of a document from any open listen, or undefined when none holds it. */
  private known(path: string): DocumentData | null | undefined {
    for (const t of this.targets.values()) {
      if (t.kind === "doc" && t.path === path && t.base !== undefined) return t.base;
      if (t.kind === "query" && t.base && t.query.collectionPath === parentPath(path)) {
        const data = t.base.get(idOf(path));
        // A query that lacks the document proves nothing, since the filter or limit may have left
        // it out, so the search goes on.
        if (data) return data;
      }
    }
    return undefined;
  }

  private overlay(
    path: string,
    base: DocumentData | null | undefined,
  ): { data: DocumentData | null | undefined; pending: boolean } {
    let data = base;
    let pending = false;
    // Applied in order of issue, each on the result of the one before: n = 1 with increment(2) and
    // then increment(3) goes to 3 and then 6.
    for (const b of this.batches) {
      for (const m of b.mutations) {
        if (m.path !== path) continue;
        pending = true;
        data = applyLocally(data, m);
      }
    }
    return { data, pending };
  }

  private queryView(query: Query, base: Map<string, DocumentData>, order: string[]): ViewDocument[] {
    const touched = new Set<string>();
    for (const b of this.batches)
      for (const m of b.mutations) if (parentPath(m.path) === query.collectionPath) touched.add(m.path);
    // With no pending writes in the collection, the store's own order and limit stand, and nothing
    // is evaluated here.
    if (touched.size === 0) return order.map((id) => ({ id, data: base.get(id)!, pending: false }));
    const candidates = new Map<string, ViewDocument>();
    for (const id of order) candidates.set(id, { id, data: base.get(id)!, pending: false });
    for (const path of touched) {
      const id = idOf(path);
      // A document outside this query's results may be known from another listen, which lets an
      // update bring it into view at once.
      const { data } = this.overlay(path, base.get(id) ?? this.known(path));
      // A patch to a document whose state is unknown cannot be judged against the filter, so it is
      // passed over.
      if (data === undefined) continue;
      if (data !== null && matchesQuery(data, query)) candidates.set(id, { id, data, pending: true });
      else candidates.delete(id);
    }
    const sorted = sortForQuery([...candidates.values()], query);
    // Sorting returns ids and data without the pending mark, so the full entries are looked up
    // again.
    return sorted.map((d) => candidates.get(d.id)!);
  }

  private refreshAffected(mutations: Mutation[]): void {
    const paths = new Set(mutations.map((m) => m.path));
    for (const t of this.targets.values()) {
      // A document listen is affected by its exact path, a query by any write directly inside its
      // collection.
      if (t.kind === "doc" ? paths.has(t.path) : [...paths].some((p) => parentPath(p) === t.query.collectionPath)) {
        this.refresh(t);
      }
    }
  }

  private refresh(target: Target): void {
    if (target.kind === "doc") {
      // Nothing is emitted before the store's first answer, even when a pending write would
      // already give the document a state.
      if (target.base === undefined) return;
      const { data, pending } = this.overlay(target.path, target.base);
      const view = { data: data ?? null, pending, fromCache: !target.synced };
      const last = target.last;
      const changed = !last || !sameValue(last.data, view.data);
      const metadataChanged = !last || last.pending !== view.pending || last.fromCache !== view.fromCache;
      // Stored even when nothing is emitted, so the next comparison is with the latest view and
      // not with the last one delivered.
      target.last = view;
      // Without the metadata option, a confirmation that leaves the data as it was passes in
      // silence.
      if (changed || (target.includeMetadata && metadataChanged)) {
        target.subscriber.next(documentSnapshot(target.path, view.data, view.pending, view.fromCache));
      }
      return;
    }
    if (!target.base) return;
    const docs = this.queryView(target.query, target.base, target.order);
    const fromCache = !target.synced;
    const last = target.last;
    // The lengths are compared first, so the index into the earlier documents stays in range. A
    // change of order counts as a change too.
    const changed =
      !last ||
      last.docs.length !== docs.length ||
      docs.some((d, i) => d.id !== last.docs[i]!.id || !sameValue(d.data, last.docs[i]!.data));
    const metadataChanged =
      !last || last.fromCache !== fromCache || docs.some((d, i) => d.pending !== last.docs[i]?.pending);
    target.last = { docs, fromCache };
    if (changed || (target.includeMetadata && metadataChanged)) {
      target.subscriber.next(querySnapshot(target.query.collectionPath, docs, fromCache));
    }
  }
}
