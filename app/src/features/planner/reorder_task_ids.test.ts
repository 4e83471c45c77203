/*
 * Runs reorderTaskIds over a table of drags, including ids without a row and ids the list lacks.
 */
import { expect, it } from "vitest";
import { reorderTaskIds } from "./reorder_task_ids";

it.each([
  ["the first of three to the end", ["a", "b", "c"], "a", "c", ["b", "c", "a"]],
  ["the last of three to the top", ["a", "b", "c"], "c", "a", ["c", "a", "b"]],
  ["one down by one", ["a", "b", "c"], "a", "b", ["b", "a", "c"]],
  ["onto itself", ["a", "b", "c"], "b", "b", ["a", "b", "c"]],
  ["up past an id that no row shows", ["a", "gone", "b", "c"], "c", "a", ["c", "a", "gone", "b"]],
  ["down past an id that no row shows", ["a", "gone", "b", "c"], "a", "b", ["gone", "b", "a", "c"]],
  ["a row whose id the list lacks", ["a", "b"], "new", "a", ["a", "b"]],
])("moving %s", (_name, stored, moved, over, expected) => {
  // For "a" dropped on "b" in a, gone, b, c: removal leaves gone, b, c, and "a" goes in at index
  // 2, after "b".
  expect(reorderTaskIds(stored, moved, over)).toEqual(expected);
});
