import { DecodeError } from "../decoding";

/** A key the stored layout requires is missing or null; the record is not built. */
export class MissingFieldError extends DecodeError {
  constructor(key: string, expected: string) {
    super(key, expected, undefined);
    this.message = `Field "${key}" should be ${expected} but is missing`;
    this.name = "MissingFieldError";
  }
}

/** The value a reader of the decoding module returned, which must be present. */
export function required<T>(value: T | undefined, key: string, expected: string): T {
  if (value === undefined) throw new MissingFieldError(key, expected);
  return value;
}
