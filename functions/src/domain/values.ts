import type { DocumentData, StoreValue } from "../store_port.js";

function isMap(value: StoreValue | undefined): value is { [key: string]: StoreValue } {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** A stored list of texts; elements of another type are taken by their text form, as the app reads them. */
export function textList(doc: DocumentData, key: string): string[] {
  const value = doc[key];
  if (!Array.isArray(value)) return [];
  return value.filter((item) => item !== null && !isMap(item) && !Array.isArray(item)).map((item) => String(item));
}

export function wholeNumber(doc: DocumentData, key: string): number {
  const value = doc[key];
  return typeof value === "number" && Number.isInteger(value) ? value : 0;
}

export function text(doc: DocumentData, key: string): string {
  const value = doc[key];
  return typeof value === "string" ? value : "";
}

export function mapValue(doc: DocumentData, key: string): DocumentData | undefined {
  const value = doc[key];
  return isMap(value) ? value : undefined;
}

export function mapList(doc: DocumentData, key: string): DocumentData[] {
  const value = doc[key];
  return Array.isArray(value) ? value.filter(isMap) : [];
}

/** The stored list with `items` appended, keeping the stored elements exactly as they are. */
export function appended(doc: DocumentData, key: string, ...items: StoreValue[]): StoreValue[] {
  const value = doc[key];
  return [...(Array.isArray(value) ? value : []), ...items];
}
