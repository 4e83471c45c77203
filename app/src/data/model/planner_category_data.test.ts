/*
 * Checks how a planner category is decoded: which forms of path are accepted, that task order is
 * kept, and that a missing or malformed task list is refused.
 */
import { expect, it } from "vitest";
import { doc } from "../../platform/document_store";
import { DecodeError } from "../decoding";
import { PlannerCategoryData } from "./planner_category_data";

const actPath = "users/u1/adhd_planner/2024-05-06/categories/c1";

it.each([
  ["a reference", doc(actPath), actPath],
  ["a text", actPath, actPath],
  ["a number", 3, ""],
  ["nothing", undefined, ""],
])("takes the path from %s", (_name, path, expected) => {
  // An unusable path gives "" instead of an error, unlike a bad task list.
  expect(PlannerCategoryData.fromJson({ tasks: [], path }, "c1").path).toBe(expected);
});

it("reads a category with its task ids in order", () => {
  // The ids are deliberately unsorted, and `order` does not appear in the result.
  const category = PlannerCategoryData.fromJson({ name: "Act", type: "todo", tasks: ["b", "a"], order: 1 }, "c1");
  expect(category).toEqual(new PlannerCategoryData("c1", "Act", "todo", ["b", "a"], ""));
});

it.each([
  ["without tasks", {}],
  ["with tasks that are not texts", { tasks: ["a", 2] }],
  ["with tasks that are no list", { tasks: "a" }],
])("refuses a category %s", (_name, json) => {
  expect(() => PlannerCategoryData.fromJson(json, "c1")).toThrow(DecodeError);
});
