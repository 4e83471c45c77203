/*
 * Checks how the calendar places stored entries on their days, lists them and opens them, with the
 * page's date held in March 2024. The entries are written straight to the store for a signed-in
 * guest, and the test then reads markers from the day cells and rows from the list beneath. Day 12
 * carries one of each kind, day 13 a late mood entry, day 10 only activity and day 11 nothing.
 * Opening a row leaves the calendar, so the test returns by route and picks the day again before
 * the next row.
 */
import { expect, test, type Page } from "@playwright/test";
import { screenshot, startAsGuest } from "./support/app";
import { scanScreen } from "./support/axe";
import { EmulatorControls } from "./support/emulator";

const controls = EmulatorControls.fromEnv();

// A day in the middle of a month, so every entry below falls inside the month page shown first.
const today = new Date(2024, 2, 14, 12);
/**
 * Months count from 0, so 2 is March. day(12, 18) is 18:00 on 12 March in the runner's time zone,
 * in milliseconds.
 */
const day = (date: number, hour = 9) => new Date(2024, 2, date, hour).getTime();
const cell = (page: Page, date: number) => page.getByTestId(`calendar-day-2024-03-${String(date).padStart(2, "0")}`);
const markers = (page: Page, date: number) => cell(page, date).getByRole("img");
const rows = (page: Page) => page.getByTestId("calendar_events").getByRole("button");

/**
 * Leaving out the tool makes a mood entry: empty title and is_tool_tracker false. The type stays
 * the same for both kinds. The feedback carries the id so that the test can tell which entry was
 * opened.
 */
const trackerEntry = (docId: string, submittedAt: number, mood: number, tool?: string) => ({
  chat_gpt_feedback: `Feedback on ${docId}`,
  type: "mood_tracker_data",
  doc_id: docId,
  mood,
  selected_emotions: [],
  selected_tools: [],
  selected_tool: { title: tool ?? "" },
  is_tool_tracker: tool !== undefined,
  submission_timestamp: submittedAt,
  timezone: "UTC",
});

/** Mood, tool and self-test entries and activity days of the signed-in guest, written as the back end would. */
async function prepareEntries(uid: string): Promise<void> {
  // An entry filed under its day, whose own id still has the older form.
  await controls.putDocument(`users/${uid}/mood_tracker/12-03-2024`, trackerEntry("Mar 12, 2024", day(12), 4));
  // Submitted at 23:00, close to the end of the day, and with mood -1, for which the test expects
  // a black marker.
  await controls.putDocument(`users/${uid}/mood_tracker/13-03-2024`, trackerEntry("13-03-2024", day(13, 23), -1));
  await controls.putDocument(
    `users/${uid}/tool_tracker/tool-1`,
    trackerEntry("tool-1", day(12, 18), 0, "Box breathing"),
  );
  await controls.putDocument(`users/${uid}/adhd_quizzes/12-03-2024`, {
    type: "adhd_quiz_data",
    questions: [],
    answers: [],
    total_score: 30,
    submission_timestamp: day(12, 10),
    timezone: "UTC",
  });
  // The current fields are sent back with the new dates, so what the app stored about the guest
  // remains in the written document.
  const user = await controls.getDocument<{ data: Record<string, unknown> }>(`users/${uid}`);
  await controls.putDocument(`users/${uid}`, { ...user.data, activity_dates: ["12/03/2024", "10/03/2024"] });
}

async function openCalendar(page: Page): Promise<void> {
  await page.evaluate(() => {
    // A hash set to the value it already has raises no hashchange event. Clearing it first makes
    // the route count as new on a second visit too.
    window.location.hash = "";
    window.location.hash = "#route=/calendar_screen";
  });
}

test("the calendar marks entries and activity days on their days and opens an entry", async ({ page }) => {
  // Installed before the app loads, so the app sees 14 March 2024 from its start.
  await page.clock.install({ time: today });
  const uid = await startAsGuest(page);
  await prepareEntries(uid);
  await page.getByRole("button", { name: "Planner" }).click();
  await page.getByRole("button", { name: "Month" }).click();
  await expect(page.getByRole("heading", { name: "March 2024" })).toBeVisible();

  await expect(markers(page, 12)).toHaveCount(4);
  // The order is part of the check and isn't that of submission: the tool entry came at 18:00, the
  // mood entry at 9:00 and the self-test at 10:00.
  expect(await markers(page, 12).evaluateAll((all) => all.map((m) => m.getAttribute("aria-label")))).toEqual([
    "tool entry",
    "mood entry",
    "self-test result",
    "activity day",
  ]);
  await expect(markers(page, 13)).toHaveAttribute("data-color", "#000000");
  await expect(markers(page, 10)).toHaveAttribute("aria-label", "activity day");
  await expect(markers(page, 11)).toHaveCount(0);
  // Activity days get a marker but no row, so the month lists four rows: three for day 12 and one
  // for day 13.
  await expect(rows(page)).toHaveText(["Mar 12 2024: Box breathing", "Mar 12 2024", "Mar 13 2024", "QUIZMar 12 2024"]);
  await screenshot(page, "calendar_month");
  await scanScreen(page, "calendar_screen");

  await cell(page, 12).click();
  await expect(rows(page)).toHaveText(["Mar 12 2024: Box breathing", "Mar 12 2024", "QUIZMar 12 2024"]);
  await cell(page, 11).click();
  await expect(rows(page)).toHaveCount(0);

  await page.getByRole("button", { name: "2 weeks" }).click();
  // One row comes on top of the weeks: 3 for two weeks, 2 for one.
  await expect(page.getByRole("row")).toHaveCount(3);
  await screenshot(page, "calendar_two_weeks");
  await page.getByRole("button", { name: "Week" }).click();
  await expect(page.getByRole("row")).toHaveCount(2);
  await screenshot(page, "calendar_week");
  await page.getByRole("button", { name: "Month" }).click();
  await expect(page.getByRole("button", { name: "Next page" })).toBeDisabled();

  // Narrows the list to day 12, where row 0 is the tool entry, row 1 the mood entry and row 2 the
  // self-test.
  await cell(page, 12).click();
  await rows(page).nth(0).click();
  await expect(page.getByText("Feedback on tool-1")).toBeVisible();
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("heading", { name: "ZARU Vareriz (Uzad)" })).toBeVisible();
  await openCalendar(page);
  await cell(page, 12).click();
  await rows(page).nth(2).click();
  await expect(page.getByTestId("adhd_result")).toBeVisible();
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("heading", { name: "ZARU Vareriz (Uzad)" })).toBeVisible();
  await openCalendar(page);
  await cell(page, 12).click();
  await rows(page).nth(1).click();
  // This entry's own id differs from the name of its document, 12-03-2024, and the row must still
  // open it.
  await expect(page.getByText("Feedback on Mar 12, 2024")).toBeVisible();
});
