import type { Page } from "playwright-core";
import { coldPage, withBenchApp } from "./support/bench_app";
import { signInAsGuest } from "./support/guest";
import { armedTiming, armPressToShown, armShownToVideoFrame } from "./support/in_page_timing";
import { medianOf, report } from "./support/report";

// A signed-in guest in the first lesson of the first course, whose two pages are its video and a text card.
// Page turn: on a phone-like CPU (four times slower), from the swipe's first move to the first frame drawn with the
// next page's card in view, turning forth and back between the two pages. The time between the press and that
// move is the test driver's (the page waits idle for it), so it is not counted.
// Video start: on this machine's CPU, from the lesson's pager coming onto the page to the video's first frame,
// each time in a new page that fetches every file afresh.
const TURNS = 15;
const VIDEO_RUNS = 5;
const CPU_SLOWDOWN = 4;
const PAGE_TURN_BUDGET_MS = 100;
const PAGES = ["video_page", "text_page"] as const;

/** Opens the first lesson from the Learn tab's catalogue through the course's lecture map. */
async function openFirstLesson(page: Page, beforeOpening: () => Promise<void> = async () => {}): Promise<void> {
  await page.getByRole("button", { name: "Focus Foundations" }).click();
  const tile = page.getByRole("button", { name: /Welcome to Tavlo/ });
  await tile.waitFor();
  await beforeOpening();
  await tile.click();
  await page.getByTestId("lesson_pager").waitFor();
}

/** A mouse drag across the middle of the screen: right to left moves on a page, left to right goes back. */
async function swipe(page: Page, toNext: boolean): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const [from, to] = toNext ? [width * 0.85, width * 0.1] : [width * 0.1, width * 0.85];
  await page.mouse.move(from, height * 0.6);
  await page.mouse.down();
  await page.mouse.move(to, height * 0.6, { steps: 12 });
  await page.mouse.up();
}

/** One turn from the page shown to the other one, timed in the page; resolves once the old page is hidden. */
async function turnPage(page: Page, turn: number): Promise<number> {
  const toNext = turn % 2 === 0;
  const [shown, next] = toNext ? PAGES : [...PAGES].reverse();
  await armPressToShown(page, next, { from: "first move" });
  await swipe(page, toNext);
  const elapsed = await armedTiming(page);
  await page.getByTestId(shown).waitFor({ state: "hidden" });
  return elapsed;
}

await withBenchApp(async (app) => {
  const context = await app.newContext();
  const page = await coldPage(context, CPU_SLOWDOWN);
  await signInAsGuest(app, page);
  await openFirstLesson(page);
  const tutorial = page.getByTestId("swipe_tutorial");
  await tutorial.getByRole("button", { name: "GOT IT" }).click();
  await tutorial.waitFor({ state: "detached" });
  let turn = 0;
  const pageTurn = await medianOf(TURNS, () => turnPage(page, turn++));
  report(`lesson page turn, CPU ${CPU_SLOWDOWN}x slower (median of ${TURNS})`, pageTurn, "ms", PAGE_TURN_BUDGET_MS);
  await page.close();

  const videoStart = await medianOf(VIDEO_RUNS, async () => {
    const fresh = await coldPage(context, 1);
    await fresh.goto(app.url);
    await openFirstLesson(fresh, () => armShownToVideoFrame(fresh, "lesson_pager", "lesson_video"));
    const elapsed = await armedTiming(fresh);
    await fresh.close();
    return elapsed;
  });
  report(`lesson video start, local host (median of ${VIDEO_RUNS})`, videoStart, "ms");
  await context.close();
});
