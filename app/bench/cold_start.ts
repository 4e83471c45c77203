import type { BrowserContext } from "playwright-core";
import { coldPage, firstScreenMark, withBenchApp } from "./support/bench_app";
import { signInAsGuest } from "./support/guest";
import { armedTiming, armNavigationToMark, type PageMark } from "./support/in_page_timing";
import { medianOf, report } from "./support/report";

// Cold starts on a phone-like CPU (four times slower), median of five loads that each fetch every file afresh:
// a new visitor to the first screen, each load in a profile of its own; and a signed-in user to the tab shell's
// bar and to the Learn tab's catalogue, in one profile that keeps the sign-in, as a phone does.
const RUNS = 5;
const CPU_SLOWDOWN = 4;

/** The tab shell's bar, and the Learn tab's catalogue (the first seeded course's tile). */
const tabShellMark: PageMark = { button: "Planner" };
const catalogueMark: PageMark = { button: "Focus Foundations" };

/** From the navigation's start to the first frame drawn with `mark`, timed inside the page. */
async function coldStart(context: BrowserContext, url: string, mark: PageMark): Promise<number> {
  const page = await coldPage(context, CPU_SLOWDOWN);
  await armNavigationToMark(page, mark);
  await page.goto(url, { waitUntil: "commit" });
  const elapsed = await armedTiming(page);
  await page.close();
  return elapsed;
}

await withBenchApp(async (app) => {
  const firstScreen = await medianOf(RUNS, async () => {
    const context = await app.newContext();
    const elapsed = await coldStart(context, app.url, firstScreenMark);
    await context.close();
    return elapsed;
  });
  report(`cold start to first screen, CPU ${CPU_SLOWDOWN}x slower (median of ${RUNS})`, firstScreen, "ms", 1200);

  const signedIn = await app.newContext();
  const signUp = await signedIn.newPage();
  await signInAsGuest(app, signUp);
  await signUp.close();
  const tabShell = await medianOf(RUNS, () => coldStart(signedIn, app.url, tabShellMark));
  report(`cold start to tab shell, CPU ${CPU_SLOWDOWN}x slower (median of ${RUNS})`, tabShell, "ms", 1500);
  const catalogue = await medianOf(RUNS, () => coldStart(signedIn, app.url, catalogueMark));
  report(`cold start to the Learn tab's catalogue, CPU ${CPU_SLOWDOWN}x slower (median of ${RUNS})`, catalogue, "ms");
});
