import { format, startOfMonth, startOfWeek, subDays, subMonths } from "date-fns";
import type { Page } from "playwright-core";
import { coldPage, withBenchApp, type BenchApp } from "./support/bench_app";
import { tabShellReady } from "./support/guest";
import { armedTiming, armPressToElement } from "./support/in_page_timing";
import { medianOf, report } from "./support/report";

// A guest with 90 days of entries (a mood and a tool check-in every day, a self-test result every third day,
// and every day an activity day), on a phone-like CPU (four times slower): from the press on the calendar's
// page arrow to the first frame drawn with the other month's days and markers, turning back and forth between
// this month and the last.
const DAYS = 90;
const TURNS = 7;
const CPU_SLOWDOWN = 4;

async function signInAsGuest(app: BenchApp, page: Page): Promise<string> {
  await app.controls.request("PUT", "/remote-config", { show_register_as_guest_option: "true" });
  await page.goto(app.url);
  const signUp = page.waitForResponse((res) => res.url().includes("/accounts:signUp") && res.ok());
  await page.getByRole("button", { name: "Continue as a Guest" }).click();
  const uid = ((await (await signUp).json()) as { localId: string }).localId;
  await tabShellReady(page);
  return uid;
}

async function fileEntries(app: BenchApp, uid: string): Promise<void> {
  const activityDates: string[] = [];
  for (let i = 0; i < DAYS; i++) {
    const day = subDays(new Date(), i);
    const id = format(day, "dd-MM-yyyy");
    const entry = (isTool: boolean) => ({
      type: "mood_tracker_data",
      doc_id: id,
      mood: i % 5,
      selected_emotions: ["Calm"],
      selected_tools: [],
      selected_tool: { title: "Box breathing" },
      is_tool_tracker: isTool,
      submission_timestamp: day.getTime(),
      timezone: "UTC",
    });
    await app.controls.putDocument(`users/${uid}/mood_tracker/${id}`, entry(false));
    await app.controls.putDocument(`users/${uid}/tool_tracker/${id}`, entry(true));
    if (i % 3 === 0) {
      await app.controls.putDocument(`users/${uid}/adhd_quizzes/${id}`, {
        type: "adhd_quiz_data",
        questions: [],
        answers: [],
        submission_timestamp: day.getTime(),
        timezone: "UTC",
      });
    }
    activityDates.push(format(day, "dd/MM/yyyy"));
  }
  const user = await app.controls.getDocument<{ data: Record<string, unknown> }>(`users/${uid}`);
  await app.controls.putDocument(`users/${uid}`, { ...user.data, activity_dates: activityDates });
}

/** The test id of the grid of the month of `day`, whose page starts on the Sunday on or before the 1st. */
const monthGrid = (day: Date) => `calendar_page_${format(startOfWeek(startOfMonth(day)), "yyyy-MM-dd")}`;

await withBenchApp(async (app) => {
  const context = await app.newContext();
  const page = await coldPage(context, CPU_SLOWDOWN);
  const uid = await signInAsGuest(app, page);
  await fileEntries(app, uid);
  await page.evaluate(() => (window.location.hash = "#route=/calendar_screen"));
  await page.getByTestId(monthGrid(new Date())).waitFor();
  let turn = 0;
  const render = await medianOf(TURNS, async () => {
    const back = turn++ % 2 === 0;
    await armPressToElement(page, monthGrid(back ? subMonths(new Date(), 1) : new Date()));
    await page.getByRole("button", { name: back ? "Previous page" : "Next page" }).click();
    return armedTiming(page);
  });
  report(`calendar month with ${DAYS} days of entries, CPU ${CPU_SLOWDOWN}x slower (median of ${TURNS})`, render, "ms");
  await context.close();
});
