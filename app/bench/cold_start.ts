import type { BrowserContext, Page } from "playwright-core";
import { coldPage, waitForFirstScreen, withBenchApp } from "./support/bench_app";
import { signInAsGuest, tabShellReady } from "./support/guest";
import { medianOf, report } from "./support/report";

// Cold starts on a phone-like CPU (four times slower), median of five loads that each fetch every file afresh:
// a new visitor to the first screen, each load in a profile of its own; and a signed-in user to the tab shell
// answering taps, and to the Learn tab's catalogue, in one profile that keeps the sign-in, as a phone does.
const RUNS = 5;
const CPU_SLOWDOWN = 4;

/** The Learn tab has drawn the catalogue: the first seeded course's tile. */
async function catalogueShown(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Focus Foundations" }).waitFor();
}

async function coldStart(context: BrowserContext, url: string, ready: (page: Page) => Promise<void>): Promise<number> {
  const page = await coldPage(context, CPU_SLOWDOWN);
  const started = performance.now();
  await page.goto(url, { waitUntil: "commit" });
  await ready(page);
  const elapsed = performance.now() - started;
  await page.close();
  return elapsed;
}

await withBenchApp(async (app) => {
  const firstScreen = await medianOf(RUNS, async () => {
    const context = await app.newContext();
    const elapsed = await coldStart(context, app.url, waitForFirstScreen);
    await context.close();
    return elapsed;
  });
  report(`cold start to first screen, CPU ${CPU_SLOWDOWN}x slower (median of ${RUNS})`, firstScreen, "ms", 1200);

  const signedIn = await app.newContext();
  const signUp = await signedIn.newPage();
  await signInAsGuest(app, signUp);
  await signUp.close();
  const tabShell = await medianOf(RUNS, () => coldStart(signedIn, app.url, tabShellReady));
  report(`cold start to tab shell, CPU ${CPU_SLOWDOWN}x slower (median of ${RUNS})`, tabShell, "ms", 1500);
  const catalogue = await medianOf(RUNS, () => coldStart(signedIn, app.url, catalogueShown));
  report(`cold start to the Learn tab's catalogue, CPU ${CPU_SLOWDOWN}x slower (median of ${RUNS})`, catalogue, "ms");
});
