export type StoreErrorCode =
  "invalid-argument" | "not-found" | "permission-denied" | "unauthenticated" | "failed-precondition" | "internal";

/** A refusal the store reports to its caller; the code names the hosted store's error of the same kind. */
export class StoreError extends Error {
  constructor(
    readonly code: StoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = "StoreError";
  }
}

export function invalid(message: string): StoreError {
  return new StoreError("invalid-argument", message);
}

export function denied(reason: string): StoreError {
  return new StoreError("permission-denied", `Missing or insufficient permissions: ${reason}.`);
}

const HTTP_STATUS: Record<StoreErrorCode, number> = {
  "invalid-argument": 400,
  "failed-precondition": 400,
  unauthenticated: 401,
  "permission-denied": 403,
  "not-found": 404,
  internal: 500,
};

export function httpStatus(code: StoreErrorCode): number {
  return HTTP_STATUS[code];
}

/** The error as callers receive it; anything that is not a StoreError is an internal failure and keeps its text private. */
export function describeError(err: unknown): { code: StoreErrorCode; message: string } {
  if (err instanceof StoreError) return { code: err.code, message: err.message };
  return { code: "internal", message: "Internal error" };
}
