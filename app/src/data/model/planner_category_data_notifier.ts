import type { Subscription } from "rxjs";
import { whenConfirmed } from "../../platform/document_store";
import { ChangeNotifier } from "../change_notifier";
import { CustomTransformerWithDocId } from "../custom_transformer";
import { readStringList } from "../decoding";
import { categoriesCollection, categoryDocument, ownCategoryDocument, PlannerDayWrites } from "../planner_days";
import { TaskWrites } from "../tasks";
import { PlannerCategoryData } from "./planner_category_data";
import type { PlannerStoreAccess } from "./planner_store_access";

/**
 * The visible categories of one user's planner day, live, in their order. Created without a user and a day
 * (the app-wide one) it lists nothing, and can still delete a task, which it addresses by id and path alone.
 */
export class PlannerCategoryDataNotifier extends ChangeNotifier {
  private list: readonly PlannerCategoryData[] = [];
  readonly uid: string | undefined;
  readonly formattedDateYYYYMMDD: string | undefined;
  private readonly subscription: Subscription | undefined;
  private readonly dayWrites: PlannerDayWrites;
  private readonly taskWrites: TaskWrites;

  constructor(
    private readonly access: PlannerStoreAccess,
    { uid, formattedDateYYYYMMDD }: { uid?: string; formattedDateYYYYMMDD?: string } = {},
  ) {
    super();
    this.uid = uid;
    this.formattedDateYYYYMMDD = formattedDateYYYYMMDD;
    this.dayWrites = new PlannerDayWrites(access.store);
    this.taskWrites = new TaskWrites(access.store);
    if (uid !== undefined && formattedDateYYYYMMDD !== undefined) {
      this.subscription = this._fetchCategories(uid, formattedDateYYYYMMDD);
    }
  }

  get categories(): readonly PlannerCategoryData[] {
    return this.list;
  }

  private _fetchCategories(uid: string, day: string): Subscription {
    const query = categoriesCollection(uid, day).where("is_visible", "==", true).orderBy("order", "asc");
    return this.access.store
      .query$(query)
      .pipe(CustomTransformerWithDocId.transformer(PlannerCategoryData.fromJson))
      .subscribe({
        // A result that cannot be decoded, or a failed query, keeps the list as it was.
        next: (result) => {
          if (!result.ok) return console.debug(`Error reading the planner day: ${String(result.error)}`);
          this.list = result.items;
          this.notifyListeners();
        },
        error: (error: unknown) => console.debug(`Error reading the planner day: ${String(error)}`),
      });
  }

  /** Stores the category's ids in their new order, in this holder's own user and day. */
  async updateTaskOrder(categoryId: string | null | undefined, taskIds: readonly string[]): Promise<void> {
    if (categoryId === null || categoryId === undefined) return;
    try {
      if (this.uid === undefined || this.formattedDateYYYYMMDD === undefined) {
        throw new Error("This holder belongs to no planner day");
      }
      const category = categoryDocument(this.uid, this.formattedDateYYYYMMDD, categoryId);
      await whenConfirmed(this.dayWrites.taskOrder(category, taskIds));
      this.notifyListeners();
    } catch (error) {
      console.debug(`Error updating task order: ${String(error)}`);
    }
  }

  /**
   * Deletes the task softly and takes its id out of the category's list. A path outside the signed-in user's
   * own planner is refused before anything is written.
   */
  async markTaskAsDeletedAndUpdateList(
    taskId: string | null | undefined,
    categoryPath: string | null | undefined,
  ): Promise<void> {
    if (taskId === null || taskId === undefined || categoryPath === null || categoryPath === undefined) return;
    try {
      const uid = this.access.currentUid();
      if (uid === null) throw new Error("Nobody is signed in");
      const category = ownCategoryDocument(uid, categoryPath);
      await whenConfirmed(this.taskWrites.deleted(taskId));
      const snapshot = await this.access.store.getDoc(category);
      if (snapshot.exists) {
        const ids = readStringList(snapshot.data() ?? {}, "tasks") ?? [];
        const index = ids.indexOf(taskId);
        if (index >= 0) ids.splice(index, 1);
        await whenConfirmed(this.dayWrites.taskOrder(category, ids));
        console.debug("Task removed successfully");
      }
      this.notifyListeners();
    } catch (error) {
      console.debug(`Error in markTaskAsDeletedAndUpdateList: ${String(error)}`);
    }
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    super.dispose();
  }
}
