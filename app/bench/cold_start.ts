import type { BrowserContext, Page } from "playwright-core";
import { coldPage, waitForFirstScreen, withBenchApp } from "./support/bench_app";
import { median, report } from "./support/report";

// Cold starts on a phone-like CPU (four times slower), median of five loads that each fetch every file afresh:
// a new visitor to the first screen, each load in a profile of its own; and a signed-in user to the tab shell
// answering taps, and to the Learn tab's catalogue, in one profile that keeps the sign-in, as a phone does.
const RUNS = 5;
const CPU_SLOWDOWN = 4;

async function tabShellReady(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Learn" }).waitFor();
  await page.getByRole("button", { name: "Planner" }).click({ trial: true });
}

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

async function medianOfRuns(measure: () => Promise<number>): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) samples.push(await measure());
  return Math.round(median(samples));
}

await withBenchApp(async (app) => {
  const firstScreen = await medianOfRuns(async () => {
    const context = await app.newContext();
    const elapsed = await coldStart(context, app.url, waitForFirstScreen);
    await context.close();
    return elapsed;
  });
  report(`cold start to first screen, CPU ${CPU_SLOWDOWN}x slower (median of ${RUNS})`, firstScreen, "ms", 1200);

  await app.controls.request("PUT", "/remote-config", { show_register_as_guest_option: "true" });
  const signedIn = await app.newContext();
  const signUp = await signedIn.newPage();
  await signUp.goto(app.url);
  await signUp.getByRole("button", { name: "Continue as a Guest" }).click();
  await tabShellReady(signUp);
  await signUp.close();
  const tabShell = await medianOfRuns(() => coldStart(signedIn, app.url, tabShellReady));
  report(`cold start to tab shell, CPU ${CPU_SLOWDOWN}x slower (median of ${RUNS})`, tabShell, "ms", 1500);
  const catalogue = await medianOfRuns(() => coldStart(signedIn, app.url, catalogueShown));
  report(`cold start to the Learn tab's catalogue, CPU ${CPU_SLOWDOWN}x slower (median of ${RUNS})`, catalogue, "ms");
});
