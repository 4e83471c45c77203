/*
 * Turns a query into a checked QuerySpec and evaluates it over the documents it is given.
 * parseQuery takes untyped client input with wire values, buildQuery takes plain JS values, and
 * both apply the same checks, which runQuery relies on without repeating them. runQuery filters
 * first, then sorts by the explicit orders and the fields of inequality filters, and cuts to the
 * limit last. Filters and sorting share compareValues, so they agree on which values are equal.
 * Nothing is kept between calls.
 */
import { invalid } from "./errors.js";
import { fieldValueAt } from "./mutations.js";
import { compareText, compareValues, typeRank } from "./ordering.js";
import { collectionSegments, fieldPathKey, parseDottedFieldPath, type FieldPath } from "./paths.js";
import { encodeValue, parseWireValue, type WireFields, type WireValue } from "./values.js";

/**
 * This list feeds both the FilterOp type and the runtime test in checkOp. An operator added here
 * also needs its own case in matches, or it falls into the range branch and behaves like ">=".
 */
const FILTER_OPS = ["==", "!=", "<", "<=", ">", ">=", "in", "array-contains"] as const;
export type FilterOp = (typeof FILTER_OPS)[number];
export type Direction = "asc" | "desc";

export interface QueryFilter {
  field: FieldPath;
  op: FilterOp;
  value: WireValue;
}
export interface QueryOrder {
  field: FieldPath;
  direction: Direction;
}

/** A query on one collection: every filter must hold; then the orders, then the limit. */
export interface QuerySpec {
  collection: string;
  filters: QueryFilter[];
  orders: QueryOrder[];
  limit: number | null;
}

const MAX_IN_VALUES = 30;
const RANGE_OPS = new Set<FilterOp>(["<", "<=", ">", ">="]);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function checkFilterValue(op: FilterOp, value: WireValue, where: string): void {
  if (op === "in") {
    if (!("arrayValue" in value)) throw invalid(`${where}: "in" needs a list of values`);
    const n = value.arrayValue.values.length;
    if (n === 0 || n > MAX_IN_VALUES) throw invalid(`${where}: "in" needs 1 to ${MAX_IN_VALUES} values`);
  }
  if (op === "array-contains" && "arrayValue" in value) throw invalid(`${where}: array-contains takes one value`);
  // NaN is looked for as the text "NaN", since JSON has no number for it. Equality with null or
  // NaN stays allowed; the refusal covers the four range operators.
  const isNaNValue = "doubleValue" in value && value.doubleValue === "NaN";
  if (RANGE_OPS.has(op) && ("nullValue" in value || isNaNValue)) {
    throw invalid(`${where}: a range filter cannot compare with null or NaN`);
  }
}

function checkLimit(limit: unknown): number | null {
  if (limit === undefined || limit === null) return null;
  if (typeof limit !== "number" || !Number.isInteger(limit) || limit < 1)
    throw invalid("limit must be a whole number above 0");
  return limit;
}

function checkOp(op: unknown, where: string): FilterOp {
  if (!FILTER_OPS.includes(op as FilterOp)) throw invalid(`${where}: unknown filter operator "${String(op)}"`);
  return op as FilterOp;
}

function checkDirection(direction: unknown, where: string): Direction {
  if (direction === undefined) return "asc";
  if (direction !== "asc" && direction !== "desc") throw invalid(`${where}: direction must be "asc" or "desc"`);
  return direction;
}

/** Checks a query as a client sends it: {collection, filters: [{field, op, value}], orders: [{field, direction}], limit}. */
export function parseQuery(raw: unknown): QuerySpec {
  if (!isRecord(raw)) throw invalid("A query must be an object");
  // Called for its checks alone: it throws unless the collection is a text with an odd number of
  // valid segments, which is what makes the cast below hold.
  collectionSegments(raw.collection);
  // An explicit null counts as an empty list, just like a missing one.
  const filters = raw.filters ?? [];
  const orders = raw.orders ?? [];
  if (!Array.isArray(filters) || !Array.isArray(orders)) throw invalid("Query filters and orders must be lists");
  return {
    collection: raw.collection as string,
    filters: filters.map((f, i) => {
      const where = `filter ${i}`;
      if (!isRecord(f)) throw invalid(`${where}: must be an object`);
      const field = parseDottedFieldPath(f.field, where);
      const op = checkOp(f.op, where);
      const value = parseWireValue(f.value, where);
      checkFilterValue(op, value, where);
      return { field, op, value };
    }),
    orders: orders.map((o, i) => {
      const where = `order ${i}`;
      if (!isRecord(o)) throw invalid(`${where}: must be an object`);
      return { field: parseDottedFieldPath(o.field, where), direction: checkDirection(o.direction, where) };
    }),
    limit: checkLimit(raw.limit),
  };
}

/** A query built in-process: `where` values are plain JS values. */
export function buildQuery(
  collection: string,
  options: {
    where?: [field: string, op: FilterOp, value: unknown][];
    orderBy?: [field: string, direction?: Direction][];
    limit?: number;
  } = {},
): QuerySpec {
  collectionSegments(collection);
  return {
    collection,
    filters: (options.where ?? []).map(([field, op, value], i) => {
      const where = `filter ${i}`;
      const checkedOp = checkOp(op, where);
      const encoded = encodeValue(value, where);
      checkFilterValue(checkedOp, encoded, where);
      return { field: parseDottedFieldPath(field, where), op: checkedOp, value: encoded };
    }),
    orders: (options.orderBy ?? []).map(([field, direction], i) => ({
      field: parseDottedFieldPath(field, `order ${i}`),
      direction: checkDirection(direction, `order ${i}`),
    })),
    limit: checkLimit(options.limit),
  };
}

/** Equal queries share one key, so live queries can be computed once for all their listeners. */
export function queryKey(spec: QuerySpec): string {
  // The text depends on order, so the same filters listed in another order give another key. Both
  // builders write the properties of a spec in the same order, which lets a parsed and a built
  // query share a key.
  return JSON.stringify(spec);
}

function matches(fields: WireFields, f: QueryFilter): boolean {
  const value = fieldValueAt(fields, f.field);
  // A missing field fails every operator, "!=" included.
  if (value === undefined) return false;
  switch (f.op) {
    case "==":
      return compareValues(value, f.value) === 0;
    case "!=":
      // A stored null never matches "!=": a filter != 5 skips it, and != null keeps documents
      // whose field is present and not null.
      return !("nullValue" in value) && compareValues(value, f.value) !== 0;
    case "in":
      return "arrayValue" in f.value && f.value.arrayValue.values.some((v) => compareValues(value, v) === 0);
    case "array-contains":
      return "arrayValue" in value && value.arrayValue.values.some((v) => compareValues(v, f.value) === 0);
    default: {
      // Without this test the type ranks would decide: true has rank 1 and 5 has rank 2, so a
      // stored true would satisfy < 5.
      if (typeRank(value) !== typeRank(f.value)) return false;
      const c = compareValues(value, f.value);
      return f.op === "<" ? c < 0 : f.op === "<=" ? c <= 0 : f.op === ">" ? c > 0 : c >= 0;
    }
  }
}

/** Explicit orders first, then fields of inequality filters not already ordered, as the hosted store adds them. */
function effectiveOrders(spec: QuerySpec): QueryOrder[] {
  // Copied because the pushes below would otherwise change the caller's spec, and with it the
  // result of queryKey.
  const orders = [...spec.orders];
  const named = new Set(orders.map((o) => fieldPathKey(o.field)));
  const inequalities = spec.filters
    .filter((f) => RANGE_OPS.has(f.op) || f.op === "!=")
    .map((f) => f.field)
    .filter((field) => !named.has(fieldPathKey(field)))
    .sort((a, b) => compareText(a.join("."), b.join(".")));
  for (const field of inequalities) {
    // Two filters on one field, such as a > 1 and a < 5, both get through the filter above because
    // named does not hold the field yet. This test adds it once.
    if (named.has(fieldPathKey(field))) continue;
    named.add(fieldPathKey(field));
    orders.push({ field, direction: "asc" });
  }
  return orders;
}

export interface QueryableDocument {
  id: string;
  fields: WireFields;
}

/** Runs a query over the documents of its collection. Documents lacking an order field are left out. */
export function runQuery<D extends QueryableDocument>(documents: Iterable<D>, spec: QuerySpec): D[] {
  const orders = effectiveOrders(spec);
  const rows: { doc: D; keys: WireValue[] }[] = [];
  for (const doc of documents) {
    if (!spec.filters.every((f) => matches(doc.fields, f))) continue;
    const keys: WireValue[] = [];
    let complete = true;
    for (const o of orders) {
      const value = fieldValueAt(doc.fields, o.field);
      // Only an explicit order can lead here, since matches has already refused documents that
      // lack a filtered field.
      if (value === undefined) {
        complete = false;
        break;
      }
      keys.push(value);
    }
    if (complete) rows.push({ doc, keys });
  }
  // Rows with equal keys are ordered by id in the direction of the last order: under points desc,
  // documents a and b with 5 points each come out as b, a. Without orders, ids ascend.
  const lastDirection = orders.length > 0 ? orders[orders.length - 1]!.direction : "asc";
  rows.sort((a, b) => {
    for (let i = 0; i < orders.length; i++) {
      const c = compareValues(a.keys[i]!, b.keys[i]!);
      if (c !== 0) return orders[i]!.direction === "asc" ? c : -c;
    }
    const c = compareText(a.doc.id, b.doc.id);
    return lastDirection === "asc" ? c : -c;
  });
  const result = rows.map((r) => r.doc);
  // Cut after sorting, so a limit of 2 gives the first two in query order, not the first two the
  // iteration happened to meet.
  return spec.limit === null ? result : result.slice(0, spec.limit);
}
