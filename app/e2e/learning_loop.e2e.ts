/*
 * Walks a guest through the learning cycle: answer a quiz or a written task, get points and a
 * tutor's reply, then move on to achievements or the next lesson. Both tests first shape the
 * guest's stored document through the emulator, so that a streak is pending or the second level is
 * open, and wait until the change can be read back. From there they act through the page and
 * compare it with the stored documents and logged events. The steps build on each other: points,
 * completed levels and pending achievements come from the answers given earlier.
 */
import { expect, test, type Page } from "@playwright/test";
import { scanScreen } from "./support/axe";
import { screenshot, startAsGuest, swipeLeft } from "./support/app";
import { EmulatorControls } from "./support/emulator";

const controls = EmulatorControls.fromEnv();

interface UserDocument {
  points?: number;
  streak?: number;
  highest_streak?: number;
  events_to_display?: string[];
  discarded_events?: string[];
  completed_levels?: string[];
  collected_tools?: { id: string; title: string }[];
}

interface LoggedEvent {
  type: string;
  name?: string;
  text?: string;
  params?: Record<string, unknown>;
}

/**
 * Level ids count from 0 while the map's headings count from 1: level_0 is LEVEL 1, which ends in
 * a quiz, and level_1 is LEVEL 2, which ends in a written task.
 */
const levelQuiz = "focus_foundations_level_0";
const levelTask = "focus_foundations_level_1";

async function userDocument(uid: string): Promise<UserDocument> {
  return (await controls.getDocument<{ data: UserDocument }>(`users/${uid}`)).data;
}

async function events(type: string): Promise<LoggedEvent[]> {
  return (await controls.request<{ events: LoggedEvent[] }>("GET", `/events?type=${type}`)).events;
}

/** Today and the two days before, as the activity lists hold them. */
function lastThreeDays(): string[] {
  // Oldest day first, as dd/mm/yyyy. UTC is used throughout, so stepping back by 86,400,000 ms
  // gives consecutive dates, with no clock change in between. On 1 March 2025 the result is
  // 27/02/2025, 28/02/2025, 01/03/2025; getUTCMonth counts from 0, hence the + 1.
  return [2, 1, 0].map((back) => {
    const day = new Date(Date.now() - back * 86_400_000);
    const two = (n: number) => String(n).padStart(2, "0");
    return `${two(day.getUTCDate())}/${two(day.getUTCMonth() + 1)}/${day.getUTCFullYear()}`;
  });
}

/**
 * NEXT appearing is the sign that the answer was taken, so a screenshot or click after this call
 * meets the answered state. It searches the whole page and so needs a single quiz on it.
 */
async function answer(page: Page, text: string): Promise<void> {
  await page.getByRole("button", { name: text }).click();
  await expect(page.getByRole("button", { name: "NEXT >" })).toBeVisible();
}

test("a level's quiz and written assignment, the tutor's reply, and the achievements they lead to", async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  // The Copy step below writes to the clipboard, which the browser may refuse without this grant.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const uid = await startAsGuest(page);
  // The Learn tab marks the events on show as seen when it opens; the streak must come after that.
  await expect.poll(async () => "discarded_events" in (await userDocument(uid))).toBe(true);
  const before = await userDocument(uid);
  // Three consecutive activity days make a streak of 3, which the next line awaits as the pending
  // event streak_3. The other fields are written back as read.
  await controls.putDocument(`users/${uid}`, { ...before, activity_dates: lastThreeDays() });
  await expect.poll(async () => (await userDocument(uid)).events_to_display).toEqual(["streak_3"]);
  // Read after the streak has registered, so that the gain checked after the quiz comes from the
  // answers alone.
  const startPoints = (await userDocument(uid)).points ?? 0;

  await page.getByRole("button", { name: "Focus Foundations" }).click();
  await expect(page.getByRole("heading", { name: /^LEVEL / })).toHaveText(["LEVEL 1", "LEVEL 2"]);
  // Each level has an Assignment button, in map order: first() is level 1's quiz, and nth(1)
  // further down is level 2's task.
  await page.getByRole("button", { name: "Assignment" }).first().click();

  await expect(page.getByText("QUESTION 1")).toBeVisible();
  await screenshot(page, "level_quiz_question");
  await scanScreen(page, "level_quiz_question");
  await answer(page, "Noticing it and gently coming back");
  await screenshot(page, "level_quiz_answered_right");
  await page.getByRole("button", { name: "NEXT >" }).click();
  await expect(page.getByText("QUESTION 2")).toBeVisible();
  // Wrong on purpose: with two of three answers right the score is 2 x 20 = 40, while the user's
  // points rise by 3 x 20 = 60.
  await answer(page, "Willpower");
  await screenshot(page, "level_quiz_answered_wrong");
  await scanScreen(page, "level_quiz_answered_wrong");
  await page.getByRole("button", { name: "NEXT >" }).click();
  await answer(page, "Work next to a friend or add a small reward");
  await page.getByRole("button", { name: "NEXT >" }).click();

  await expect(page.getByText("You completed this lesson!")).toBeVisible();
  await expect(page.getByText("40 points")).toBeVisible();
  await screenshot(page, "quiz_result");
  await scanScreen(page, "quiz_result");
  const attempt = await controls.getDocument<{ data: Record<string, unknown> }>(
    `users/${uid}/assignments/${levelQuiz}`,
  );
  expect(attempt.data).toMatchObject({
    level_id: levelQuiz,
    score: 40,
    answers: ["Noticing it and gently coming back", "Willpower", "Work next to a friend or add a small reward"],
  });
  // Every answer earns its 20 points, right or wrong.
  await expect.poll(async () => (await userDocument(uid)).points).toBe(startPoints + 60);
  await expect.poll(async () => (await userDocument(uid)).completed_levels).toEqual([levelQuiz]);
  // The question numbers in the event names count from 0. arrayContaining ignores the order and
  // any other events of this guest.
  const quizEvents = (await events("analytics")).filter((e) => e.params?.uid === uid).map((e) => e.name);
  expect(quizEvents).toEqual(
    expect.arrayContaining([`quiz_0_${levelQuiz}`, `quiz_1_${levelQuiz}`, `quiz_2_${levelQuiz}`]),
  );

  // Back to the map without Continue, so the achievements stay pending for the chat's Continue.
  await page.goBack();
  await page.getByRole("button", { name: "Assignment" }).nth(1).click();
  await expect(page.getByText("Complete your Task")).toBeVisible();
  const field = page.getByLabel("The task, its first step, and when");
  // Nine characters within blanks are refused. The form stays in place, so the next fill replaces
  // the text and submits from the same field.
  await field.fill("   too short ");
  await page.getByRole("button", { name: "SUBMIT" }).click();
  await expect(page.getByText("Too short input.")).toBeVisible();
  const answerText = "Tidy the desk: clear one shelf after lunch tomorrow.";
  // The padding must not survive: the stored answers hold answerText without the blanks around it.
  await field.fill(`  ${answerText}  `);
  await screenshot(page, "written_assignment");
  await scanScreen(page, "written_assignment");
  await page.getByRole("button", { name: "SUBMIT" }).click();

  await expect(page.getByText("Your Result")).toBeVisible();
  const reply = page.getByText(/Thank you for your answer!/);
  await expect(reply).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("30 points", { exact: true })).toBeVisible();
  await expect(page.getByText("Brain dump", { exact: true })).toBeVisible();
  await screenshot(page, "feedback_chat");
  await scanScreen(page, "feedback_chat");
  const submitted = await controls.getDocument<{ data: Record<string, unknown> }>(
    `users/${uid}/assignments/${levelTask}`,
  );
  expect(submitted.data).toMatchObject({
    uid,
    lecture_id: levelTask,
    answers: [answerText],
    associated_tool: "brain_dump",
    points: 30,
  });

  await reply.click({ button: "right" });
  await page.getByRole("menuitem", { name: "Copy" }).click();
  await expect(page.getByText("Copied to clipboard")).toBeVisible();
  // The copied text is checked in the emulator's event log instead of by reading the clipboard.
  // The entry is matched by its first words, not by user.
  await expect
    .poll(async () => (await events("clipboard")).some((e) => e.text?.startsWith("Thank you for your answer!")))
    .toBe(true);

  await page.getByRole("button", { name: "Continue" }).click();
  const flow = page.getByTestId("achievement_flow");
  // The flow's pages that are not on show are marked inert. This locator picks the one that is
  // not, and it is resolved again on each use, so the same name follows the flow from page to
  // page.
  const current = flow.locator(":scope > div > div:not([inert])");
  await expect(current.getByText("A whole level complete")).toBeVisible();
  await screenshot(page, "achievement_page");
  await scanScreen(page, "achievement_page");
  await current.getByRole("button", { name: "Continue" }).click();

  await expect(current.getByText("How do you like Tavlo so far?")).toBeVisible();
  await screenshot(page, "achievement_app_review");
  await current.getByRole("button", { name: "4 stars" }).click();
  await current.getByRole("button", { name: "Send" }).click();

  await expect(current.getByText("A new tool for your toolkit")).toBeVisible();
  await screenshot(page, "achievement_new_tool");
  await scanScreen(page, "achievement_new_tool");
  // The tool opens over the flow; closing it returns to the same achievement page, whose Continue
  // then ends the flow.
  await current.getByRole("button", { name: "See Your Tool" }).click();
  await expect(page.getByRole("heading", { name: "Brain dump" })).toBeVisible();
  await page.getByRole("button", { name: "Close" }).click();
  await current.getByRole("button", { name: "Continue" }).click();
  await expect(flow).toBeHidden();

  // Polling for the empty list comes first, so that the single read after it sees the discarded
  // events and points once they have settled.
  await expect.poll(async () => (await userDocument(uid)).events_to_display).toEqual([]);
  const after = await userDocument(uid);
  expect(after.discarded_events).toEqual(expect.arrayContaining(["streak_3", "first_level", "first_tool"]));
  const ratings = await controls.request<{ documents: { data: Record<string, unknown> }[] }>(
    "GET",
    `/documents/ratings`,
  );
  // The ratings of all users come back together, hence the filter on uid. Comparing the whole list
  // also proves that Send stored one rating, not two.
  expect(ratings.documents.filter((rating) => rating.data.uid === uid).map((rating) => rating.data)).toEqual([
    { uid, rating: 4, feedback: "" },
  ]);

  // Waits for the map to be back, since first() below takes whichever Close button comes first on
  // the page.
  await page
    .getByRole("heading", { name: /^LEVEL / })
    .first()
    .waitFor();
  await page.getByRole("button", { name: "Close" }).first().click();
  await page.getByRole("button", { name: "My Profile" }).click();
  const stats = page.getByTestId("user_achievement_widget");
  await stats.scrollIntoViewIfNeeded();
  // The widget's text joins number and label without a space, as in 3Current; that 3 comes from
  // the three activity dates written at the start.
  await expect(stats).toContainText(`${after.points}Points`);
  await expect(stats).toContainText("3Current");
  await expect(stats).toContainText("3Longest");
  await screenshot(page, "profile_stats_row");
  await scanScreen(page, "profile_stats_row");
});

test("Continue walks from a lesson's quiz card to the next lesson, and from its assignment card on to the level's task", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const uid = await startAsGuest(page);
  const stored = await userDocument(uid);
  // The first level is done, so the second is open; swiping is on; no achievement is to interrupt the walk.
  await controls.putDocument(`users/${uid}`, {
    ...stored,
    completed_levels: [levelQuiz],
    tutorial_counter: 5,
    discarded_events: ["first_level", "first_lesson", "first_tool"],
  });
  // Opening the course before the write can be read back could find the second level still locked.
  await expect.poll(async () => (await userDocument(uid)).completed_levels).toEqual([levelQuiz]);

  await page.getByRole("button", { name: "Focus Foundations" }).click();
  await page.getByRole("button", { name: /Starting when you feel stuck/ }).click();
  await expect(page.getByTestId("lesson_pager")).toBeVisible();
  // Two swipes from the opening card lead to course_card_2, as the card ids count from 0.
  await swipeLeft(page);
  await swipeLeft(page);
  const quizCard = page.getByTestId("course_card_2");
  await expect(quizCard.getByText("QUESTION 1")).toBeVisible();
  // At rest on the card, to within a pixel: the carousel may stop a hundredth of a pixel short of its snap.
  await expect.poll(async () => (await quizCard.boundingBox())?.x ?? Infinity).toBeCloseTo(0, 0);
  // Inside the lesson the quiz has neither a close button nor a progress bar of its own: the lesson's are above it.
  await expect(quizCard.getByRole("button", { name: "Close" })).toHaveCount(1);
  await screenshot(page, "lesson_quiz_card");
  await scanScreen(page, "lesson_quiz_card");
  // Each step is scoped to the card instead of going through answer(), which searches the whole
  // page. Both questions are answered right, which gives 2 x 20 = 40 points.
  await quizCard.getByRole("button", { name: "Finding the smallest first step" }).click();
  await quizCard.getByRole("button", { name: "NEXT >" }).click();
  await quizCard.getByRole("button", { name: "Open the document and write one line" }).click();
  await quizCard.getByRole("button", { name: "NEXT >" }).click();
  await expect(quizCard.getByText("40 points")).toBeVisible();
  await expect
    .poll(
      async () =>
        (await controls.getDocument<{ data: { completed_lectures?: string[] } }>(`users/${uid}`)).data
          .completed_lectures,
    )
    .toEqual(["starting_when_stuck"]);

  await quizCard.getByRole("button", { name: "Continue" }).click();
  // Each page's app bar names the lesson; the pages next to the one shown are made ahead, hidden.
  await expect(page.getByText("Lesson: Tiny routines that stick").filter({ visible: true })).toBeVisible();
  // The finished lesson has faded out: the pager under the mouse is the new lesson's.
  await expect(page.getByTestId("lesson_pager")).toHaveCount(1);
  await swipeLeft(page);
  await swipeLeft(page);
  const taskCard = page.getByTestId("course_card_2");
  await expect(taskCard.getByText("Complete your Task")).toBeVisible();
  // A card without a box counts as Infinity, so the poll keeps trying; toBeCloseTo with 0 digits
  // accepts an offset under half a pixel.
  await expect.poll(async () => (await taskCard.boundingBox())?.x ?? Infinity).toBeCloseTo(0, 0);
  await taskCard.getByLabel("After I ..., I will ...").fill("After I make coffee, I will plan my day.");
  await screenshot(page, "lesson_assignment_card");
  await taskCard.getByRole("button", { name: "SUBMIT" }).click();

  await expect(page.getByText(/Thank you for your answer!/)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("Five-minute start", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Continue" }).click();
  // The last lecture of the level leads to the level's own written task.
  const levelTaskPage = page.getByTestId("lesson_assignment_widget");
  await expect(levelTaskPage.getByText("Think of one task you have been putting off.")).toBeVisible();
  await expect(levelTaskPage.getByRole("button", { name: "Close" })).toBeVisible();
  // Read once without polling: by now the level's task is on screen, and both lectures must be
  // listed in the order they were finished.
  const user = await controls.getDocument<{ data: { completed_lectures?: string[] } }>(`users/${uid}`);
  expect(user.data.completed_lectures).toEqual(["starting_when_stuck", "tiny_routines"]);
});
