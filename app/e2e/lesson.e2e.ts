/*
 * Plays lessons card by card as a fresh guest and checks that a card shows, awards its points once
 * and leaves its trace in the user's document and the event log. Each test opens a lesson from the
 * map, dismisses the swipe tutorial and compares the screen with the stored record. The pager
 * makes neighbouring pages ahead of time, so some locators are narrowed to what is visible. Stored
 * values can arrive after the screen has changed, so they are polled, and single reads come after
 * a poll has settled.
 */
import { expect, test, type Page } from "@playwright/test";
import { scanScreen } from "./support/axe";
import { screenshot, startAsGuest, swipeLeft } from "./support/app";
import { EmulatorControls } from "./support/emulator";

const controls = EmulatorControls.fromEnv();

interface StoredUser {
  tutorial_counter?: number;
  points?: number;
  completed_pages?: string[];
  watched_25?: string[];
  watched_50?: string[];
  watched_75?: string[];
  watched_100?: string[];
}

async function storedUser(uid: string): Promise<StoredUser> {
  return (await controls.getDocument<{ data: StoredUser }>(`users/${uid}`)).data;
}

/**
 * Gives the event names of one user in log order. The log is shared, so the uid filter keeps other
 * guests' page views out of the exact comparison below.
 */
async function eventNames(uid: string): Promise<string[]> {
  const { events } = await controls.request<{ events: { name?: string; params?: Record<string, unknown> }[] }>(
    "GET",
    "/events?type=analytics",
  );
  return events.filter((e) => e.params?.uid === uid).map((e) => e.name ?? "");
}

/**
 * Starts from the home catalogue and returns once the pager shows. The lesson must already be
 * unlocked, as a locked one opens a dialog instead.
 */
async function openLesson(page: Page, title: RegExp, course = "Focus Foundations"): Promise<void> {
  await page.getByRole("button", { name: course }).click();
  await page.getByRole("button", { name: title }).click();
  await expect(page.getByTestId("lesson_pager")).toBeVisible();
}

/** The swipe tutorial of the page shown: the pages next to it are made ahead, hidden, with a tutorial of their own. */
const shownTutorial = (page: Page) => page.getByTestId("swipe_tutorial").filter({ visible: true });

/**
 * Callers count these texts instead of asking for visibility, so an award that is in the page but
 * faded out counts too. exact keeps +5 from matching a longer figure such as +50.
 */
const award = (page: Page, points: string) => page.getByTestId("award-overlay").getByText(points, { exact: true });
const video = "tavlo_demo_welcome";

test.describe.configure({ mode: "serial" });

test("a new guest learns to swipe, watches the video to its end and earns each card's points once", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const uid = await startAsGuest(page);
  await openLesson(page, /Welcome to Tavlo/);

  // The front page is dropped: the video comes first, under the swipe tutorial, with swiping off.
  const tutorial = shownTutorial(page);
  await expect(tutorial.getByText("Swipe to move")).toBeVisible();
  await expect(page.getByTestId("video_controls")).toBeVisible();
  await expect(award(page, "+2")).toHaveCount(1);
  await screenshot(page, "lesson_tutorial_over_video");
  await scanScreen(page, "lesson_tutorial_over_video");
  await tutorial.getByRole("button", { name: "GOT IT" }).click();
  await expect(tutorial).toBeHidden();
  // The counter rises by one with each GOT IT: 1 here, 2 after the second visit below.
  await expect.poll(async () => (await storedUser(uid)).tutorial_counter).toBe(1);
  await page.getByTestId("video_page").click();
  await expect(page.getByRole("button", { name: "1.25x" })).toBeVisible();
  await screenshot(page, "lesson_video_controls");

  // The pager moves on by itself once the video has played to its end.
  await expect(page.getByTestId("text_page")).toBeVisible({ timeout: 30_000 });
  await expect(award(page, "+5")).toHaveCount(1);
  // Whole in view: the pager has come to rest on the page.
  await expect(page.getByRole("heading", { name: "How these lessons work" })).toBeInViewport({ ratio: 1 });
  await screenshot(page, "lesson_text_page");
  await scanScreen(page, "lesson_text_page");
  // Each quarter of the video is recorded in a list of its own, and each list must hold this video
  // a single time.
  await expect
    .poll(async () => {
      const user = await storedUser(uid);
      return [user.watched_25, user.watched_50, user.watched_75, user.watched_100];
    })
    .toEqual([[video], [video], [video], [video]]);
  const names = await eventNames(uid);
  for (const percent of [25, 50, 75, 100]) expect(names).toContain(`video_watched_${percent}_percent`);
  // Each page logged its view once, when it showed: made ahead next to the page shown, it logs nothing.
  expect(names.filter((name) => name.startsWith("page_viewed_")).sort()).toEqual([
    "page_viewed_welcome_how_lessons_work",
    "page_viewed_welcome_video",
  ]);
  // The video page, made ahead again next to the text page, loads nothing until it shows.
  await expect(page.getByTestId("lesson_video")).toHaveJSProperty("currentSrc", "");
  // 2 points for the video and 5 for the text page make 7. The pages are sorted in a copy, so
  // their order in the document does not matter.
  await expect
    .poll(async () => {
      const user = await storedUser(uid);
      return { pages: [...(user.completed_pages ?? [])].sort(), points: user.points };
    })
    .toEqual({ pages: ["welcome_how_lessons_work", "welcome_video"], points: 7 });

  // Opened again after a restart: the progress stays, the tutorial is back, and no card awards again.
  await page.goto("/");
  await openLesson(page, /Welcome to Tavlo/);
  await expect(shownTutorial(page)).toBeVisible();
  await expect(page.getByTestId("video_controls")).toBeVisible();
  // A count of 0 passes at once, so it is checked after the tutorial and the video controls show
  // that the page is up.
  await expect(award(page, "+2")).toHaveCount(0);
  await shownTutorial(page).getByRole("button", { name: "GOT IT" }).click();
  await swipeLeft(page);
  await expect(page.getByTestId("text_page")).toBeVisible();
  await expect(award(page, "+5")).toHaveCount(0);
  await expect.poll(async () => (await storedUser(uid)).tutorial_counter).toBe(2);
  const user = await storedUser(uid);
  expect(user.points).toBe(7);
  expect(user.watched_100).toEqual([video]);
});

test("the pager ignores swipes until GOT IT, then pages from a text card to a highlight card", async ({ page }) => {
  const uid = await startAsGuest(page);
  await openLesson(page, /Why attention wanders/);
  await expect(page.getByTestId("text_page")).toBeVisible();
  await swipeLeft(page);
  // Hidden also holds for a page that has not arrived yet, so the next line checks in addition
  // that the text card is still in view.
  await expect(page.getByTestId("highlight_page")).toBeHidden();
  await expect(page.getByRole("heading", { name: "Interest drives attention" })).toBeInViewport();

  await shownTutorial(page).getByRole("button", { name: "GOT IT" }).click();
  await swipeLeft(page);
  const highlights = page.getByTestId("highlight_page");
  await expect(highlights.getByText("3 main highlights")).toBeInViewport({ ratio: 1 });
  await expect(award(page, "+5")).toHaveCount(1);
  await expect(highlights.getByRole("listitem")).toHaveText([
    "1.Attention follows interest",
    "2.Drifting is not failing",
    "3.You can borrow interest with novelty, deadlines or company",
  ]);
  await screenshot(page, "lesson_highlight_page");
  await scanScreen(page, "lesson_highlight_page");
  // 5 points for the text card and 5 for the highlight card.
  await expect.poll(async () => (await storedUser(uid)).points).toBe(10);
  expect(await eventNames(uid)).toContain("page_viewed_three_takeaways");
});

test("a picture card shows its picture and earns its points once", async ({ page }) => {
  const uid = await startAsGuest(page);
  await openLesson(page, /The pause button/, "Calm Under Pressure");
  const picture = page.getByTestId("image_page");
  // complete is also true for an image that failed to load, so naturalWidth must be above 0 as
  // well.
  await expect
    .poll(() => picture.locator("img").evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await expect(award(page, "+5")).toHaveCount(1);
  await shownTutorial(page).getByRole("button", { name: "GOT IT" }).click();
  await screenshot(page, "lesson_image_page");
  await scanScreen(page, "lesson_image_page");
  // Comparing the whole list also rules out a neighbouring card being recorded before it has been
  // shown.
  await expect.poll(async () => (await storedUser(uid)).completed_pages).toEqual(["pause_three_steps"]);
});
