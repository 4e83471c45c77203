/*
 * Feeds hand-made query results through the two transformers and collects what comes out, checking
 * record order, the handling of a result that fails to decode, and the passing on of document ids.
 */
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import {
  CustomTransformer,
  CustomTransformerWithDocId,
  type LiveListResult,
  type QueryResultLike,
} from "./custom_transformer";
import { readInt, type JsonMap } from "./decoding";

const result = (...docs: [string, JsonMap][]): QueryResultLike => ({
  docs: docs.map(([id, data]) => ({ id, data: () => data })),
});

describe("query turners", () => {
  it("turn each result in order, deliver a bad one as an error and go on with the next", () => {
    const source = new Subject<QueryResultLike>();
    const seen: LiveListResult<number>[] = [];
    source.pipe(CustomTransformer.transformer((data) => readInt(data, "n") ?? 0)).subscribe((r) => seen.push(r));

    source.next(result(["a", { n: 2 }], ["b", { n: 1 }]));
    // Text where a whole number is expected makes the build function throw; the "?? 0" fallback
    // does not cover it. The failure becomes a value in the stream, so the subscription lives on
    // to receive the third result.
    source.next(result(["a", { n: "two" }]));
    source.next(result(["c", { n: 3 }]));

    // The items keep the order of the documents, 2 before 1, and are not sorted.
    expect(seen[0]).toEqual({ ok: true, items: [2, 1] });
    expect(seen[1]!.ok).toBe(false);
    expect(seen[2]).toEqual({ ok: true, items: [3] });
  });

  it("hand the document id to the record when asked", () => {
    const source = new Subject<QueryResultLike>();
    const seen: LiveListResult<string>[] = [];
    source.pipe(CustomTransformerWithDocId.transformer((_data, id) => id)).subscribe((r) => seen.push(r));
    source.next(result(["x1", {}], ["x2", {}]));
    expect(seen).toEqual([{ ok: true, items: ["x1", "x2"] }]);
  });
});
