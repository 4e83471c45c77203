// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PlannerCategoryDataNotifier } from "../../data/model/planner_category_data_notifier";
import { TaskData } from "../../data/model/task_data";
import { TaskDataNotifier } from "../../data/model/task_data_notifier";
import { UserData } from "../../data/model/user_data";
import { eventually, startTestBackend, type TestBackend } from "../../test/backend_test_support";
import { editorCheck, TaskEditor, type EditorInput } from "./task_editor";

let backend: TestBackend;
/**
 * Assigned anew before each test, which is why the helpers below are functions: they must read it
 * when called, not when the file loads.
 */
let uid: string;
/**
 * The day as it stands in document paths; the user's planned days hold the same date as
 * "06/05/2024".
 */
const day = "2024-05-06";
const actPath = () => `users/${uid}/adhd_planner/${day}/categories/act`;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

// A new user per test means a new category path, so tests can share one backend without meeting
// each other's lists. The category starts with no tasks and an estimate of 0, which lets the tests
// expect exact sums.
beforeEach(async () => {
  uid = await backend.signUp();
  await backend.control("PUT", `/documents/${actPath()}`, {
    name: "Act",
    type: "todo",
    tasks: [],
    path: actPath(),
    estimated_time: 0,
    order: 1,
    is_visible: true,
  });
});

/**
 * The two alarms differ, so storing one in the place of the other would fail the comparison.
 */
const input = (hours: number, minutes: number, title = "Write the report"): EditorInput => ({
  title,
  hours,
  minutes,
  alarmForHalfTime: true,
  alarmForFullTime: false,
});

/**
 * Fetches the document again on each call, so an assertion sees the state at that moment. The cast
 * is not checked at run time.
 */
const category = () => backend.documentAt(actPath()) as { tasks: string[]; estimated_time: number };
const access = () => ({ store: backend.documentStore, currentUid: () => uid });

describe("the editor's checks", () => {
  // Rows follow the order of the checks. The path may be a function because this table is built
  // while the file loads, before any user has signed up.
  it.each<[string, EditorInput, string | ((uid: string) => string), string | undefined]>([
    ["an empty title", input(1, 30, ""), actPath, "Write task name"],
    ["a title of two characters", input(1, 30, "ab"), actPath, "Write longer task name"],
    ["no estimate", input(0, 0, "abc"), actPath, "Estimate duration of the task"],
    ["an empty path", input(1, 30, "abc"), "", "System error"],
    [
      "another user's category",
      input(1, 30, "abc"),
      `users/someone/adhd_planner/${day}/categories/act`,
      "System error",
    ],
    ["a path outside the planner", input(1, 30, "abc"), "tasks/abc", "System error"],
    [
      "a day that is no day",
      input(1, 30, "abc"),
      () => `users/${uid}/adhd_planner/2024-13-40/categories/act`,
      "System error",
    ],
    ["a title that is only blanks, as typed", input(1, 30, "   "), actPath, undefined],
    ["a task that is fine", input(0, 5, "abc"), actPath, undefined],
  ])("%s", (_name, fields, path, message) => {
    const categoryPath = typeof path === "function" ? path(uid) : path;
    // The title is measured as typed, without trimming: three blanks have length 3 and pass, while
    // "ab" has length 2 and fails.
    expect(editorCheck(fields, categoryPath, uid)).toBe(message);
  });
});

describe("storing to-dos", () => {
  it("adds each new to-do at the end of the list, with its estimate and first session, and plans the day once", async () => {
    const editor = new TaskEditor(backend.documentStore, uid);
    await editor.createNewTask(input(2, 15), actPath(), new UserData());
    await editor.createNewTask(input(0, 20, "Call the bank"), actPath(), new UserData());

    const [first, second] = category().tasks;
    // 2 hours 15 minutes are 135 minutes, and the second to-do adds 20, giving 155.
    expect(category()).toMatchObject({ estimated_time: 155 });
    // The estimate is 2 * 3600 + 15 * 60 = 8100 seconds, yet the first session gets 1500: a long
    // task does not start with its whole estimate.
    expect(backend.documentAt(`tasks/${first}`)).toMatchObject({
      uid,
      title: "Write the report",
      type: "todo",
      category_name: "Act",
      category_id: "act",
      category_path: actPath(),
      total_time_estimate_in_seconds: 8100,
      session_seconds_remaining: 1500,
      alarm_for_half_time: true,
      alarm_for_full_time: false,
    });
    // 20 minutes are 1200 seconds, less than the 1500 above, so here the session covers the whole
    // estimate.
    expect(backend.documentAt(`tasks/${second}`)).toMatchObject({ session_seconds_remaining: 1200 });
    // createNewTask starts the planned-day write without waiting for it, so the document may still
    // lack the day when both calls have returned.
    await eventually(
      () => ((backend.userDocument(uid)?.completed_planning_dates as string[] | undefined)?.length ? true : undefined),
      "the planned day",
    );
    // Both calls got a fresh UserData, so the editor's own look at the planned days does not hold
    // back the second; the stored list must still name the day once.
    expect(backend.userDocument(uid)?.completed_planning_dates).toEqual(["06/05/2024"]);
  });

  it("moves the category's estimate from the old to the new one and keeps the session fields", async () => {
    const editor = new TaskEditor(backend.documentStore, uid);
    await editor.createNewTask(input(1, 30), actPath(), new UserData());
    const id = category().tasks[0]!;
    // Read back from the store so that the task carries its stored hours and minutes: editTask
    // subtracts those, and would assume 1 hour 30 minutes if they were missing.
    const task = TaskData.fromJson(backend.documentAt(`tasks/${id}`)!, id);

    await editor.editTask(task, { ...input(0, 45, "Write less"), alarmForHalfTime: false }, actPath());

    // Creation brought the sum to 90; the edit takes 90 away and adds 45. Forgetting the
    // subtraction would leave 135.
    expect(category().estimated_time).toBe(45);
    expect(backend.documentAt(`tasks/${id}`)).toMatchObject({
      title: "Write less",
      hours_estimated: 0,
      minutes_estimated: 45,
      total_time_estimate_in_minutes: 45,
      total_time_estimate_in_seconds: 2700,
      alarm_for_half_time: false,
      alarm_for_full_time: false,
      session_seconds_remaining: 1500,
    });
  });
});

describe("the planner holders", () => {
  // Awaits each to-do before starting the next, so the returned ids stand in the order First,
  // Second, Third; the tests rely on that when they index them.
  async function threeTodos(): Promise<string[]> {
    const editor = new TaskEditor(backend.documentStore, uid);
    for (const title of ["First", "Second", "Third"])
      await editor.createNewTask(input(0, 30, title), actPath(), new UserData());
    return category().tasks;
  }

  it("lists the category's own tasks, never a softly deleted one, and stores a new order", async () => {
    const ids = await threeTodos();
    const tasks = new TaskDataNotifier(access(), { categoryId: "act" });
    const categories = new PlannerCategoryDataNotifier(access(), { uid, formattedDateYYYYMMDD: day });
    // The holders fill from the store some time after they are made, so both are awaited before
    // anything is changed through them.
    await eventually(() => (tasks.tasks.length === 3 ? true : undefined), "the three tasks");
    await eventually(() => (categories.categories.length === 1 ? true : undefined), "the category");

    await categories.markTaskAsDeletedAndUpdateList(ids[1], actPath());
    await eventually(() => (tasks.tasks.length === 2 ? true : undefined), "the deletion");
    // The id leaves the category's list, but the task document stays and is only flagged as
    // deleted.
    expect(category().tasks).toEqual([ids[0], ids[2]]);
    expect(backend.documentAt(`tasks/${ids[1]}`)).toMatchObject({ is_deleted: true });

    await categories.updateTaskOrder("act", [ids[2]!, ids[0]!]);
    expect(category().tasks).toEqual([ids[2], ids[0]]);
    // Without a category id there is nothing to reorder: the empty list must not replace the
    // stored one.
    await categories.updateTaskOrder(null, []);
    expect(category().tasks).toEqual([ids[2], ids[0]]);
    // Both holders were made here and not by a provider, so the test has to dispose of them
    // itself.
    tasks.dispose();
    categories.dispose();
  });

  it("refuses to delete through a category path outside the user's own planner, and writes nothing", async () => {
    const ids = await threeTodos();
    // Shaped like a proper category path and for the same day, so only the owner's id gives a
    // reason to refuse it.
    const foreign = `users/someone-else/adhd_planner/${day}/categories/act`;
    // The refusal comes as a normal return: a rejected promise would fail the test at this await.
    await new PlannerCategoryDataNotifier(access()).markTaskAsDeletedAndUpdateList(ids[0], foreign);
    expect(backend.documentAt(`tasks/${ids[0]}`)).toMatchObject({ is_deleted: false });
    expect(category().tasks).toEqual(ids);
  });

  it("marks a task deleted and tells its listeners when its category is gone", async () => {
    const ids = await threeTodos();
    // The task still names this category, so the deletion has to cope with a list document that no
    // longer exists.
    await backend.control("DELETE", `/documents/${actPath()}`);
    const holder = new PlannerCategoryDataNotifier(access());
    let told = 0;
    holder.addListener(() => (told += 1));
    await holder.markTaskAsDeletedAndUpdateList(ids[0], actPath());
    expect(backend.documentAt(`tasks/${ids[0]}`)).toMatchObject({ is_deleted: true });
    // Updating the list must not bring the category back as a side effect.
    expect(backend.documentAt(actPath())).toBeUndefined();
    expect(told).toBe(1);
  });

  it("flips a task's check at once, opens its sheet once it is done, and stores it", async () => {
    const ids = await threeTodos();
    const tasks = new TaskDataNotifier(access(), { categoryId: "act" });
    await eventually(() => tasks.tasks.find((task) => task.id === ids[0]), "the task");
    // Kept on purpose as the record from before the check, for the second tap further down.
    const task = tasks.tasks.find((t) => t.id === ids[0])!;
    const others = tasks.tasks.filter((t) => t.id !== ids[0]);
    const sheets: TaskData[] = [];
    // Nothing is awaited between this tap and the next assertions, so the holder has to change its
    // list in the same call, ahead of the store's answer.
    tasks.onCheckboxTap(task, (done) => sheets.push(done));
    const flipped = tasks.tasks.find((t) => t.id === ids[0])!;
    expect(flipped.completed).toBe(true);
    expect(sheets).toEqual([flipped]);
    // The other records stay the same objects, so their rows are not drawn again.
    tasks.tasks.filter((t) => t.id !== ids[0]).forEach((t, i) => expect(t).toBe(others[i]));
    await eventually(() => (backend.documentAt(`tasks/${ids[0]}`)?.completed === true ? true : undefined), "the check");
    // A screen opened before the check still holds the old record; its tap flips the listed one back.
    tasks.onCheckboxTap(task, (done) => sheets.push(done));
    expect(tasks.tasks.find((t) => t.id === ids[0])?.completed).toBe(false);
    // Still the one sheet from the first tap: taking a check away opens none.
    expect(sheets).toHaveLength(1);
    await eventually(
      () => (backend.documentAt(`tasks/${ids[0]}`)?.completed === false ? true : undefined),
      "the uncheck",
    );
    tasks.dispose();
  });
});
