import { map, type OperatorFunction } from "rxjs";
import type { JsonMap } from "./decoding";

/** One result of a live list: the records, or the failure that kept this result from being turned into records. */
export type LiveListResult<T> = { ok: true; items: T[] } | { ok: false; error: unknown };

/** The part of a query result the turners read. */
export interface QueryResultLike {
  docs: readonly { id: string; data(): JsonMap }[];
}

function turn<T>(
  build: (doc: { id: string; data(): JsonMap }) => T,
): OperatorFunction<QueryResultLike, LiveListResult<T>> {
  return map((result) => {
    try {
      return { ok: true, items: result.docs.map(build) };
    } catch (error) {
      // One bad document fails this result only; the stream goes on and the next result is turned as usual.
      return { ok: false, error };
    }
  });
}

export const CustomTransformer = {
  transformer<T>(fromJson: (data: JsonMap) => T): OperatorFunction<QueryResultLike, LiveListResult<T>> {
    return turn((doc) => fromJson(doc.data()));
  },
};

export const CustomTransformerWithDocId = {
  transformer<T>(fromJson: (data: JsonMap, id: string) => T): OperatorFunction<QueryResultLike, LiveListResult<T>> {
    return turn((doc) => fromJson(doc.data(), doc.id));
  },
};
