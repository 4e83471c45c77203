import type { Subscription } from "rxjs";
import { whenConfirmed } from "../platform/document_store";
import { CustomTransformerWithDocId } from "./custom_transformer";
import { readStringList } from "./decoding";
import { PlannerCategoryData } from "./model/planner_category_data";
import type { PlannerStoreAccess } from "./model/planner_store_access";
import { TaskData } from "./model/task_data";
import { categoriesCollection, categoryDocument, ownCategoryDocument, PlannerDayWrites } from "./planner_days";
import { categoryTasksQuery, TaskWrites } from "./tasks";

/**
 * What the planner's holders read and write, kept apart from the holders so that it loads with the planner:
 * the app-wide holders exist from the first screen on, this code only once a planner view needs it.
 */

/** The visible categories of a day in their order; a result that cannot be decoded, or a failed query, is skipped. */
export function followDayCategories(
  access: PlannerStoreAccess,
  uid: string,
  day: string,
  onList: (categories: PlannerCategoryData[]) => void,
): Subscription {
  const query = categoriesCollection(uid, day).where("is_visible", "==", true).orderBy("order", "asc");
  return access.store
    .query$(query)
    .pipe(CustomTransformerWithDocId.transformer(PlannerCategoryData.fromJson))
    .subscribe({
      next: (result) => {
        if (!result.ok) return console.debug(`Error reading the planner day: ${String(result.error)}`);
        onList(result.items);
      },
      error: (error: unknown) => console.debug(`Error reading the planner day: ${String(error)}`),
    });
}

/** The signed-in user's tasks of one category, softly deleted ones left out. */
export function followCategoryTasks(
  access: PlannerStoreAccess,
  uid: string,
  categoryId: string,
  onList: (tasks: TaskData[]) => void,
): Subscription {
  return access.store
    .query$(categoryTasksQuery(uid, categoryId))
    .pipe(CustomTransformerWithDocId.transformer(TaskData.fromJson))
    .subscribe({
      next: (result) => {
        if (!result.ok) return console.debug(`Error reading the tasks: ${String(result.error)}`);
        onList(result.items.filter((task) => task.isDeleted !== true));
      },
      error: (error: unknown) => console.debug(`Error reading the tasks: ${String(error)}`),
    });
}

export async function storeTaskOrder(
  access: PlannerStoreAccess,
  uid: string,
  day: string,
  categoryId: string,
  taskIds: readonly string[],
): Promise<void> {
  await whenConfirmed(new PlannerDayWrites(access.store).taskOrder(categoryDocument(uid, day, categoryId), taskIds));
}

/**
 * Deletes the task softly and takes its id out of the list of the category at `categoryPath`, when that
 * category still exists. A path outside the signed-in user's own planner is refused before anything is written.
 */
export async function softDeleteTask(access: PlannerStoreAccess, taskId: string, categoryPath: string): Promise<void> {
  const uid = access.currentUid();
  if (uid === null) throw new Error("Nobody is signed in");
  const category = ownCategoryDocument(uid, categoryPath);
  await whenConfirmed(new TaskWrites(access.store).deleted(taskId));
  const snapshot = await access.store.getDoc(category);
  if (!snapshot.exists) return;
  const ids = readStringList(snapshot.data() ?? {}, "tasks") ?? [];
  const index = ids.indexOf(taskId);
  if (index >= 0) ids.splice(index, 1);
  await whenConfirmed(new PlannerDayWrites(access.store).taskOrder(category, ids));
  console.debug("Task removed successfully");
}

export async function storeCompletion(access: PlannerStoreAccess, taskId: string, completed: boolean): Promise<void> {
  await new TaskWrites(access.store).completed(taskId, completed);
}
