import type { UserData } from "../../data/model/user_data";
import type { TaskData } from "../../data/model/task_data";

/**
 * Whether a row shows its check mark: daily tasks are checked by the user's activity on the row's day
 * ("dd/MM/yyyy"), to-dos by their own completion.
 */
export function isTaskChecked(task: TaskData, dayText: string, user: UserData): boolean {
  const type = task.type ?? "";
  if (dayText === "" && type !== "plan" && type !== "todo") return false;
  if (type === "mood_tracker") return (user.moodTrackerActivityDates ?? []).includes(dayText);
  if (type === "meditation") return (user.meditationActivityDates ?? []).includes(dayText);
  if (type === "todo") return task.completed ?? false;
  return (user.completedPlanningDates ?? []).includes(dayText);
}
