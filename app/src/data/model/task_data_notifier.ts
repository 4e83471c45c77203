import type { Subscription } from "rxjs";
import { ChangeNotifier } from "../change_notifier";
import type { PlannerStoreAccess } from "./planner_store_access";
import type { TaskData } from "./task_data";

const plannerStore = () => import("../planner_store");

/**
 * The signed-in user's live tasks of one category, softly deleted ones left out, in the store's order.
 * Created without a category (the app-wide one) it lists nothing.
 */
export class TaskDataNotifier extends ChangeNotifier {
  private list: readonly TaskData[] = [];
  readonly categoryId: string | undefined;
  private subscription: Subscription | undefined;

  constructor(
    private readonly access: PlannerStoreAccess,
    { categoryId }: { categoryId?: string } = {},
  ) {
    super();
    this.categoryId = categoryId;
    const uid = access.currentUid();
    if (categoryId !== undefined && uid !== null) this._fetchTasks(uid, categoryId);
  }

  get tasks(): readonly TaskData[] {
    return this.list;
  }

  private _fetchTasks(uid: string, categoryId: string): void {
    void plannerStore().then(({ followCategoryTasks }) => {
      if (this.isDisposed) return;
      this.subscription = followCategoryTasks(this.access, uid, categoryId, (tasks) => {
        this.list = tasks;
        this.notifyListeners();
      });
    });
  }

  /**
   * Flips the task's completion at once and stores it without waiting; a refused write shows again as the
   * stored value with the next live result. A task that has just been completed gets its sheet.
   * The list gets a new record for the task and keeps the others, so only the task's own row is drawn anew.
   */
  onCheckboxTap(task: TaskData, showModal: (task: TaskData) => void): void {
    // The listed record is the newest: a screen may still hold the one it was opened with.
    const current = this.list.find((listed) => listed.id === task.id) ?? task;
    const completed = !(current.completed ?? false);
    const flipped = current.copyWith({ completed });
    this.list = this.list.map((listed) => (listed.id === task.id ? flipped : listed));
    void plannerStore()
      .then(({ storeCompletion }) => storeCompletion(this.access, task.id ?? "", completed))
      .catch((error: unknown) => console.debug(`Error storing the completion: ${String(error)}`));
    if (completed) showModal(flipped);
    this.notifyListeners();
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    super.dispose();
  }
}
