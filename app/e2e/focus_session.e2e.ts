/*
 * Runs the focus timer of a new to-do under a controlled clock and checks the countdown, the order
 * of sessions, the alerts and the stored progress. Notifications are captured by a wrapper placed
 * in the page before the app loads, and time is moved by hand so that an alert can be pinned to
 * the second. The first test goes through a whole task by running and skipping sessions; the
 * second hides the page across half time. Recorder and clock must both be set up before the guest
 * starts.
 */
import { expect, test, type Page } from "@playwright/test";
import { screenshot, startAsGuest } from "./support/app";
import { scanScreen } from "./support/axe";
import { EmulatorControls } from "./support/emulator";

const controls = EmulatorControls.fromEnv();

/**
 * An alert's title may be any of the ten in its two lists, so the tests check membership and not
 * one fixed text.
 */
const halfwayTitles = ["Halfway Hero!", "Power Through!", "Keep Sailing!", "Breathe & Focus", "Stretch & Shine"];
const moreHalfwayTitles = [
  "Focus Fuel!",
  "You're Rocking It!",
  "Unstoppable You",
  "Almost There!",
  "Bravo, Brainpower!",
];
const breakTitles = ["Break Time!", "Session Complete!", "Well Done!", "Refresh & Recharge", "Take Five!"];
const moreBreakTitles = ["Time's Up!", "And... Relax", "Break O'Clock", "Pause for Applause", "Recharge Time"];

/**
 * The uid is needed because the tasks of different users are listed together.
 */
interface StoredTask {
  uid: string;
  title: string;
  [key: string]: unknown;
}

/**
 * Keeps the title of every notification the page shows, as the system's tray would; the notification plugin's
 * own untitled probe for support is left out.
 */
async function recordNotifications(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so it must be registered
  // before the first navigation. A reload starts with an empty list.
  await page.addInitScript(() => {
    const shown: string[] = [];
    const Shown = window.Notification;
    // Extending the real class keeps its static members, such as permission and requestPermission,
    // working for the app.
    class Recorded extends Shown {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        if (title !== "") shown.push(title);
      }
    }
    Object.assign(window, { Notification: Recorded, shownNotifications: shown });
  });
}

const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: string[] }).shownNotifications);

/**
 * Matches on both uid and title, since another guest may own a task of the same name.
 */
async function storedTask(uid: string, title: string): Promise<StoredTask> {
  const { documents } = await controls.request<{ documents: { data: StoredTask }[] }>("GET", "/documents/tasks");
  return documents.map((task) => task.data).find((task) => task.uid === uid && task.title === title)!;
}

const timer = (page: Page) => page.getByTestId("task_deep_work_screen");

async function expectKind(page: Page, label: string, clock: string): Promise<void> {
  await expect(timer(page).getByText(label, { exact: true })).toBeVisible();
  await expect(page.getByRole("timer")).toHaveText(clock);
}

/** The page as the app sees it when the user leaves it for another app and comes back. */
async function setPageShown(page: Page, shown: boolean): Promise<void> {
  await page.evaluate((visible) => {
    // The own property hides the browser's getter. It must be configurable, or the second call,
    // which brings the page back, would throw.
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (visible ? "visible" : "hidden"),
    });
    // Redefining the property raises no event, so the app is told by hand.
    document.dispatchEvent(new Event("visibilitychange"));
  }, shown);
}

/** A new to-do of 1 hour 30 minutes, created with the task editor; its row on the planner. */
async function addTodo(page: Page, title: string) {
  await page.getByRole("button", { name: "Planner" }).click();
  await page.getByRole("button", { name: "+ Add task" }).click();
  await page.getByRole("textbox").fill(title);
  await page.getByRole("button", { name: "Save" }).click();
  const row = page.locator("[data-testid^='todo-row-']").filter({ hasText: title, visible: true });
  await expect(row).toBeVisible();
  return row;
}

// With the permission granted up front, no prompt stands between the app and its alerts.
test.use({ permissions: ["notifications"] });

test("a focus session on a new to-do alerts at half and full time, skips and ends, and stores its progress", async ({
  page,
}) => {
  const title = "Write the report";
  await recordNotifications(page);
  await page.clock.install({ time: new Date(2024, 2, 14, 9) });
  const uid = await startAsGuest(page);
  // Seven sessions: the fourth focus session is the last the estimate allows.
  const row = await addTodo(page, title);

  // From here on time moves only when the test moves it; the second lets the timer's code load and show.
  await page.clock.pauseAt(new Date(2024, 2, 14, 9, 10));
  await row.getByText(title).click();
  await page.clock.runFor(1000);
  await expectKind(page, "Focus", "25:00");
  await expect(page.getByRole("heading", { name: title })).toBeVisible();
  await screenshot(page, "task_deep_work_focus");

  // 25:00 less 12:29 leaves 12:31, one second before half time, when no alert may have been given
  // yet.
  await page.clock.runFor("12:29");
  await expect(page.getByRole("timer")).toHaveText("12:31");
  expect(await shownNotifications(page)).toEqual([]);
  await page.clock.runFor(1000);
  await expect(page.getByRole("timer")).toHaveText("12:30");
  // Polling waits in real time while the page's clock stands still, which gives a late
  // notification the chance to arrive.
  await expect.poll(() => shownNotifications(page)).toHaveLength(1);
  expect([...halfwayTitles, ...moreHalfwayTitles]).toContain((await shownNotifications(page))[0]);

  // Uses up the remaining 12:30, so the first focus session ends by itself and the break starts in
  // full.
  await page.clock.runFor("12:30");
  await expectKind(page, "Short Break", "05:00");
  await expect.poll(() => shownNotifications(page)).toHaveLength(2);
  expect([...breakTitles, ...moreBreakTitles]).toContain((await shownNotifications(page))[1]);
  await screenshot(page, "task_deep_work_short");

  // The clock is paused, so skipping takes no session time. After the first break the order is
  // focus, short, focus, long, focus, and skipping that last focus brings up the dialog.
  const skip = () => page.getByRole("button", { name: "Skip" }).click();
  await skip();
  await expectKind(page, "Focus", "25:00");
  await skip();
  await expectKind(page, "Short Break", "05:00");
  await skip();
  await expectKind(page, "Focus", "25:00");
  await skip();
  await expectKind(page, "Long Break", "30:00");
  await screenshot(page, "task_deep_work_long");
  await skip();
  await expectKind(page, "Focus", "25:00");
  await skip();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("You've run out of time for this task")).toBeVisible();
  await expect(
    dialog.getByText("Do you want to complete this task or you would rather continue working on it?"),
  ).toBeVisible();
  // The dialog's opening and, further down, its closing need time on the paused clock, 600 ms
  // apiece.
  await page.clock.runFor(600);
  await screenshot(page, "task_deep_work_out_of_time");
  await dialog.getByRole("button", { name: "Work" }).click();
  await page.clock.runFor(600);
  await expect(dialog).toBeHidden();
  // The break was already running behind the dialog: two steps of 600 ms make 1.2 s, so one full
  // second is gone.
  await expectKind(page, "Short Break", "04:59");
  // Still the two alerts of the first session; skipped sessions give none.
  expect(await shownNotifications(page)).toHaveLength(2);

  await page.clock.runFor(60_000);
  await expect(page.getByRole("timer")).toHaveText("03:59");
  // The scan waits on timers of its own, so time flows again from here.
  await page.clock.resume();
  await scanScreen(page, "the focus session");
  await page.getByRole("button", { name: "End" }).click();
  await expect(page.getByRole("dialog", { name: "Congratulation on completing:" })).toBeVisible();

  await expect.poll(async () => (await storedTask(uid, title)).completed).toBe(true);
  const stored = await storedTask(uid, title);
  // The first focus session alone ran its time, 25 × 60 = 1500 seconds, yet the three skipped ones
  // count as completed. Two short breaks and the long one are done, and the third short break is
  // the current one.
  expect(stored).toMatchObject({
    seconds_worked: 1500,
    completed_focus_sessions: 4,
    completed_short_breaks: 2,
    completed_long_breaks: 1,
    current_session_type: "short",
    start_time: null,
  });
  // The clock stood at 03:59, or 239 seconds, when time was let go. The scan uses up some of that,
  // hence a range.
  expect(stored.session_seconds_remaining).toBeGreaterThan(200);
  expect(stored.session_seconds_remaining).toBeLessThanOrEqual(239);
});

test("away from the app the system gives the half-time alert, and back in front it is not given again", async ({
  page,
}) => {
  const title = "Sort the receipts";
  await recordNotifications(page);
  await page.clock.install({ time: new Date(2024, 2, 14, 9) });
  await startAsGuest(page);
  const row = await addTodo(page, title);
  await page.clock.pauseAt(new Date(2024, 2, 14, 9, 10));
  await row.getByText(title).click();
  await page.clock.runFor(1000);
  await expectKind(page, "Focus", "25:00");

  await setPageShown(page, false);
  // Passes half time at 12:30 while the page counts as hidden.
  await page.clock.runFor("13:00");
  await expect.poll(() => shownNotifications(page)).toHaveLength(1);
  expect([...halfwayTitles, ...moreHalfwayTitles]).toContain((await shownNotifications(page))[0]);
  await setPageShown(page, true);
  await page.clock.runFor("12:00");
  await expectKind(page, "Short Break", "05:00");
  // 13 and 12 minutes make the full 25. A repeated half-time alert would take the second place in
  // the list and fail the title check below.
  await expect.poll(() => shownNotifications(page)).toHaveLength(2);
  expect([...breakTitles, ...moreBreakTitles]).toContain((await shownNotifications(page))[1]);
});
