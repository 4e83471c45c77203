import { expect, test, type Locator, type Page } from "@playwright/test";
import { screenshot, startAsGuest } from "./support/app";
import { scanScreen } from "./support/axe";
import { EmulatorControls } from "./support/emulator";

const controls = EmulatorControls.fromEnv();

interface StoredDocument<T> {
  id: string;
  data: T;
}

/**
 * A to-do as stored. The total is hours and minutes turned into seconds: 1 h 15 min gives 3600 +
 * 900 = 4500.
 */
interface StoredTask {
  uid: string;
  title: string;
  type: string;
  completed: boolean;
  is_deleted: boolean;
  category_id: string;
  hours_estimated: number;
  minutes_estimated: number;
  total_time_estimate_in_seconds: number;
}

/**
 * `tasks` holds task ids in the order the rows are shown, which is how a drag is remembered.
 * `estimated_time` counts in minutes, unlike the total in a task, which is in seconds.
 */
interface StoredCategory {
  name: string;
  type: string;
  tasks: string[];
  estimated_time: number;
}

/**
 * Day as the planner's document paths spell it, zero-padded and in local time: 5 March 2025 gives
 * "2025-03-05". toISOString would give the UTC day, which can be a different one near midnight.
 */
function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The same local day as the user's activity lists write it: "2025-03-05" becomes "05/03/2025".
 */
function activityDay(date: Date): string {
  const [year, month, day] = dayKey(date).split("-");
  return `${day}/${month}/${year}`;
}

/**
 * The tasks of all users share one collection, so they are filtered by owner here. Deleted to-dos
 * are included, since deletion only sets a flag.
 */
async function userTasks(uid: string): Promise<StoredDocument<StoredTask>[]> {
  const { documents } = await controls.request<{ documents: StoredDocument<StoredTask>[] }>("GET", "/documents/tasks");
  return documents.filter((task) => task.data.uid === uid);
}

/**
 * Gives undefined when the day has no category named "Act", so a caller that polls can simply try
 * again.
 */
async function actCategory(uid: string, day: string): Promise<StoredCategory | undefined> {
  const { documents } = await controls.request<{ documents: StoredDocument<StoredCategory>[] }>(
    "GET",
    `/documents/users/${uid}/adhd_planner/${day}/categories`,
  );
  return documents.find((category) => category.data.name === "Act")?.data;
}

/** The to-do titles as the rows show them, from the top. */
async function shownTodos(page: Page): Promise<string[]> {
  // The first paragraph of a row holds its title. allTextContents does not wait for rows to
  // appear, which is why callers poll it.
  return page.locator("[data-testid^='todo-row-'] p:first-of-type").allTextContents();
}

/** The titles of the rows on view, leaving out those of a screen covered by another. */
async function visibleTodos(page: Page): Promise<string[]> {
  return page.locator("[data-testid^='todo-row-'] p:first-of-type").filter({ visible: true }).allTextContents();
}

/**
 * Adds a to-do from the planner page and returns once the editor has closed. A new to-do opens at
 * 1 hour and 30 minutes, hence the starting values given to the wheels. Minutes must be a multiple
 * of 5, or the wheel cannot reach them.
 */
async function addTodo(page: Page, title: string, hours: number, minutes: number, press = "click"): Promise<void> {
  await page.getByRole("button", { name: "+ Add task" }).click();
  await expect(page.getByRole("heading", { name: "Create New Task" })).toBeVisible();
  await page.getByRole("textbox").fill(title);
  await setWheel(page.getByRole("spinbutton", { name: "hours" }), hours, 1);
  await setWheel(page.getByRole("spinbutton", { name: "minutes" }), minutes, 30);
  const save = page.getByRole("button", { name: "Save" });
  await (press === "double" ? save.dblclick() : save.click());
  await expect(page.getByRole("heading", { name: "Create New Task" })).toBeHidden();
}

/** Turns a number wheel from where it stands to `value` with the arrow keys, one step per press. */
async function setWheel(wheel: Locator, value: number, from: number): Promise<void> {
  // A wheel that ends at 55 is the minutes wheel and moves by 5; the other moves by 1. From 30 to
  // 15 minutes is (15 - 30) / 5 = -3, so three presses of ArrowUp; from 30 to 45 is three of
  // ArrowDown.
  const step = Number(await wheel.getAttribute("aria-valuemax")) === 55 ? 5 : 1;
  const presses = (value - from) / step;
  await wheel.focus();
  for (let i = 0; i < Math.abs(presses); i += 1) await wheel.press(presses > 0 ? "ArrowDown" : "ArrowUp");
  // Also catches a wrong `from`, which would leave the wheel on another value.
  await expect(wheel).toHaveAttribute("aria-valuenow", String(value));
}

/** Holds a row long enough to pick it up, then drops it on the row `target`. */
async function longPressDrag(page: Page, row: Locator, target: Locator): Promise<void> {
  // Both boxes are measured before the row is picked up, since rows may move aside during the
  // drag. boundingBox gives null for an element that is not visible, so both rows must be on view.
  const from = (await row.boundingBox())!;
  const to = (await target.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The pointer rests in place here, so that the press counts as a long one before any movement
  // begins.
  await page.waitForTimeout(700);
  // Moving in 12 steps sends a run of pointer events, as a hand would, instead of a single jump to
  // the target.
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2 + 10, { steps: 12 });
  await page.mouse.up();
  // The drag library swallows clicks for a moment after a drop, so that the drop itself is no tap; a person's next
  // tap comes later than that.
  await page.waitForTimeout(250);
}

function todoRow(page: Page, title: string): Locator {
  // hasText matches any part of a row's text, ignoring case, so a title must not occur within
  // another visible row.
  return page.locator("[data-testid^='todo-row-']").filter({ hasText: title, visible: true });
}

/** A to-do's title as its row draws it. */
function todoTitle(page: Page, title: string): Locator {
  // Gives the element that holds the text and not the row. A line-through is not inherited in the
  // computed style, so it has to be read where it is set.
  return todoRow(page, title).getByText(title, { exact: true });
}

async function openRowMenu(page: Page, title: string): Promise<void> {
  await todoRow(page, title).getByRole("button", { name: "Task menu" }).click();
  await expect(page.getByRole("dialog", { name: title })).toBeVisible();
}

test("a new user plans today and tomorrow, and the stored to-dos match what the planner shows", async ({ page }) => {
  test.setTimeout(120_000);
  const uid = await startAsGuest(page);
  const today = new Date();
  // Counting up the calendar day rolls over at a month's end, so the 31st leads to the 1st. Adding
  // 24 hours instead could miss the day when the clocks change.
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);

  await page.getByRole("button", { name: "Planner" }).click();
  await expect(page.getByRole("heading", { name: "ZARU Vareriz (Uzad)" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Today's Plan" })).toBeVisible();
  await expect(page.getByText("Your Day, Your Canvas")).toBeVisible();
  await expect(page.getByRole("checkbox", { name: "Plan your day" })).not.toBeChecked();
  await screenshot(page, "planner_empty_day");
  await scanScreen(page, "planner_empty_day");
  // Just opening the planner must have created the organizer document for today.
  expect(await controls.getDocument(`users/${uid}/adhd_organizer/${dayKey(today)}`)).toBeTruthy();

  await page.getByRole("button", { name: "+ Add task" }).click();
  await expect(page.getByRole("heading", { name: "Create New Task" })).toBeVisible();
  // These starting values are the ones `addTodo` counts from; if the editor's defaults change, the
  // helper has to follow.
  await expect(page.getByRole("spinbutton", { name: "hours" })).toHaveAttribute("aria-valuenow", "1");
  await expect(page.getByRole("spinbutton", { name: "minutes" })).toHaveAttribute("aria-valuenow", "30");
  // Saving without a name must keep the editor open with its message.
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Write task name")).toBeVisible();
  await screenshot(page, "task_editor_new");
  await scanScreen(page, "task_editor_new");
  await page.getByRole("button", { name: "Close" }).click();

  // A second press while saving makes no second to-do.
  await addTodo(page, "Write the report", 2, 15, "double");
  await addTodo(page, "Call the bank", 0, 20);
  await addTodo(page, "Water the plants", 0, 45);
  // The exact list also proves that the double press made one row and not two.
  await expect.poll(() => shownTodos(page)).toEqual(["Write the report", "Call the bank", "Water the plants"]);
  await expect(todoRow(page, "Write the report")).toContainText("Est. time: 2 h : 15 min");
  await expect(page.getByRole("checkbox", { name: "Plan your day" })).toBeChecked();
  await screenshot(page, "planner_day_with_todos");
  await scanScreen(page, "planner_day_with_todos");

  // Ticking a to-do opens a sheet over the page, which has to be closed before the rows can be
  // used again.
  await todoRow(page, "Call the bank").getByRole("checkbox").check();
  await expect(page.getByText("Congratulation on completing:")).toBeVisible();
  await page
    .getByRole("dialog", { name: "Congratulation on completing:" })
    .getByRole("button", { name: "Close" })
    .click();
  await expect(todoRow(page, "Call the bank").getByRole("button", { name: "Task menu" })).toBeHidden();
  await expect(todoTitle(page, "Call the bank")).toHaveCSS("text-decoration-line", "line-through");
  await expect(todoTitle(page, "Write the report")).toHaveCSS("text-decoration-line", "none");
  // The sheet's backdrop stays until it has slid away, and would take the next press.
  await expect(page.locator(".MuiDrawer-root")).toHaveCount(0);

  // Dropping the last row on the first one moves it to the top, and the other two keep their order
  // beneath it.
  await longPressDrag(page, todoRow(page, "Water the plants"), todoRow(page, "Write the report"));
  await expect.poll(() => shownTodos(page)).toEqual(["Water the plants", "Write the report", "Call the bank"]);

  await openRowMenu(page, "Write the report");
  await screenshot(page, "planner_row_menu");
  await scanScreen(page, "planner_row_menu");
  await page.getByRole("button", { name: "Edit" }).click();
  await expect(page.getByRole("heading", { name: "Edit Task" })).toBeVisible();
  // The editor opens with the stored time, so the wheel is turned from 2 and not from the default
  // of 1. The minutes stay at 15.
  await expect(page.getByRole("spinbutton", { name: "hours" })).toHaveAttribute("aria-valuenow", "2");
  await page.getByRole("textbox").fill("Write the short report");
  await setWheel(page.getByRole("spinbutton", { name: "hours" }), 1, 2);
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByRole("heading", { name: "Edit Task" })).toBeHidden();
  await expect(page.getByRole("dialog", { name: "Write the report" })).toBeHidden();
  await expect(todoRow(page, "Write the short report")).toContainText("Est. time: 1 h : 15 min");

  await openRowMenu(page, "Water the plants");
  await page.getByRole("button", { name: "Delete" }).click();
  await expect(page.getByRole("dialog", { name: "Are You Sure?" })).toBeVisible();
  await screenshot(page, "planner_delete_dialog");
  // "No" leads back to the row's menu, so Delete can be pressed again without reopening it.
  await page.getByRole("button", { name: "No" }).click();
  await expect(page.getByRole("dialog", { name: "Water the plants" })).toBeVisible();
  await page.getByRole("button", { name: "Delete" }).click();
  await page.getByRole("button", { name: "Yes" }).click();
  await expect(todoRow(page, "Water the plants")).toHaveCount(0);
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // The reload drops what the page held in memory. Order, ticks, strike-through and times must
  // therefore come back from what was saved.
  await page.reload();
  await page.getByRole("button", { name: "Planner" }).click();
  await expect.poll(() => shownTodos(page)).toEqual(["Write the short report", "Call the bank"]);
  await expect(todoRow(page, "Call the bank").getByRole("checkbox")).toBeChecked();
  await expect(todoTitle(page, "Call the bank")).toHaveCSS("text-decoration-line", "line-through");
  await expect(todoRow(page, "Call the bank").getByRole("button", { name: "Task menu" })).toBeHidden();
  await expect(todoRow(page, "Write the short report")).toContainText("Est. time: 1 h : 15 min");
  await expect(todoRow(page, "Call the bank")).toContainText("Est. time: 20 min");

  const stored = await userTasks(uid);
  const todos = stored.filter((task) => task.data.type === "todo");
  // Keyed by title, so a repeated title would keep only its last task. The deleted to-do is in
  // here too, under its own title.
  const byTitle = Object.fromEntries(todos.map((task) => [task.data.title, task]));
  const category = await actCategory(uid, dayKey(today));
  // The deleted to-do's id has left the category, while its task document stays behind with the
  // flag set.
  expect(category?.tasks).toEqual([byTitle["Write the short report"]!.id, byTitle["Call the bank"]!.id]);
  expect(byTitle["Water the plants"]!.data.is_deleted).toBe(true);
  // 20 minutes times 60 gives the 1200 seconds.
  expect(byTitle["Call the bank"]!.data).toMatchObject({ completed: true, total_time_estimate_in_seconds: 1200 });
  expect(byTitle["Write the short report"]!.data).toMatchObject({
    completed: false,
    hours_estimated: 1,
    minutes_estimated: 15,
    total_time_estimate_in_seconds: 4500,
  });
  // The back end's 0, then 135 + 20 + 45 for the three new ones, then -135 and +75 for the edit.
  expect(category?.estimated_time).toBe(140);
  const user = await controls.getDocument<{ data: Record<string, unknown> }>(`users/${uid}`);
  // Three to-dos were added, yet the day may be listed only once.
  expect(user.data.completed_planning_dates).toEqual([activityDay(today)]);

  // The daily rows follow the user's activity lists.
  await controls.putDocument(`users/${uid}`, { ...user.data, mood_tracker_activity_dates: [activityDay(today)] });
  // The page is not reloaded after the write, so the tick shows that the row follows the document
  // live. "Meditate" stays open, as its own activity was not added.
  await expect(page.getByRole("checkbox", { name: "Check in with your mood" })).toBeChecked();
  await expect(page.getByRole("checkbox", { name: "Meditate" })).not.toBeChecked();
  // With an entry already listed for today, the row asks before starting another one.
  await page.getByRole("button", { name: /Check in with your mood/ }).click();
  await expect(page.getByRole("dialog", { name: "Another entry?" })).toBeVisible();
  await page.getByRole("button", { name: "Close" }).click();

  // A to-do's picture takes the three dots' place once it is done.
  for (const title of ["Call the bank", "Write the short report"]) {
    const task = byTitle[title]!;
    await controls.putDocument(`tasks/${task.id}`, { ...task.data, icon_filename: "plan.png" });
  }
  await expect(todoRow(page, "Call the bank").locator("img")).toBeVisible();
  // No room is kept for the dots beside it.
  expect(await todoRow(page, "Call the bank").getByLabel("Task menu").boundingBox()).toBeNull();
  // This task was given a picture too, but it is not completed, so its row keeps the menu button.
  await expect(todoRow(page, "Write the short report").locator("img")).toBeHidden();
  await expect(todoRow(page, "Write the short report").getByRole("button", { name: "Task menu" })).toBeVisible();

  // toDateString starts with the English weekday whatever the locale. For Thursday 6 March the
  // pattern is `^Thu\s*\d`: the short weekday, perhaps a space, then the day's number.
  await page.getByRole("button", { name: new RegExp(`^${tomorrow.toDateString().slice(0, 3)}\\s*\\d`) }).click();
  // The locale is fixed because the heading is in English, while the machine's own setting might
  // not be.
  const weekday = tomorrow.toLocaleDateString("en-US", { weekday: "long" });
  await expect(page.getByRole("heading", { name: `${weekday}'s Plan` })).toBeVisible();
  await expect(page.getByText("Your Day, Your Canvas")).toBeVisible();
  expect(await controls.getDocument(`users/${uid}/adhd_organizer/${dayKey(tomorrow)}`)).toBeTruthy();

  await page.getByText("Your Day, Your Canvas").click();
  await expect(page.getByRole("heading", { name: "Make your To-Do List" })).toBeVisible();
  await screenshot(page, "todo_screen_first_task");
  await scanScreen(page, "todo_screen_first_task");
  await page.getByRole("button", { name: "+ Add Task" }).click();
  await page.getByRole("textbox").fill("Pack the bag");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByRole("heading", { name: "TODO List" })).toBeVisible();
  await expect(todoRow(page, "Pack the bag")).toContainText("Est. time: 1 h : 30 min");
  await screenshot(page, "todo_screen");
  await scanScreen(page, "todo_screen");

  // The TODO screen keeps its order in the same category as the planner page.
  await page.getByRole("button", { name: "+ Add Task" }).click();
  await page.getByRole("textbox").fill("Buy stamps");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(todoRow(page, "Buy stamps")).toBeVisible();
  // The editor fades out over the list; a press lands on the list once it has gone.
  await expect(page.getByRole("heading", { name: "Create New Task" })).toHaveCount(0);
  await longPressDrag(page, todoRow(page, "Buy stamps"), todoRow(page, "Pack the bag"));
  await expect.poll(() => visibleTodos(page)).toEqual(["Buy stamps", "Pack the bag"]);
  // The map covers both days' tasks; the two titles looked up in it were each added once in this
  // test.
  const tomorrowsTodos = Object.fromEntries((await userTasks(uid)).map((t) => [t.data.title, t.id]));
  // Polled because the new order can be on screen before it is stored. Comparing ids in sequence
  // shows that the drag itself was saved.
  await expect
    .poll(async () => (await actCategory(uid, dayKey(tomorrow)))?.tasks)
    .toEqual([tomorrowsTodos["Buy stamps"], tomorrowsTodos["Pack the bag"]]);
});
