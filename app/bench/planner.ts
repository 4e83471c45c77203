import type { Page } from "playwright-core";
import { coldPage, withBenchApp } from "./support/bench_app";
import { signInAsGuest } from "./support/guest";
import { armedTiming, armPressToSelector } from "./support/in_page_timing";
import { medianOf, report } from "./support/report";

// A signed-in guest's planner with one to-do. On a phone-like CPU (four times slower), from the press on the
// to-do's check box to the first frame drawn with the box in its new state, checking and unchecking in turn;
// the completion sheet that a check opens is closed between the presses and not timed.
const TOGGLES = 7;
const CPU_SLOWDOWN = 4;
const ONE_FRAME_MS = 16;
const TITLE = "Water the plants";

async function addTodo(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Planner" }).click();
  await page.getByRole("button", { name: "+ Add task" }).click();
  await page.getByRole("textbox").fill(TITLE);
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByRole("checkbox", { name: TITLE }).waitFor();
}

/** One press on the check box, timed in the page; resolves once the row is ready for the next press. */
async function toggle(page: Page, toChecked: boolean): Promise<number> {
  const state = toChecked ? ".Mui-checked" : ":not(.Mui-checked)";
  await armPressToSelector(page, `[data-testid^="todo-row-"] .MuiCheckbox-root${state}`);
  await page.getByRole("checkbox", { name: TITLE }).click();
  const elapsed = await armedTiming(page);
  if (toChecked) {
    const sheet = page.getByRole("dialog", { name: "Congratulation on completing:" });
    await sheet.getByRole("button", { name: "Close" }).click();
    await page.locator(".MuiDrawer-root").waitFor({ state: "detached" });
  }
  return elapsed;
}

await withBenchApp(async (app) => {
  const context = await app.newContext();
  const page = await coldPage(context, CPU_SLOWDOWN);
  await signInAsGuest(app, page);
  await addTodo(page);
  let count = 0;
  const redraw = await medianOf(TOGGLES, () => toggle(page, count++ % 2 === 0));
  report(
    `planner check to row redrawn, CPU ${CPU_SLOWDOWN}x slower (median of ${TOGGLES})`,
    redraw,
    "ms",
    ONE_FRAME_MS,
  );
  await context.close();
});
