import { dayInDocPath } from "../../data/date_helpers";
import { TaskData, SessionType } from "../../data/model/task_data";
import type { UserData } from "../../data/model/user_data";
import { extractCategoryId, ownCategoryDocument, PlannerDayWrites } from "../../data/planner_days";
import { TaskWrites } from "../../data/tasks";
import { UserDocumentWrites } from "../../data/user_document";
import { serverTimestamp, whenConfirmed, type DocumentStore } from "../../platform/document_store";

export const EditorTexts = {
  newTask: "Create New Task",
  editTask: "Edit Task",
  nameLabel: "name",
  timeEstimate: "Time Estimate:",
  hours: "hours",
  minutes: "minutes",
  halfTimeAlarm: "Half time alarm:",
  fullTimeAlarm: "Full-time alarm:",
  save: "Save",
  writeName: "Write task name",
  writeLongerName: "Write longer task name",
  estimateDuration: "Estimate duration of the task",
  systemError: "System error",
};

export interface EditorInput {
  title: string;
  hours: number;
  minutes: number;
  alarmForHalfTime: boolean;
  alarmForFullTime: boolean;
}

/**
 * The editor's checks, in order: the message of the first that fails, or nothing. A category path that does
 * not name a category of the signed-in user's own planner counts as a system error, like an empty one.
 */
export function editorCheck(input: EditorInput, categoryPath: string, uid: string | null): string | undefined {
  if (input.title.length === 0) return EditorTexts.writeName;
  if (input.title.length < 3) return EditorTexts.writeLongerName;
  if (input.hours === 0 && input.minutes === 0) return EditorTexts.estimateDuration;
  if (categoryPath === "" || uid === null) return EditorTexts.systemError;
  try {
    ownCategoryDocument(uid, categoryPath);
  } catch {
    return EditorTexts.systemError;
  }
  return undefined;
}

/** Minutes of an estimate, as the category sums them. */
const estimateMinutes = (hours: number, minutes: number) => hours * 60 + minutes;

/** The editor's stores: the new or edited task, its category's list and estimate, and the planned day. */
export class TaskEditor {
  private readonly tasks: TaskWrites;
  private readonly days: PlannerDayWrites;
  private readonly users: UserDocumentWrites;

  constructor(
    store: DocumentStore,
    private readonly uid: string,
  ) {
    this.tasks = new TaskWrites(store);
    this.days = new PlannerDayWrites(store);
    this.users = new UserDocumentWrites(store);
  }

  /** A new to-do at the end of the day's "Act" category; the day is recorded as planned meanwhile. */
  async createNewTask(input: EditorInput, categoryPath: string, user: UserData): Promise<void> {
    const category = ownCategoryDocument(this.uid, categoryPath);
    const task = new TaskData({
      uid: this.uid,
      title: input.title,
      hoursEstimated: input.hours,
      minutesEstimated: input.minutes,
      categoryName: "Act",
      type: "todo",
      categoryPath,
      categoryId: extractCategoryId(categoryPath),
      alarmForHalfTime: input.alarmForHalfTime,
      alarmForFullTime: input.alarmForFullTime,
      currentSessionType: SessionType.focus,
      createdAt: serverTimestamp(),
      totalTimeEstimateInSeconds: input.hours * 3600 + input.minutes * 60,
    });
    this.addPlanningCompletionDate(categoryPath, user).catch((error: unknown) =>
      console.debug(`Error recording the planned day: ${String(error)}`),
    );
    const added = await this.tasks.add(task);
    await added.confirmed;
    await whenConfirmed(this.days.taskAdded(category, added.ref.id, estimateMinutes(input.hours, input.minutes)));
  }

  /** The day of the category, once per day; a path whose day cannot be read records nothing. */
  private async addPlanningCompletionDate(categoryPath: string, user: UserData): Promise<void> {
    const day = dayInDocPath(categoryPath);
    if (day === undefined || (user.completedPlanningDates ?? []).includes(day)) return;
    await this.users.planningDay(this.uid, day);
  }

  /** The edited fields; the category's estimate loses the old one and gains the new one. */
  async editTask(task: TaskData, input: EditorInput, categoryPath: string): Promise<void> {
    const category = ownCategoryDocument(this.uid, categoryPath);
    const oldMinutes = estimateMinutes(task.hoursEstimated ?? 1, task.minutesEstimated ?? 30);
    await whenConfirmed(this.days.estimateChanged(category, -oldMinutes));
    Object.assign(task, {
      title: input.title,
      hoursEstimated: input.hours,
      minutesEstimated: input.minutes,
      categoryPath,
      alarmForHalfTime: input.alarmForHalfTime,
      alarmForFullTime: input.alarmForFullTime,
    });
    await whenConfirmed(this.days.estimateChanged(category, estimateMinutes(input.hours, input.minutes)));
    await whenConfirmed(this.tasks.edited(task.id ?? "", input));
  }
}
