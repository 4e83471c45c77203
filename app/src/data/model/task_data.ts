import type { FieldValue } from "../../platform/document_store";
import { readBool, readDate, readInt, readString, type JsonMap } from "../decoding";

/** The kind of focus-timer session; stored by its name. */
export enum SessionType {
  focus = "focus",
  short = "short",
  long = "long",
}

function sessionTypeOf(name: string | undefined): SessionType {
  return name === SessionType.short || name === SessionType.long ? name : SessionType.focus;
}

const defaultLongBreakAfter = 3;
const defaultFocusDuration = 1500;
const defaultShortBreakDuration = 300;
const defaultLongBreakDuration = 1800;

/** "1 h", "30 min" or "1 h : 30 min" (also "0 h : 0 min"), from whole hours and the whole minutes left over. */
function timeText(seconds: number): string {
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds - hours * 3600) / 60);
  if (hours > 0 && minutes === 0) return `${hours} h`;
  if (hours === 0 && minutes > 0) return `${minutes} min`;
  return `${hours} h : ${minutes} min`;
}

/**
 * One planner task: a document of the top-level `tasks` collection. A field left unset takes the written
 * default of the stored layout when the record is stored; `fromJson` fills in the read defaults.
 */
export class TaskData {
  id?: string;
  title?: string;
  uid?: string;
  isDeleted?: boolean;
  /** A date, or the store's server-time sentinel for a record about to be added. */
  createdAt?: Date | FieldValue;
  modifiedAt?: Date;
  dueDate?: Date;
  startTime?: Date;
  endTime?: Date;
  categoryId?: string;
  categoryName?: string;
  categoryPath?: string;
  iconFilename?: string;
  completed?: boolean;
  alarmForFullTime?: boolean;
  alarmForHalfTime?: boolean;
  isRunning?: boolean;
  hoursEstimated?: number;
  totalTimeEstimateInSeconds?: number;
  minutesEstimated?: number;
  secondsWorked?: number;
  completedFocusSessions?: number;
  completedShortBreaks?: number;
  completedLongBreaks?: number;
  longBreakAfter?: number;
  focusDuration?: number;
  shortBreakDuration?: number;
  longBreakDuration?: number;
  sessionSecondsRemaining?: number;
  currentSessionType?: SessionType;
  type?: string | null;

  constructor(fields: Partial<TaskData> = {}) {
    Object.assign(this, fields);
  }

  /** A new record with `fields` changed; this one stays as it is. */
  copyWith(fields: Partial<TaskData>): TaskData {
    return new TaskData({ ...this, ...fields });
  }

  static fromJson(json: JsonMap, id: string): TaskData {
    return new TaskData({
      id,
      title: readString(json, "title") ?? "",
      uid: readString(json, "uid") ?? "",
      isDeleted: readBool(json, "is_deleted") ?? false,
      modifiedAt: readDate(json, "modified_at"),
      dueDate: readDate(json, "due_date"),
      startTime: readDate(json, "start_time"),
      endTime: readDate(json, "end_time"),
      categoryId: readString(json, "category_id") ?? "",
      categoryName: readString(json, "category_name") ?? "",
      categoryPath: readString(json, "category_path") ?? "",
      iconFilename: readString(json, "icon_filename") ?? "",
      completed: readBool(json, "completed") ?? false,
      alarmForFullTime: readBool(json, "alarm_for_full_time") ?? false,
      alarmForHalfTime: readBool(json, "alarm_for_half_time") ?? false,
      isRunning: readBool(json, "is_running") ?? false,
      hoursEstimated: readInt(json, "hours_estimated") ?? 0,
      totalTimeEstimateInSeconds: readInt(json, "total_time_estimate_in_seconds") ?? 0,
      minutesEstimated: readInt(json, "minutes_estimated") ?? 0,
      secondsWorked: readInt(json, "seconds_worked") ?? 0,
      completedFocusSessions: readInt(json, "completed_focus_sessions") ?? 0,
      completedShortBreaks: readInt(json, "completed_short_breaks") ?? 0,
      completedLongBreaks: readInt(json, "completed_long_breaks") ?? 0,
      longBreakAfter: readInt(json, "long_break_after") ?? defaultLongBreakAfter,
      focusDuration: readInt(json, "focus_duration") ?? defaultFocusDuration,
      shortBreakDuration: readInt(json, "short_break_duration") ?? defaultShortBreakDuration,
      longBreakDuration: readInt(json, "long_break_duration") ?? defaultLongBreakDuration,
      sessionSecondsRemaining: readInt(json, "session_seconds_remaining") ?? 0,
      currentSessionType: sessionTypeOf(readString(json, "current_session_type")),
      type: readString(json, "type") ?? "",
    });
  }

  /** The map of a new task, in the stored layout's key order; the first session is as long as the estimate allows. */
  toJson(now: Date = new Date()): Record<string, unknown> {
    const sessionLength = this.sessionDurationFromSessionType(this.currentSessionType ?? SessionType.focus);
    return {
      title: this.title ?? "",
      uid: this.uid ?? "",
      is_deleted: this.isDeleted ?? false,
      created_at: this.createdAt ?? now,
      modified_at: this.modifiedAt ?? now,
      due_date: this.dueDate ?? now,
      start_time: this.startTime ?? null,
      end_time: this.endTime ?? now,
      category_id: this.categoryId ?? "",
      category_name: this.categoryName ?? "",
      category_path: this.categoryPath ?? "",
      icon_filename: this.iconFilename ?? "",
      completed: this.completed ?? false,
      alarm_for_full_time: this.alarmForFullTime ?? true,
      alarm_for_half_time: this.alarmForHalfTime ?? true,
      is_running: this.isRunning ?? false,
      hours_estimated: this.hoursEstimated ?? 0,
      total_time_estimate_in_seconds: this.totalTimeEstimateInSeconds ?? 0,
      minutes_estimated: this.minutesEstimated ?? 0,
      seconds_worked: this.secondsWorked ?? 0,
      completed_focus_sessions: this.completedFocusSessions ?? 0,
      completed_short_breaks: this.completedShortBreaks ?? 0,
      completed_long_breaks: this.completedLongBreaks ?? 0,
      long_break_after: this.longBreakAfter ?? defaultLongBreakAfter,
      focus_duration: this.focusDuration ?? defaultFocusDuration,
      short_break_duration: this.shortBreakDuration ?? defaultShortBreakDuration,
      long_break_duration: this.longBreakDuration ?? defaultLongBreakDuration,
      session_seconds_remaining: sessionLength,
      current_session_type: this.currentSessionType ?? SessionType.focus,
      current_session_duration: sessionLength,
      type: this.type ?? null,
    };
  }

  /** Seconds of a session of `type`; the last focus session is cut to what the estimate leaves. */
  sessionDurationFromSessionType(type: SessionType): number {
    if (type === SessionType.short) return this.shortBreakDuration ?? defaultShortBreakDuration;
    if (type === SessionType.long) return this.longBreakDuration ?? defaultLongBreakDuration;
    const worked = this.secondsWorked ?? 0;
    const sessions = this.completedFocusSessions ?? 0;
    const focus = this.focusDuration ?? defaultFocusDuration;
    const estimate = this.totalTimeEstimateInSeconds ?? 0;
    if (worked <= estimate && estimate < worked + focus) return estimate - sessions * focus;
    return focus;
  }

  /** The subtitle of a task row, from the estimate and the seconds worked. */
  static parseEstTime(estimateSeconds: number, secondsWorked: number): string {
    if (secondsWorked === 0) return estimateSeconds === 0 ? "" : `Est. time: ${timeText(estimateSeconds)}`;
    if (secondsWorked < estimateSeconds) return `Remaining time: ${timeText(estimateSeconds - secondsWorked)}`;
    const overdue = secondsWorked - estimateSeconds;
    if (overdue < 60) {
      return secondsWorked === estimateSeconds ? "You are right on time!" : `Overdue by: ${overdue} sec.`;
    }
    return `Overdue by: ${timeText(overdue)}`;
  }

  /** "1h 1min ", "1min ", "45sec" or "0 sec.". */
  static formatDuration(seconds: number): string {
    if (seconds === 0) return "0 sec.";
    const hours = Math.trunc(seconds / 3600);
    const minutes = Math.trunc((seconds - hours * 3600) / 60);
    const hoursPart = hours >= 1 ? `${hours}h ` : "";
    const minutesPart = minutes >= 1 ? `${minutes}min ` : "";
    if (hoursPart || minutesPart) return hoursPart + minutesPart;
    return `${seconds}sec`;
  }

  /**
   * How close the estimate came, measured against the time worked. Nothing worked gives "0%", also for a zero
   * estimate, where the measure itself has no value.
   */
  static calculateAccuracy(secondsWorked: number, estimateSeconds: number): string {
    if (secondsWorked === 0) return "0%";
    const accuracy = 100 * (1 - Math.abs(secondsWorked - estimateSeconds) / secondsWorked);
    return `${Math.round(Math.max(0, accuracy))}%`;
  }
}
