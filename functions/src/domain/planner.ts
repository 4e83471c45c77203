/*
 * Builds the write list for one planner day and commits it together with a marker document that
 * shows the day exists. createPlannerDay reads the marker in a transaction and calls dayWrites
 * only when there is none. dayWrites walks DAY_TEMPLATE and has taskDocument fill in each
 * automatic task. Categories and tasks point at each other by id, so both sides must be written in
 * the same commit.
 */
import type { DocumentData, StorePort, Write } from "../store_port.js";
import { dayStartMs, parsePlannerDay } from "./days.js";
import { userPath } from "./paths.js";

interface DailyTaskTemplate {
  title: string;
  type: "plan" | "mood_tracker" | "meditation";
  iconFilename: string;
  /**
   * Whole minutes; taskDocument derives the seconds and the hour and minute split from it.
   */
  estimateMinutes: number;
}

interface CategoryTemplate {
  name: string;
  type: string;
  tasks: DailyTaskTemplate[];
}

/** Every planner day starts with these categories, in this order. */
export const DAY_TEMPLATE: readonly CategoryTemplate[] = [
  {
    name: "Plan",
    type: "plan",
    tasks: [{ title: "Plan your day", type: "plan", iconFilename: "plan.png", estimateMinutes: 5 }],
  },
  { name: "Act", type: "todo", tasks: [] },
  {
    name: "Reflect",
    type: "reflect",
    tasks: [
      { title: "Check in with your mood", type: "mood_tracker", iconFilename: "mood_tracker.png", estimateMinutes: 5 },
      { title: "Meditate", type: "meditation", iconFilename: "meditation.png", estimateMinutes: 10 },
    ],
  },
];

/**
 * In seconds, like the other durations of a task document: 1500 is 25 minutes.
 */
const FOCUS_DURATION = 1500;

/** The first focus session of a task with nothing worked: as long as the estimate when it is shorter. */
function firstFocusSession(estimateSeconds: number): number {
  return estimateSeconds < FOCUS_DURATION ? estimateSeconds : FOCUS_DURATION;
}

/**
 * The category's id, name and path are copied into the task, so the caller must have settled them
 * before this runs.
 */
function taskDocument(
  template: DailyTaskTemplate,
  uid: string,
  category: { id: string; name: string; path: string },
  day: Date,
  now: Date,
): DocumentData {
  // An estimate of 5 minutes gives 300 seconds, 0 hours and 5 minutes, and a first session of 300
  // because that is below 1500. An estimate of 90 would give 5400 seconds, 1 hour and 30 minutes,
  // and a session capped at 1500.
  const estimateSeconds = template.estimateMinutes * 60;
  return {
    title: template.title,
    uid,
    is_deleted: false,
    created_at: now,
    modified_at: now,
    due_date: day,
    start_time: null,
    end_time: now,
    category_id: category.id,
    category_name: category.name,
    category_path: category.path,
    icon_filename: template.iconFilename,
    completed: false,
    alarm_for_full_time: true,
    alarm_for_half_time: true,
    is_running: false,
    hours_estimated: Math.floor(template.estimateMinutes / 60),
    total_time_estimate_in_seconds: estimateSeconds,
    minutes_estimated: template.estimateMinutes % 60,
    seconds_worked: 0,
    completed_focus_sessions: 0,
    completed_short_breaks: 0,
    completed_long_breaks: 0,
    long_break_after: 3,
    focus_duration: FOCUS_DURATION,
    short_break_duration: 300,
    long_break_duration: 1800,
    session_seconds_remaining: firstFocusSession(estimateSeconds),
    current_session_type: "focus",
    current_session_duration: firstFocusSession(estimateSeconds),
    type: template.type,
  };
}

function dayWrites(store: StorePort, uid: string, day: string, markerPath: string): Write[] {
  const now = new Date(store.now());
  // Midnight UTC of the planner day. Text that does not parse would fall back to day 0, 1 January
  // 1970, so callers check the day first.
  const dayDate = new Date(dayStartMs(parsePlannerDay(day) ?? 0));
  const writes: Write[] = [];
  DAY_TEMPLATE.forEach((template, order) => {
    const id = store.newId();
    const path = `${userPath(uid)}/adhd_planner/${day}/categories/${id}`;
    // Ids are drawn before any document is built, so the category can list its tasks in template
    // order and taskIds[index] matches the task at that index.
    const taskIds = template.tasks.map(() => store.newId());
    template.tasks.forEach((task, index) => {
      const data = taskDocument(task, uid, { id, name: template.name, path }, dayDate, now);
      writes.push({ op: "set", path: `tasks/${taskIds[index]}`, data });
    });
    const category: DocumentData = {
      name: template.name,
      type: template.type,
      tasks: taskIds,
      path,
      estimated_time: template.tasks.reduce((minutes, task) => minutes + task.estimateMinutes, 0),
      order,
      is_visible: true,
    };
    writes.push({ op: "set", path, data: category });
  });
  writes.push({ op: "set", path: markerPath, data: { day, created_at: now } });
  return writes;
}

/**
 * Builds a planner day once: its categories, their automatic tasks and the day marker
 * `users/{uid}/adhd_organizer/{day}`. Returns false when the day already existed.
 */
export function createPlannerDay(store: StorePort, uid: string, day: string): Promise<boolean> {
  const markerPath = `${userPath(uid)}/adhd_organizer/${day}`;
  // The marker alone decides: if it is there, nothing is written, so a repeated call leaves the
  // existing categories and tasks untouched.
  return store.transact([markerPath], ([marker]) =>
    marker ? { writes: [], result: false } : { writes: dayWrites(store, uid, day, markerPath), result: true },
  );
}
