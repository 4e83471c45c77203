/*
 * Checks isTaskChecked by pairing each kind of task with a user who was active on the day or one
 * who never was, with and without a day text.
 */
import { expect, it } from "vitest";
import { TaskData } from "../../data/model/task_data";
import { UserData } from "../../data/model/user_data";
import { isTaskChecked } from "./task_checked_state";

/**
 * Written as dd/MM/yyyy because the function compares day texts as plain strings; the same date in
 * another form would not match.
 */
const day = "06/05/2024";
const active = new UserData({
  moodTrackerActivityDates: [day],
  meditationActivityDates: [day],
  completedPlanningDates: [day],
});
const idle = new UserData({});

// An unknown type such as "walk" ends at the planning dates like "plan" does, but with an empty
// day it already returns false at the first check.
it.each<[string, Partial<TaskData>, string, UserData, boolean]>([
  ["a mood task on a day with a check-in", { type: "mood_tracker" }, day, active, true],
  ["a mood task on a day without one", { type: "mood_tracker" }, day, idle, false],
  ["a meditation task on a meditated day", { type: "meditation" }, day, active, true],
  ["a meditation task on another day", { type: "meditation" }, "07/05/2024", active, false],
  ["a plan task on a planned day", { type: "plan" }, day, active, true],
  ["a plan task without a day", { type: "plan" }, "", active, false],
  ["a task of an unknown type on a planned day", { type: "walk" }, day, active, true],
  ["a task of an unknown type without a day", { type: "walk" }, "", active, false],
  ["a completed to-do without a day", { type: "todo", completed: true }, "", idle, true],
  ["an open to-do on a planned day", { type: "todo", completed: false }, day, active, false],
  ["a to-do never completed", { type: "todo" }, day, active, false],
])("%s: %s", (_name, task, dayText, user, checked) => {
  expect(isTaskChecked(new TaskData(task), dayText, user)).toBe(checked);
});
