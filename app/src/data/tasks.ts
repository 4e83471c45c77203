import {
  collection,
  increment,
  whenConfirmed,
  type DocumentReference,
  type DocumentStore,
  type PendingAdd,
  type PendingWrite,
  type Query,
} from "../platform/document_store";
import type { SessionType, TaskData } from "./model/task_data";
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

/** Where a task's focus sessions stand: what the timer stores whenever a session stops, ends or begins. */
export interface SessionProgress {
  completedFocusSessions: number;
  completedShortBreaks: number;
  completedLongBreaks: number;
  currentSessionType: SessionType;
  sessionSecondsRemaining: number;
  /** Focus seconds to add to `seconds_worked`. */
  workedSeconds: number;
  /** The start of the session now running, or null while none runs. */
  startTime: Date | null;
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

  async sessionStarted(taskId: string, startTime: Date): Promise<PendingWrite> {
    return await this.store.updateDoc(taskDocument(taskId), { start_time: startTime });
  }

  /** One update, so a reopened timer never finds the counts of one session beside the kind of another. */
  async sessionProgress(taskId: string, progress: SessionProgress): Promise<PendingWrite> {
    return await this.store.updateDoc(taskDocument(taskId), {
      completed_focus_sessions: progress.completedFocusSessions,
      completed_short_breaks: progress.completedShortBreaks,
      completed_long_breaks: progress.completedLongBreaks,
      current_session_type: progress.currentSessionType,
      session_seconds_remaining: progress.sessionSecondsRemaining,
      seconds_worked: increment(progress.workedSeconds),
      start_time: progress.startTime,
    });
  }

  /** Completes the task; resolves once the store has kept it. */
  async completedAndStored(taskId: string): Promise<void> {
    await whenConfirmed(this.completed(taskId, true));
  }
}
