/*
 * Drives the self-report test in a real page and checks both what the screen shows and what ends
 * up in the store. The tests start as a guest and reach the introduction by the banner or by a
 * tapped push; two of them answer all 18 questions, one cancels. They then read the stored
 * documents back through the shared emulator controls. The result's document id and the quiz day
 * come from the page's own date, because the app names its documents by that day.
 */
import { expect, test, type Page } from "@playwright/test";
import { scanScreen } from "./support/axe";
import { screenshot, startAsGuest } from "./support/app";
import { EmulatorControls } from "./support/emulator";

const controls = EmulatorControls.fromEnv();

interface StoredResult {
  part_a_score: number;
  part_b_score: number;
  total_score: number;
  answers: string[];
  questions: string[];
  was_submitted: boolean;
}

/** Today on the phone: the result's id ("dd-MM-yyyy") and the quiz day ("dd/MM/yyyy"). */
async function today(page: Page) {
  // The callback runs inside the browser, so the date follows the page's clock and time zone
  // rather than the test runner's. Its helper has to be declared inside, since a function passed
  // to evaluate can't see variables of this module.
  const day = await page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, "0");
    return [two(now.getDate()), two(now.getMonth() + 1), String(now.getFullYear())];
  });
  // On 5 March 2024 the parts are "05", "03" and "2024", giving the id "05-03-2024" and the quiz
  // day "05/03/2024".
  return { id: day.join("-"), quizDay: day.join("/") };
}

/**
 * Needs the tab with the banner to be in front. Waiting for the heading lets callers press Next
 * straight away.
 */
async function openTestFromBanner(page: Page): Promise<void> {
  await page.getByText("Start Test").scrollIntoViewIfNeeded();
  await page.getByText("Start Test").click();
  await expect(page.getByRole("heading", { name: "ADHD Self-Report Test" })).toBeVisible();
}

/** Answers every question of the running test with `answer`, from its introduction to its end. */
async function answerAll(page: Page, answer: string): Promise<void> {
  const next = page.getByRole("button", { name: "Next >" });
  // The first Next leaves the introduction, which asks nothing.
  await next.click();
  for (let question = 1; question <= 18; question += 1) {
    // The bar runs one ahead of the question: 2 on the first, 19 on the eighteenth. Waiting for it
    // keeps the next click from landing on the question just answered.
    await expect(page.getByRole("progressbar", { name: "Progress" })).toHaveAttribute(
      "aria-valuenow",
      String(question + 1),
    );
    // Without exact, "Often" would also match "Very Often" and the click would fail on two
    // buttons.
    await page.getByRole("button", { name: answer, exact: true }).click();
    await next.click();
  }
}

/** The fields of a stored document, as the test controls read them. */
async function stored<T>(docPath: string): Promise<T> {
  // The type argument is a plain cast; nothing checks the document's shape at run time.
  return (await controls.getDocument<{ data: T }>(docPath)).data;
}

interface StoredUser {
  fcm_token?: string;
  quiz_activity_dates?: string[];
}

async function storedResults(uid: string): Promise<unknown[]> {
  return (await controls.request<{ documents: unknown[] }>("GET", `/documents/users/${uid}/adhd_quizzes`)).documents;
}

test("a guest takes the test from the Learn tab's banner, sees a positive result, and the banner then opens it", async ({
  page,
}) => {
  const uid = await startAsGuest(page);
  const { id, quizDay } = await today(page);
  await openTestFromBanner(page);
  await screenshot(page, "quiz_page_widget_introduction");
  await page.getByRole("button", { name: "Next >" }).click();
  await expect(page.getByRole("heading", { name: /wrapping up the final details/ })).toBeVisible();
  // This first run is dropped after one choice. The second run must start over at the
  // introduction, or the first progress check in answerAll fails.
  await page.getByRole("button", { name: "Often", exact: true }).click();
  await screenshot(page, "quiz_page_widget_question");
  await scanScreen(page, "quiz_page_widget_question");
  await page.getByRole("button", { name: "Cancel" }).click();

  await openTestFromBanner(page);
  await answerAll(page, "Often");
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("You have strong symptoms of ADHD");
  await expect(page.getByText("Based on your answers, here are your potential ADHD symptoms:")).toBeVisible();
  await expect(page.getByRole("img", { name: "Inattention 100%, Hyperactivity 100%, Impulsivity 100%" })).toBeVisible();
  // This section is already open, so the loop below clicks just the other two.
  await expect(page.getByRole("button", { name: "Inattention" })).toHaveAttribute("aria-expanded", "true");
  await screenshot(page, "adhd_quiz_result_screen");
  for (const section of ["Hyperactivity", "Impulsivity"]) await page.getByRole("button", { name: section }).click();
  await page.getByTestId("adhd_result").evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await screenshot(page, "adhd_quiz_result_screen_sections");
  await scanScreen(page, "adhd_quiz_result_screen");

  const result = await stored<StoredResult>(`users/${uid}/adhd_quizzes/${id}`);
  // "Often" counts on every question: 6 points in part A and 12 in part B make 18, which matches
  // the three 100% figures.
  expect(result).toMatchObject({ part_a_score: 6, part_b_score: 12, total_score: 18, was_submitted: false });
  expect(result.answers).toEqual(Array(18).fill("Often"));
  expect(result.questions).toHaveLength(18);
  // Polled because the day may reach the user document later than the result is shown.
  await expect.poll(async () => (await stored<StoredUser>(`users/${uid}`)).quiz_activity_dates).toEqual([quizDay]);

  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("button", { name: "Learn" })).toBeVisible();
  await page.getByText("Start Test").scrollIntoViewIfNeeded();
  await expect(page.getByRole("img", { name: "Completed" })).toBeVisible();
  await page.getByText("Start Test").click();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("You have strong symptoms of ADHD");
  // A finished test opens on its result with no way to step through questions, and the single
  // stored document below shows that reopening added none.
  await expect(page.getByRole("button", { name: "Next >" })).toHaveCount(0);
  expect(await storedResults(uid)).toHaveLength(1);
});

test("a tapped push opens the test, and a negative result shows no symptom groups", async ({ page }) => {
  const uid = await startAsGuest(page);
  const { id } = await today(page);
  // A new push token starts the app's push handling and is stored with the user, as on a phone.
  const kept = await page.evaluate(() => sessionStorage.getItem("tavlo.push_token"));
  const { token } = await controls.request<{ token: string }>("POST", "/push/refresh", { token: kept });
  // The push goes out under this token, so the test first waits until the app has saved it with
  // the user.
  await expect.poll(async () => (await stored<StoredUser>(`users/${uid}`)).fcm_token).toBe(token);
  await controls.request("POST", "/push/send", {
    token,
    data: { screen: "adhd_quiz", notification_id: "n-adhd" },
    as: "tap",
  });
  await expect(page.getByRole("heading", { name: "ADHD Self-Report Test" })).toBeVisible();
  // "Rarely" earns no point on any question, so both part scores and the total stay 0.
  await answerAll(page, "Rarely");

  await expect(page.getByRole("heading", { level: 1 })).toHaveText("You have no symptoms of ADHD");
  // The result heading has been awaited above, so a count of zero means the text is absent and not
  // merely late.
  await expect(page.getByText(/^Based on your answers/)).toHaveCount(0);
  await expect(page.getByRole("img", { name: "Part A score: 0 of 6" })).toBeVisible();
  await screenshot(page, "adhd_quiz_result_screen_negative");
  const result = await stored<StoredResult>(`users/${uid}/adhd_quizzes/${id}`);
  expect(result).toMatchObject({ part_a_score: 0, part_b_score: 0, total_score: 0 });
  expect(result.answers).toEqual(Array(18).fill("Rarely"));
});

test("Cancel closes the test and stores nothing", async ({ page }) => {
  const uid = await startAsGuest(page);
  await openTestFromBanner(page);
  await page.getByRole("button", { name: "Next >" }).click();
  await page.getByRole("button", { name: "Very Often", exact: true }).click();
  // Moves past an answered question, so Cancel is pressed with an answer already given.
  await page.getByRole("button", { name: "Next >" }).click();
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByText("Start Test")).toBeVisible();
  await expect(page.getByRole("img", { name: "Completed" })).toHaveCount(0);
  expect(await storedResults(uid)).toEqual([]);
  // A field that was never written counts the same as an empty list.
  expect((await stored<StoredUser>(`users/${uid}`)).quiz_activity_dates ?? []).toEqual([]);
});
