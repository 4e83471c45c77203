import {
  collection,
  type DocumentReference,
  type DocumentStore,
  type PendingAdd,
  type PendingWrite,
  type Query,
} from "../platform/document_store";
import type { TaskData } from "./model/task_data";
import { pathSegment } from "./path_segment";

const tasks = () => collection("tasks");

export function taskDocument(taskId: string): DocumentReference {
  return tasks().doc(pathSegment(taskId));
}

/**
 * The live tasks of one category. Tasks of every user share one collection, so the query asks for the
 * owner's own tasks as well: nobody else's can be listed, and the access rules refuse any other query.
 */
export function categoryTasksQuery(uid: string, categoryId: string): Query {
  return tasks().where("uid", "==", uid).where("category_id", "==", categoryId);
}

export interface TaskEdit {
  title: string;
  hours: number;
  minutes: number;
  alarmForHalfTime: boolean;
  alarmForFullTime: boolean;
}

/** Every write the app makes to `tasks` documents. */
export class TaskWrites {
  constructor(private readonly store: DocumentStore) {}

  async add(task: TaskData): Promise<PendingAdd> {
    return await this.store.addDoc(tasks(), task.toJson());
  }

  async completed(taskId: string, completed: boolean): Promise<PendingWrite> {
    return await this.store.updateDoc(taskDocument(taskId), { completed });
  }

  /** Soft deletion: the task stays stored and is never listed again. */
  async deleted(taskId: string): Promise<PendingWrite> {
    return await this.store.updateDoc(taskDocument(taskId), { is_deleted: true });
  }

  /** The editor's fields; the focus-session fields and counters stay as they are. */
  async edited(taskId: string, edit: TaskEdit): Promise<PendingWrite> {
    return await this.store.updateDoc(taskDocument(taskId), {
      title: edit.title,
      hours_estimated: edit.hours,
      minutes_estimated: edit.minutes,
      total_time_estimate_in_minutes: edit.minutes + edit.hours * 60,
      total_time_estimate_in_seconds: edit.hours * 3600 + edit.minutes * 60,
      alarm_for_half_time: edit.alarmForHalfTime,
      alarm_for_full_time: edit.alarmForFullTime,
    });
  }
}
