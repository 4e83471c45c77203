/*
 * Compares wire values in two ways: an order for sorting and filtering, and a stricter equality
 * for array elements. compareValues looks at type ranks first, then hands two values of the same
 * rank to the comparison for their type, recursing into arrays and maps. sameValue recurses on its
 * own, so nested numbers keep the strict rule, and it falls back to compareValues for the
 * remaining types.
 */
import type { WireFields, WireValue } from "./values.js";

/** The hosted store's order of value types: null, booleans, numbers, timestamps, texts, references, arrays, maps. */
export function typeRank(value: WireValue): number {
  if ("nullValue" in value) return 0;
  if ("booleanValue" in value) return 1;
  if ("integerValue" in value || "doubleValue" in value) return 2;
  if ("timestampValue" in value) return 3;
  if ("stringValue" in value) return 4;
  if ("referenceValue" in value) return 6;
  if ("arrayValue" in value) return 8;
  return 9;
}

const sign = (n: number) => (n < 0 ? -1 : n > 0 ? 1 : 0);

/** Texts compare by UTF-8 bytes, which differs from UTF-16 order only for characters beyond the basic plane. */
export function compareText(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    const xs = x >= 0xd800 && x <= 0xdfff;
    const ys = y >= 0xd800 && y <= 0xdfff;
    if (xs === ys) return x < y ? -1 : 1;
    // Exactly one of the two units is a surrogate here, and a surrogate pair takes four UTF-8
    // bytes, which sort after shorter sequences. For U+FF5E against U+1F600 the units are 0xff5e
    // and 0xd83d: UTF-16 order would put the second first, this puts it last.
    return xs ? 1 : -1;
  }
  return sign(a.length - b.length);
}

function compareNumbers(a: WireValue, b: WireValue): number {
  if ("integerValue" in a && "integerValue" in b) {
    // BigInt keeps large integers apart: 9007199254740993 and 9007199254740992 would become the
    // same Number.
    const x = BigInt(a.integerValue);
    const y = BigInt(b.integerValue);
    return x < y ? -1 : x > y ? 1 : 0;
  }
  const x = Number("integerValue" in a ? a.integerValue : (a as { doubleValue: number | string }).doubleValue);
  const y = Number("integerValue" in b ? b.integerValue : (b as { doubleValue: number | string }).doubleValue);
  // NaN sorts before other numbers and equals itself. Without these two tests the subtraction
  // would give NaN, which sign turns into 0, so NaN would equal every number.
  if (Number.isNaN(x)) return Number.isNaN(y) ? 0 : -1;
  if (Number.isNaN(y)) return 1;
  return sign(x - y);
}

/**
 * Goes segment by segment because a slash is not the lowest character: as whole texts "a-b/c"
 * sorts before "a/b", but here "a" is shorter than "a-b", so "a/b" comes first.
 */
function comparePaths(a: string, b: string): number {
  const sa = a.split("/");
  const sb = b.split("/");
  for (let i = 0; i < Math.min(sa.length, sb.length); i++) {
    const c = compareText(sa[i]!, sb[i]!);
    if (c !== 0) return c;
  }
  return sign(sa.length - sb.length);
}

function compareMaps(a: WireFields, b: WireFields): number {
  const ka = Object.keys(a).sort(compareText);
  const kb = Object.keys(b).sort(compareText);
  for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
    // Key first, then value, at each sorted position: {a: 2} sorts after {a: 1, b: 0}, because 2
    // against 1 decides before the sizes are looked at.
    const c = compareText(ka[i]!, kb[i]!) || compareValues(a[ka[i]!]!, b[kb[i]!]!);
    if (c !== 0) return c;
  }
  return sign(ka.length - kb.length);
}

/** Total order of stored values, as queries sort and compare them (1 and 1.0 are equal here). */
export function compareValues(a: WireValue, b: WireValue): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return sign(rank);
  if ("nullValue" in a) return 0;
  if ("booleanValue" in a) return sign(Number(a.booleanValue) - Number((b as typeof a).booleanValue));
  if ("timestampValue" in a) return compareText(a.timestampValue, (b as typeof a).timestampValue);
  if ("stringValue" in a) return compareText(a.stringValue, (b as typeof a).stringValue);
  if ("referenceValue" in a) return comparePaths(a.referenceValue, (b as typeof a).referenceValue);
  if ("arrayValue" in a) {
    const x = a.arrayValue.values;
    const y = (b as typeof a).arrayValue.values;
    for (let i = 0; i < Math.min(x.length, y.length); i++) {
      const c = compareValues(x[i]!, y[i]!);
      if (c !== 0) return c;
    }
    return sign(x.length - y.length);
  }
  if ("mapValue" in a) return compareMaps(a.mapValue.fields, (b as typeof a).mapValue.fields);
  return compareNumbers(a, b);
}

/**
 * Strict equality of array elements for array union and remove: an integer never equals a double, as in
 * the hosted store, while NaN equals NaN.
 */
export function sameValue(a: WireValue, b: WireValue): boolean {
  if ("integerValue" in a || "doubleValue" in a) {
    if ("integerValue" in a) return "integerValue" in b && a.integerValue === b.integerValue;
    // Object.is makes NaN equal to itself but keeps 0 and -0 apart, which compareValues treats as
    // equal.
    return "doubleValue" in b && Object.is(Number(a.doubleValue), Number(b.doubleValue));
  }
  if ("arrayValue" in a) {
    if (!("arrayValue" in b) || a.arrayValue.values.length !== b.arrayValue.values.length) return false;
    return a.arrayValue.values.every((v, i) => sameValue(v, b.arrayValue.values[i]!));
  }
  if ("mapValue" in a) {
    if (!("mapValue" in b)) return false;
    const ka = Object.keys(a.mapValue.fields);
    if (ka.length !== Object.keys(b.mapValue.fields).length) return false;
    return ka.every(
      (k) => Object.hasOwn(b.mapValue.fields, k) && sameValue(a.mapValue.fields[k]!, b.mapValue.fields[k]!),
    );
  }
  return typeRank(a) === typeRank(b) && compareValues(a, b) === 0;
}
