/*
 * Checks which tasks a category shows and in what order, using plain records and no rendering.
 */
import { expect, it } from "vitest";
import { PlannerCategoryData } from "../../data/model/planner_category_data";
import { TaskData } from "../../data/model/task_data";
import { shownTasks } from "./custom_reorderable_list";

/**
 * The given fields are spread last, so a case can override isDeleted.
 */
const task = (id: string, fields: Partial<TaskData> = {}) => new TaskData({ id, isDeleted: false, ...fields });
const act = (ids: string[]) => new PlannerCategoryData("act", "Act", "todo", ids, "");

// Each row holds a name, the category's ids, the tasks and the ids expected, in that order.
it.each([
  ["in the category's order", ["b", "a"], [task("a"), task("b")], ["b", "a"]],
  ["without an id whose task is missing", ["a", "gone", "b"], [task("a"), task("b")], ["a", "b"]],
  ["without a softly deleted task", ["a", "b"], [task("a", { isDeleted: true }), task("b")], ["b"]],
  ["without a task the category does not list", ["a"], [task("a"), task("stray")], ["a"]],
])("shows the to-dos %s", (_name, ids, tasks, shown) => {
  expect(shownTasks(act(ids), tasks).map((t) => t.id)).toEqual(shown);
});
