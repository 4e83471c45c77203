import { doc, increment, whenConfirmed, type DocumentStore, type PendingWrite } from "../platform/document_store";
import { pathSegment } from "./path_segment";

export type SessionKindName = "focus" | "short" | "long";

/** Where a task's focus sessions stand: what the timer stores whenever a session stops, ends or begins. */
export interface SessionProgress {
  completedFocusSessions: number;
  completedShortBreaks: number;
  completedLongBreaks: number;
  currentSessionType: SessionKindName;
  sessionSecondsRemaining: number;
  /** Focus seconds to add to `seconds_worked`. */
  workedSeconds: number;
  /** The start of the session now running, or null while none runs. */
  startTime: Date | null;
}

const taskDocument = (taskId: string) => doc(`tasks/${pathSegment(taskId)}`);

/** The focus-session timer's writes to `tasks/{taskId}`. */
export class TaskSessionWrites {
  constructor(private readonly store: DocumentStore) {}

  sessionStarted(taskId: string, startTime: Date): Promise<PendingWrite> {
    return this.store.updateDoc(taskDocument(taskId), { start_time: startTime });
  }

  /** One update, so a reopened timer never finds the counts of one session beside the kind of another. */
  progress(taskId: string, progress: SessionProgress): Promise<PendingWrite> {
    return this.store.updateDoc(taskDocument(taskId), {
      completed_focus_sessions: progress.completedFocusSessions,
      completed_short_breaks: progress.completedShortBreaks,
      completed_long_breaks: progress.completedLongBreaks,
      current_session_type: progress.currentSessionType,
      session_seconds_remaining: progress.sessionSecondsRemaining,
      seconds_worked: increment(progress.workedSeconds),
      start_time: progress.startTime,
    });
  }

  /** Resolves once the store has kept it. */
  completed(taskId: string): Promise<void> {
    return whenConfirmed(this.store.updateDoc(taskDocument(taskId), { completed: true }));
  }
}
