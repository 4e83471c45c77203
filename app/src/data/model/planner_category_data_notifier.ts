import type { Subscription } from "rxjs";
import { ChangeNotifier } from "../change_notifier";
import type { PlannerCategoryData } from "./planner_category_data";
import type { PlannerStoreAccess } from "./planner_store_access";

const plannerStore = () => import("../planner_store");

/**
 * The visible categories of one user's planner day, live, in their order. Created without a user and a day
 * (the app-wide one) it lists nothing, and can still delete a task, which it addresses by id and path alone.
 */
export class PlannerCategoryDataNotifier extends ChangeNotifier {
  private list: readonly PlannerCategoryData[] = [];
  readonly uid: string | undefined;
  readonly formattedDateYYYYMMDD: string | undefined;
  private subscription: Subscription | undefined;

  constructor(
    private readonly access: PlannerStoreAccess,
    { uid, formattedDateYYYYMMDD }: { uid?: string; formattedDateYYYYMMDD?: string } = {},
  ) {
    super();
    this.uid = uid;
    this.formattedDateYYYYMMDD = formattedDateYYYYMMDD;
    if (uid !== undefined && formattedDateYYYYMMDD !== undefined) this._fetchCategories(uid, formattedDateYYYYMMDD);
  }

  get categories(): readonly PlannerCategoryData[] {
    return this.list;
  }

  private _fetchCategories(uid: string, day: string): void {
    void plannerStore().then(({ followDayCategories }) => {
      if (this.isDisposed) return;
      this.subscription = followDayCategories(this.access, uid, day, (categories) => {
        this.list = categories;
        this.notifyListeners();
      });
    });
  }

  /** Stores the category's ids in their new order, in this holder's own user and day. */
  async updateTaskOrder(categoryId: string | null | undefined, taskIds: readonly string[]): Promise<void> {
    if (categoryId === null || categoryId === undefined) return;
    try {
      if (this.uid === undefined || this.formattedDateYYYYMMDD === undefined) {
        throw new Error("This holder belongs to no planner day");
      }
      const { storeTaskOrder } = await plannerStore();
      await storeTaskOrder(this.access, this.uid, this.formattedDateYYYYMMDD, categoryId, taskIds);
      this.notifyListeners();
    } catch (error) {
      console.debug(`Error updating task order: ${String(error)}`);
    }
  }

  /** Deletes the task softly and takes it out of the category's list; then tells the listeners. */
  async markTaskAsDeletedAndUpdateList(
    taskId: string | null | undefined,
    categoryPath: string | null | undefined,
  ): Promise<void> {
    if (taskId === null || taskId === undefined || categoryPath === null || categoryPath === undefined) return;
    try {
      const { softDeleteTask } = await plannerStore();
      await softDeleteTask(this.access, taskId, categoryPath);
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
