/*
 * Walks the mood and tool check-ins as a guest would and compares what the page shows with what
 * the emulator holds for that guest. Each test starts its own guest and passes the uid to the
 * helpers that read or change the stored user. A mood check-in is entered by a push tap, the
 * planner's row or a named route, and one shared helper then walks its pages. Values that may
 * reach the store after the screen changes are polled.
 */
import { expect, test, type Page } from "@playwright/test";
import { screenshot, startAsGuest } from "./support/app";
import { scanScreen } from "./support/axe";
import { EmulatorControls } from "./support/emulator";

const controls = EmulatorControls.fromEnv();

type Stored = Record<string, unknown>;

/**
 * Names only some of the fields; the others stay reachable as unknown through Stored, as uid is in
 * collectTool.
 */
interface StoredUser extends Stored {
  points?: number;
  activity_dates?: string[];
  mood_tracker_activity_dates?: string[];
  collected_tools?: Stored[];
  fcm_token?: string;
}

async function storedUser(uid: string): Promise<StoredUser> {
  return (await controls.getDocument<{ data: StoredUser }>(`users/${uid}`)).data;
}

async function storedEntries(uid: string, collection: "mood_tracker" | "tool_tracker"): Promise<Stored[]> {
  // The document route, given a collection's path, answers with a list; each item's wrapper is
  // taken off below.
  const listed = await controls.getDocument<{ documents: { data: Stored }[] }>(`users/${uid}/${collection}`);
  return listed.documents.map((document) => document.data);
}

/** Today as the activity lists hold it: the device's local day. */
function localDay(): string {
  // The day is taken in the test process's time zone, so that zone must agree with the browser's.
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, "0");
  // Day first, and getMonth counts from 0: the fifth of March has month 2 and gives 05/03 before
  // the year.
  return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;
}

/** Gives the user one of the seeded tools, as the back end does when a tool is earned; returns the tool. */
async function collectTool(uid: string): Promise<Stored> {
  const { documents } = await controls.getDocument<{ documents: { data: Stored }[] }>("psychological_tools");
  // The seed data must hold this title: without a match, reading the tool's data throws here.
  const tool = documents.find((document) => document.data.title === "Box breathing")!.data;
  // The tab shell can be on view before the user's document is stored. Waiting for its uid keeps
  // the write below from starting from a missing document.
  await expect.poll(async () => (await storedUser(uid)).uid).toBe(uid);
  // The stored fields are sent along with the new one, so the write carries the full document. The
  // tool list is replaced, not added to.
  await controls.putDocument(`users/${uid}`, { ...(await storedUser(uid)), collected_tools: [tool] });
  return tool;
}

/** Taps a "mood_tracker" push as the push service delivers it, once the app follows taps. */
async function tapMoodPush(page: Page, uid: string): Promise<void> {
  let token: string | null = null;
  await expect
    .poll(async () => (token = await page.evaluate(() => sessionStorage.getItem("tavlo.push_token"))))
    .not.toBeNull();
  // A new token starts the app's push handling and is stored on the user's document.
  const { token: fresh } = await controls.request<{ token: string }>("POST", "/push/refresh", { token });
  // The fresh token on the user's document shows that the app has handled the refresh. A tap sent
  // earlier could arrive before the app follows taps.
  await expect.poll(async () => (await storedUser(uid)).fcm_token).toBe(fresh);
  await controls.request("POST", "/push/send", {
    token: fresh,
    data: { screen: "mood_tracker", notification_id: "daily-mood" },
    as: "tap",
  });
}

/** Opens a named route through the local builds' opener; the hash is cleared first, so the same route opens again. */
async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => {
    // Assigning the hash it already has fires no hashchange event, so the empty value in between
    // is needed.
    window.location.hash = "";
    window.location.hash = `#route=${route}`;
  }, name);
}

/** The page with `heading` is the only route on view: the one it covers is hidden, the one it closed is gone. */
async function shown(page: Page, heading: string): Promise<void> {
  await expect(page.getByRole("heading", { name: heading, exact: true })).toBeVisible();
  // The count is retried until it holds, so this also waits out a page change. Without it, a click
  // on Continue could meet the button of the page before, which has the same name.
  await expect(page.locator("[data-route-id]:not([hidden])")).toHaveCount(1);
}

/**
 * Starts on the mood page and ends with the Continue of the text page, leaving the feedback to the
 * caller. It picks Happy and then Sad whatever the mood, so callers expect exactly these two
 * emotions in the stored entry.
 */
async function walkMoodCheckIn(page: Page, mood: string, thoughts: string): Promise<void> {
  await shown(page, "How are you doing today?");
  await page.getByRole("button", { name: mood }).click();
  await expect(page.getByText(mood, { exact: true })).toBeVisible();
  await screenshot(page, "mood_tracker_overall_feeling_screen");
  await scanScreen(page, "the mood page");
  await page.getByRole("button", { name: "Continue" }).click();

  await shown(page, "What emotions are you experiencing?");
  // Positive is the group open at first, so Happy can be clicked at once, while Sad needs the
  // switch to Negative. Happy has to survive that switch, as both are expected in the entry.
  await expect(page.getByRole("button", { name: "Positive" })).toHaveAttribute("aria-pressed", "true");
  await page.getByRole("button", { name: "Happy" }).click();
  await screenshot(page, "mood_tracker_emotions_screen_positive");
  await page.getByRole("button", { name: "Negative" }).click();
  await page.getByRole("button", { name: "Sad" }).click();
  await expect(page.getByRole("button", { name: "Sad" })).toHaveAttribute("aria-pressed", "true");
  await screenshot(page, "mood_tracker_emotions_screen");
  await scanScreen(page, "the emotions page");
  await page.getByRole("button", { name: "Continue" }).click();

  await shown(page, "How do you feel? (optional)");
  await page.getByRole("textbox", { name: "How do you feel? (optional)" }).fill(thoughts);
  await screenshot(page, "mood_tracker_text_screen");
  await scanScreen(page, "the text page");
  await page.getByRole("button", { name: "Continue" }).click();
}

test("a tapped mood push leads through the check-in to the back end's feedback, and the entry is stored", async ({
  page,
}) => {
  const uid = await startAsGuest(page);
  await tapMoodPush(page, uid);
  await shown(page, "How are you doing today?");
  // No mood is chosen yet, so Continue must be off; the walk picks one before clicking it.
  await expect(page.getByRole("button", { name: "Continue" })).toHaveAttribute("aria-disabled", "true");
  await walkMoodCheckIn(page, "Good", "A walk in the park helped me today.");

  await expect(page.getByText("Great to hear you're doing well!", { exact: false })).toBeVisible();
  const summary = page.getByTestId("mood-summary");
  await expect(summary.getByText("Good", { exact: true })).toBeVisible();
  await expect(summary.getByRole("listitem")).toHaveText(["Happy", "Sad"]);
  await expect(page.getByText("Your thoughts")).toBeVisible();
  // This guest has a good mood and no collected tool. The test that expects a quest has a low mood
  // and a tool.
  await expect(page.getByText("Quest")).toHaveCount(0);
  await expect(page.getByTestId("award-overlay")).toHaveCount(2);
  await screenshot(page, "mood_tracker_feedback_screen");
  await scanScreen(page, "the mood feedback");

  // The guest is new, so the first entry in the list is the one just made.
  const [entry] = await storedEntries(uid, "mood_tracker");
  // Moods are stored as numbers: these tests expect 1 for Sad, 2 for Average and 3 for Good.
  // Fields not named here may hold anything.
  expect(entry).toMatchObject({
    mood: 3,
    selected_emotions: ["Happy", "Sad"],
    description: "A walk in the park helped me today.",
    is_tool_tracker: false,
    is_full_entry: false,
    timezone: "UTC",
  });
  // Only the points are polled. The dates are then read once from a fresh copy, which relies on
  // their being stored no later than the points.
  await expect.poll(async () => (await storedUser(uid)).points).toBe(50);
  const user = await storedUser(uid);
  expect(user.activity_dates).toContain(localDay());
  expect(user.mood_tracker_activity_dates).toContain(localDay());

  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("button", { name: "My Profile" })).toBeVisible();
  // A count of 0 asks for the page to be gone from the document, where a hidden check would also
  // accept one that is merely covered.
  await expect(page.getByText("How are you doing today?")).toHaveCount(0);
});

test("a check-in from the planner's mood row is stored, and the row then shows it done", async ({ page }) => {
  const uid = await startAsGuest(page);
  await page.getByRole("button", { name: "Planner", exact: true }).click();
  // Two controls carry this name: the checkbox tells whether the check-in is done, and the button
  // opens it.
  const row = page.getByRole("checkbox", { name: "Check in with your mood" });
  await expect(row).not.toBeChecked();
  await page.getByRole("button", { name: /Check in with your mood/ }).click();
  await walkMoodCheckIn(page, "Average", "Planned the week.");

  await expect(page.getByTestId("mood-summary").getByText("Average", { exact: true })).toBeVisible();
  const [entry] = await storedEntries(uid, "mood_tracker");
  expect(entry).toMatchObject({ mood: 2, selected_emotions: ["Happy", "Sad"], description: "Planned the week." });
  await expect.poll(async () => (await storedUser(uid)).mood_tracker_activity_dates).toContain(localDay());

  await page.getByRole("button", { name: "OK" }).click();
  await expect(row).toBeChecked();
});

test("opened by name, a hard day's check-in keeps the face across a close and ends in a quest with the tool", async ({
  page,
}) => {
  const uid = await startAsGuest(page);
  // The tool must be on the user before the check-in, since the quest is expected to name it.
  const tool = await collectTool(uid);

  await openRoute(page, "/mood_tracker_overall_feeling_screen");
  await shown(page, "How are you doing today?");
  await page.getByRole("button", { name: "Horrible" }).click();
  // Closed without Continue, and the page is then gone from the document. The face still pressed
  // after reopening therefore comes from what the app kept outside that page.
  await page.getByRole("button", { name: "Close" }).click();
  await expect(page.getByText("How are you doing today?")).toHaveCount(0);

  await openRoute(page, "/mood_tracker_overall_feeling_screen");
  await shown(page, "How are you doing today?");
  await expect(page.getByRole("button", { name: "Horrible" })).toHaveAttribute("aria-pressed", "true");
  await page.getByRole("button", { name: "Continue" }).click();
  await shown(page, "What emotions are you experiencing?");
  // The walk begins on the mood page, so the test returns there first. It then chooses Sad in
  // place of Horrible, and the entry must hold 1 for it.
  await page.getByRole("button", { name: "Go Back" }).click();
  await shown(page, "How are you doing today?");

  await walkMoodCheckIn(page, "Sad", "Everything took longer than planned.");
  await expect(
    page.getByText(`Your Quest is to use ${String(tool.title)} strategy before next check-in`),
  ).toBeVisible();
  await expect(page.getByTestId("mood-summary").getByText(String(tool.title))).toBeVisible();
  await expect(page.getByTestId("message_widget")).toHaveCount(0);
  await screenshot(page, "mood_tracker_feedback_screen_quest");
  await scanScreen(page, "the mood feedback with a quest");

  const [entry] = await storedEntries(uid, "mood_tracker");
  expect(entry).toMatchObject({ mood: 1, has_quest: true, selected_emotions: ["Happy", "Sad"] });
});

test("a tool check-in through the route opener shows its feedback, and the points are granted once", async ({
  page,
}) => {
  const uid = await startAsGuest(page);
  const tool = await collectTool(uid);
  const title = String(tool.title);
  const pointRequests: string[] = [];
  // Listening starts before the route opens, so no request made during the check-in is missed.
  page.on("request", (request) => {
    if (request.url().includes("/give_points")) pointRequests.push(request.url());
  });

  await openRoute(page, "/tool_tracker_screen");
  await shown(page, "Which tool have you used today?");
  await expect(page.getByRole("button", { name: "Didn't use any tool" })).toBeVisible();
  await page.getByRole("button", { name: title }).click();
  await expect(page.getByText("Required")).toBeVisible();
  const usage = page.getByRole("textbox", { name: "How did you use this tool?" });
  // Nine characters are below the accepted length: Continue must show the error and leave the
  // collection empty. The longer text further down passes.
  await usage.fill("Too short");
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByText("Too short input.")).toBeVisible();
  expect(await storedEntries(uid, "tool_tracker")).toEqual([]);

  await usage.fill("Four slow squares before the meeting.");
  await screenshot(page, "tool_tracker_screen");
  await scanScreen(page, "the tool tracker");
  await page.getByRole("button", { name: "Continue" }).click();

  await shown(page, `How did you use the tool: ${title}`);
  const bubbles = page.getByTestId("message_widget");
  // The first bubble repeats the user's own text and the last one holds the answer, so their order
  // is checked too.
  await expect(bubbles).toHaveCount(2);
  await expect(bubbles.first()).toContainText("Four slow squares before the meeting.");
  await expect(bubbles.last()).toContainText(`Well done for using "${title}"!`);
  await expect(page.getByRole("button", { name: "See Your Tool" })).toBeVisible();
  await screenshot(page, "tool_tracker_feedback_screen");
  await scanScreen(page, "the tool feedback");

  const [entry] = await storedEntries(uid, "tool_tracker");
  expect(entry).toMatchObject({
    selected_tools: [title],
    tool_usage: "Four slow squares before the meeting.",
    is_tool_tracker: true,
    is_full_entry: true,
  });
  // The entry refers to the tool twice: by title in selected_tools, and as an object in
  // selected_tool.
  expect((entry!.selected_tool as Stored).title).toBe(title);
  await expect.poll(async () => (await storedUser(uid)).mood_tracker_activity_dates).toContain(localDay());
  // The back end grants the tool check-in's points with the entry; the screen asks for none of its own.
  await expect.poll(async () => (await storedUser(uid)).points).toBe(50);
  // Checked only after the points are stored, so a request sent before the grant would already be
  // in the list.
  expect(pointRequests).toEqual([]);

  // The tool's page opens over the feedback: Close leads back to it, and OK then ends the
  // check-in.
  await page.getByRole("button", { name: "See Your Tool" }).click();
  await shown(page, title);
  await page.getByRole("button", { name: "Close" }).click();
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("button", { name: "My Profile" })).toBeVisible();
});
