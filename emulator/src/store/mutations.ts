/*
 * Turns write requests into mutations and works out what a mutation makes of a document. Wire
 * input from clients and plain objects from the admin API take separate routes to the same
 * `Mutation` shape, so both are applied by the same code. Special values such as server timestamps
 * are held apart as transforms, because their result depends on the commit time or on the stored
 * document. Applying is free of side effects: it returns new fields and leaves storing to the
 * database.
 */
import { invalid, StoreError } from "./errors.js";
import { sameValue } from "./ordering.js";
import {
  checkFieldName,
  documentSegments,
  fieldPathKey,
  fieldPathOf,
  isPrefixOf,
  parseDottedFieldPath,
  type FieldPath,
} from "./paths.js";
import type { Timestamp } from "./timestamp.js";
import {
  encodeNumber,
  encodeValue,
  FieldValue,
  numberOf,
  ownField,
  parseWireFields,
  parseWireValue,
  type WireFields,
  type WireValue,
  type WriteMap,
} from "./values.js";

export type FieldTransform =
  | { field: FieldPath; kind: "delete" }
  | { field: FieldPath; kind: "serverTimestamp" }
  | { field: FieldPath; kind: "increment"; operand: WireValue }
  | { field: FieldPath; kind: "arrayUnion" | "arrayRemove"; elements: WireValue[] };

export interface FieldUpdate {
  field: FieldPath;
  value: WireValue;
}

/**
 * One document write. `set` replaces the document; `patch` changes the named fields (set-with-merge when
 * `mustExist` is false, update when it is true); transforms run last, on the document the write produced.
 */
export type Mutation =
  | { op: "set"; path: string; fields: WireFields; transforms: FieldTransform[] }
  | { op: "patch"; path: string; updates: FieldUpdate[]; transforms: FieldTransform[]; mustExist: boolean }
  | { op: "delete"; path: string };

const MAX_WRITES_PER_BATCH = 500;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function parseTransform(raw: unknown, where: string): FieldTransform {
  if (!isRecord(raw)) throw invalid(`${where}: a transform must be an object`);
  const field = fieldPathOf(raw.field, where);
  const name = `${where} (${field.join(".")})`;
  switch (raw.kind) {
    case "delete":
    case "serverTimestamp":
      return { field, kind: raw.kind };
    case "increment": {
      const operand = parseWireValue(raw.operand, name);
      if (numberOf(operand) === undefined) throw invalid(`${name}: increment needs a number`);
      return { field, kind: "increment", operand };
    }
    case "arrayUnion":
    case "arrayRemove": {
      if (!Array.isArray(raw.elements)) throw invalid(`${name}: ${raw.kind} needs a list of elements`);
      return {
        field,
        kind: raw.kind,
        elements: raw.elements.map((e, i) => parseWireValue(e, `${name}[${i}]`, 2, true)),
      };
    }
    default:
      throw invalid(`${where}: unknown transform "${String(raw.kind)}"`);
  }
}

/**
 * Sorting lets the check compare neighbours alone: a.b, c, a becomes a, a.b, c, and the pair a and
 * a.b is refused. This relies on `fieldPathKey` ordering a path directly before the paths that
 * extend it.
 */
function checkPrefixFree(paths: FieldPath[], where: string): void {
  const sorted = [...paths].sort((a, b) => (fieldPathKey(a) < fieldPathKey(b) ? -1 : 1));
  for (let i = 1; i < sorted.length; i++) {
    if (isPrefixOf(sorted[i - 1]!, sorted[i]!)) {
      throw invalid(`${where}: the field ${sorted[i]!.join(".")} is written twice in one write`);
    }
  }
}

/** A transform may act inside a map that the same write sets, but no field may be written twice otherwise. */
function checkDistinct(updates: FieldUpdate[], transforms: FieldTransform[], where: string): void {
  checkPrefixFree(
    updates.map((u) => u.field),
    where,
  );
  checkPrefixFree(
    transforms.map((t) => t.field),
    where,
  );
  for (const t of transforms) {
    // Transforms run after updates, so one on `a` would overwrite an update of `a.b`. The other
    // way round is allowed: an update of `a` can be followed by a transform on `a.b`.
    const clash = updates.find((u) => isPrefixOf(t.field, u.field));
    if (clash) throw invalid(`${where}: the field ${clash.field.join(".")} is written twice in one write`);
  }
}

/** Checks one write as a client sends it on the socket or over HTTP. */
function parseMutation(raw: unknown, where: string): Mutation {
  if (!isRecord(raw)) throw invalid(`${where}: a write must be an object`);
  const path = raw.path;
  // Called for its check alone; the casts of `path` to a string further down rest on it.
  documentSegments(path);
  const at = `${where} (${String(path)})`;
  const transforms = raw.transforms === undefined ? [] : raw.transforms;
  if (!Array.isArray(transforms)) throw invalid(`${at}: transforms must be a list`);
  switch (raw.op) {
    case "delete":
      return { op: "delete", path: path as string };
    case "set": {
      const fields = parseWireFields(raw.fields ?? {}, at);
      const parsed = transforms.map((t, i) => parseTransform(t, `${at} transform ${i}`));
      // A set starts from its own fields and not from the stored ones, so there is nothing for a
      // delete to remove.
      if (parsed.some((t) => t.kind === "delete")) throw invalid(`${at}: deleteField() needs merge or update`);
      return { op: "set", path: path as string, fields, transforms: parsed };
    }
    case "patch": {
      if (!Array.isArray(raw.updates)) throw invalid(`${at}: updates must be a list`);
      const updates = raw.updates.map((u, i) => {
        if (!isRecord(u)) throw invalid(`${at} update ${i}: must be an object`);
        const field = fieldPathOf(u.field, `${at} update ${i}`);
        return { field, value: parseWireValue(u.value, `${at} (${field.join(".")})`) };
      });
      const parsed = transforms.map((t, i) => parseTransform(t, `${at} transform ${i}`));
      checkDistinct(updates, parsed, at);
      if (typeof raw.mustExist !== "boolean") throw invalid(`${at}: mustExist must be true or false`);
      return { op: "patch", path: path as string, updates, transforms: parsed, mustExist: raw.mustExist };
    }
    default:
      throw invalid(`${where}: unknown write operation "${String(raw.op)}"`);
  }
}

/**
 * Accepts 1 to 500 writes and parses them all before any is applied, so one malformed write
 * refuses the batch with the store untouched. The write numbers in messages count from 0.
 */
export function parseMutations(raw: unknown): Mutation[] {
  if (!Array.isArray(raw) || raw.length === 0) throw invalid("A write needs a non-empty list of writes");
  if (raw.length > MAX_WRITES_PER_BATCH) throw invalid(`A batch may hold at most ${MAX_WRITES_PER_BATCH} writes`);
  return raw.map((w, i) => parseMutation(w, `write ${i}`));
}

/**
 * The counterpart of `parseTransform` for sentinels from the admin API, whose operands are
 * JavaScript values and still have to be encoded.
 */
function sentinelTransform(field: FieldPath, sentinel: FieldValue, where: string): FieldTransform {
  switch (sentinel.kind) {
    case "delete":
    case "serverTimestamp":
      return { field, kind: sentinel.kind };
    case "increment":
      return { field, kind: "increment", operand: encodeNumber(sentinel.operand) };
    default:
      return {
        field,
        kind: sentinel.kind,
        elements: sentinel.elements.map((e, i) => encodeValue(e, `${where}[${i}]`, 2, true)),
      };
  }
}

/**
 * Instances of classes, such as a Date, are not maps here and go to `encodeValue` instead of being
 * walked field by field.
 */
function isPlainMap(value: unknown): value is WriteMap {
  if (!isRecord(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Encodes a map, lifting sentinels found anywhere in it out as transforms at their field paths. */
function encodeMapWithSentinels(data: WriteMap, prefix: FieldPath, transforms: FieldTransform[], depth: number) {
  const fields: WireFields = {};
  for (const [name, value] of Object.entries(data)) {
    const field = [...prefix, name];
    const where = `field ${field.join(".")}`;
    checkFieldName(name, where);
    // A sentinel leaves no entry behind, but the map around it stays: { a: { t: serverTimestamp }
    // } gives the fields { a: {} } and a transform at a.t, which fills the gap when the write is
    // applied.
    if (value instanceof FieldValue) transforms.push(sentinelTransform(field, value, where));
    else if (isPlainMap(value)) {
      fields[name] = { mapValue: { fields: encodeMapWithSentinels(value, field, transforms, depth + 1) } };
    } else fields[name] = encodeValue(value, where, depth);
  }
  return fields;
}

/**
 * Splits nested maps into one update for each leaf, so that a merge leaves their siblings alone: {
 * a: { b: 1, c: 2 } } becomes updates of a.b and a.c, and a stored a.d survives.
 */
function leafUpdates(data: WriteMap, prefix: FieldPath, updates: FieldUpdate[], transforms: FieldTransform[]) {
  for (const [name, value] of Object.entries(data)) {
    const field = [...prefix, name];
    const where = `field ${field.join(".")}`;
    checkFieldName(name, where);
    if (value instanceof FieldValue) transforms.push(sentinelTransform(field, value, where));
    else if (isPlainMap(value) && Object.keys(value).length > 0) leafUpdates(value, field, updates, transforms);
    else updates.push({ field, value: encodeValue(value, where, field.length) });
  }
}

function requireMap(data: unknown, what: string): WriteMap {
  if (!isPlainMap(data)) throw invalid(`${what} needs a plain object of fields`);
  return data;
}

/** The admin API's set: a whole-document write, or with `merge` a write of the leaves of `data` only. */
export function buildSet(path: string, data: unknown, merge: boolean): Mutation {
  documentSegments(path);
  const map = requireMap(data, "set()");
  const transforms: FieldTransform[] = [];
  // With `mustExist` false, a merge into a missing document starts from no fields and creates it,
  // even when `data` is empty.
  if (merge) {
    const updates: FieldUpdate[] = [];
    leafUpdates(map, [], updates, transforms);
    checkDistinct(updates, transforms, path);
    return { op: "patch", path, updates, transforms, mustExist: false };
  }
  const fields = encodeMapWithSentinels(map, [], transforms, 1);
  if (transforms.some((t) => t.kind === "delete")) throw invalid(`${path}: deleteField() needs merge or update`);
  return { op: "set", path, fields, transforms };
}

/** The admin API's update: keys are dotted field paths; the document must exist. */
export function buildUpdate(path: string, data: unknown): Mutation {
  documentSegments(path);
  const map = requireMap(data, "update()");
  if (Object.keys(map).length === 0) throw invalid(`${path}: update() needs at least one field`);
  const updates: FieldUpdate[] = [];
  const transforms: FieldTransform[] = [];
  for (const [key, value] of Object.entries(map)) {
    const field = parseDottedFieldPath(key, `update of ${path}`);
    const where = `field ${key}`;
    if (value instanceof FieldValue) transforms.push(sentinelTransform(field, value, where));
    else if (isPlainMap(value)) {
      // A map given to update() replaces the whole map at its path, unlike in a merge: { a: { b: 1
      // } } on a stored { a: { c: 2 } } leaves { a: { b: 1 } }. Sentinels inside it still become
      // transforms, with the key's path as their prefix.
      const fields = encodeMapWithSentinels(value, field, transforms, field.length + 1);
      updates.push({ field, value: { mapValue: { fields } } });
    } else updates.push({ field, value: encodeValue(value, where, field.length) });
  }
  checkDistinct(updates, transforms, path);
  return { op: "patch", path, updates, transforms, mustExist: true };
}

/**
 * Gives undefined both when the field is absent and when something other than a map stands on the
 * way to it.
 */
export function fieldValueAt(fields: WireFields, field: FieldPath): WireValue | undefined {
  let current: WireFields = fields;
  for (let i = 0; i < field.length - 1; i++) {
    const next = ownField(current, field[i]!);
    if (!next || !("mapValue" in next)) return undefined;
    current = next.mapValue.fields;
  }
  return ownField(current, field[field.length - 1]!);
}

/** Writes into a copy-on-write tree: maps along the path are copied, a non-map in the way becomes a map. */
function setAt(fields: WireFields, field: FieldPath, value: WireValue | undefined): WireFields {
  const [head, ...rest] = field as [string, ...string[]];
  // The input must stay as it was, because the commit still passes the earlier document to its
  // check and to the change record.
  const out = { ...fields };
  if (rest.length === 0) {
    if (value === undefined) delete out[head];
    else out[head] = value;
    return out;
  }
  const child = ownField(out, head);
  // Deleting below a missing or non-map field changes nothing; without this exit it would create
  // empty maps along the path.
  if (value === undefined && (!child || !("mapValue" in child))) return out;
  const childFields = child && "mapValue" in child ? child.mapValue.fields : {};
  out[head] = { mapValue: { fields: setAt(childFields, rest, value) } };
  return out;
}

function addNumbers(base: WireValue | undefined, operand: WireValue): WireValue {
  // A missing or non-numeric field counts as zero, so the operand becomes the value.
  if (!base || numberOf(base) === undefined) return operand;
  if ("integerValue" in base && "integerValue" in operand) {
    // BigInt keeps integers above 2^53 exact, which adding them as numbers would not.
    const sum = BigInt(base.integerValue) + BigInt(operand.integerValue);
    // The sum is held within the signed 64-bit range: 9223372036854775807 plus 1 stays
    // 9223372036854775807.
    const clamped = sum > 2n ** 63n - 1n ? 2n ** 63n - 1n : sum < -(2n ** 63n) ? -(2n ** 63n) : sum;
    return { integerValue: clamped.toString() };
  }
  // Reached when at least one side is a double, and the result is then a double too, even if it is
  // a whole number.
  const total = numberOf(base)! + numberOf(operand)!;
  return {
    doubleValue: Number.isNaN(total)
      ? "NaN"
      : total === Infinity
        ? "Infinity"
        : total === -Infinity
          ? "-Infinity"
          : total,
  };
}

function applyTransform(fields: WireFields, t: FieldTransform, commitTime: Timestamp): WireFields {
  const base = fieldValueAt(fields, t.field);
  switch (t.kind) {
    case "delete":
      return setAt(fields, t.field, undefined);
    case "serverTimestamp":
      // All server timestamps of one transaction are equal, and they match the update time stored
      // with the document.
      return setAt(fields, t.field, { timestampValue: commitTime.toISOString() });
    case "increment":
      return setAt(fields, t.field, addNumbers(base, t.operand));
    case "arrayUnion": {
      const values = base && "arrayValue" in base ? [...base.arrayValue.values] : [];
      // Elements are compared with the growing list, so duplicates among them are added once: [1]
      // with 2, 2 gives [1, 2]. Duplicates already stored stay.
      for (const e of t.elements) if (!values.some((v) => sameValue(v, e))) values.push(e);
      return setAt(fields, t.field, { arrayValue: { values } });
    }
    case "arrayRemove": {
      const values = base && "arrayValue" in base ? base.arrayValue.values : [];
      // Removes all equal entries, not just the first. A missing or non-array field ends up as an
      // empty list.
      const kept = values.filter((v) => !t.elements.some((e) => sameValue(v, e)));
      return setAt(fields, t.field, { arrayValue: { values: kept } });
    }
  }
}

/** The document fields after one write, or null when the write deletes the document. */
export function applyMutation(before: WireFields | null, m: Mutation, commitTime: Timestamp): WireFields | null {
  // Deleting a document that does not exist is no error; the store then finds nothing to remove.
  if (m.op === "delete") return null;
  let fields: WireFields;
  // Transforms of a set see the new fields and not the stored ones, so an increment of a field
  // that the set leaves out yields its operand.
  if (m.op === "set") fields = m.fields;
  else {
    // Thrown inside the commit's transaction, so the batch's earlier writes are rolled back too. A
    // document that an earlier write of the batch created does count as existing, since the commit
    // reads each one afresh.
    if (m.mustExist && before === null) throw new StoreError("not-found", `No document to update: ${m.path}`);
    fields = before ?? {};
    for (const u of m.updates) fields = setAt(fields, u.field, u.value);
  }
  // Each transform works on the result of the one before, starting from the fields with all
  // updates in place.
  for (const t of m.transforms) fields = applyTransform(fields, t, commitTime);
  return fields;
}
