import type { Subscription } from "rxjs";
import { ChangeNotifier } from "../change_notifier";
import { CustomTransformerWithDocId } from "../custom_transformer";
import { categoryTasksQuery, TaskWrites } from "../tasks";
import type { PlannerStoreAccess } from "./planner_store_access";
import { TaskData } from "./task_data";

/**
 * The signed-in user's live tasks of one category, softly deleted ones left out, in the store's order.
 * Created without a category (the app-wide one) it lists nothing.
 */
export class TaskDataNotifier extends ChangeNotifier {
  private list: readonly TaskData[] = [];
  readonly categoryId: string | undefined;
  private readonly subscription: Subscription | undefined;
  private readonly writes: TaskWrites;

  constructor(
    private readonly access: PlannerStoreAccess,
    { categoryId }: { categoryId?: string } = {},
  ) {
    super();
    this.categoryId = categoryId;
    this.writes = new TaskWrites(access.store);
    const uid = access.currentUid();
    if (categoryId !== undefined && uid !== null) this.subscription = this._fetchTasks(uid, categoryId);
  }

  get tasks(): readonly TaskData[] {
    return this.list;
  }

  private _fetchTasks(uid: string, categoryId: string): Subscription {
    return this.access.store
      .query$(categoryTasksQuery(uid, categoryId))
      .pipe(CustomTransformerWithDocId.transformer(TaskData.fromJson))
      .subscribe({
        next: (result) => {
          if (!result.ok) return console.debug(`Error reading the tasks: ${String(result.error)}`);
          this.list = result.items.filter((task) => task.isDeleted !== true);
          this.notifyListeners();
        },
        error: (error: unknown) => console.debug(`Error reading the tasks: ${String(error)}`),
      });
  }

  /**
   * Flips the task's completion at once and stores it without waiting; a refused write shows again as the
   * stored value with the next live result. A task that has just been completed gets its sheet.
   */
  onCheckboxTap(task: TaskData, showModal: (task: TaskData) => void): void {
    task.completed = !(task.completed ?? false);
    this.writes
      .completed(task.id ?? "", task.completed)
      .catch((error: unknown) => console.debug(`Error storing the completion: ${String(error)}`));
    if (task.completed) showModal(task);
    this.notifyListeners();
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    super.dispose();
  }
}
