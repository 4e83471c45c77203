import type { Page } from "playwright-core";
import { coldPage, withBenchApp } from "./support/bench_app";
import { signInAsGuest } from "./support/guest";
import { armedTiming, armPressToSelector } from "./support/in_page_timing";
import { medianOf, report } from "./support/report";

// A signed-in guest's planner with one to-do. On a phone-like CPU (four times slower), a tap on the to-do's
// check box held as long as a finger's, timed from its release (a check box toggles on release, so the time
// it is held is the person's) to the first frame drawn with the box in its new state, checking and unchecking in
// turn; the completion sheet that a check opens is closed between the taps and not timed.
const TOGGLES = 15;
const TAP_HOLD_MS = 100;
const CPU_SLOWDOWN = 4;
const ONE_FRAME_MS = 16;
const TITLE = "Water the plants";

async function addTodo(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Planner" }).click();
  await page.getByRole("button", { name: "+ Add task" }).click();
  await page.getByRole("textbox").fill(TITLE);
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByRole("checkbox", { name: TITLE }).waitFor();
  // The editor fades out over the planner: a press must land on the planner itself.
  await page.getByRole("textbox").waitFor({ state: "detached" });
}

/** One tap on the check box, timed in the page; resolves once the row is ready for the next tap. */
async function toggle(page: Page, toChecked: boolean): Promise<number> {
  // The row as a check draws it (its title struck through), or as an uncheck does (its menu back).
  const drawn = toChecked
    ? ".planner-item__box-input:checked ~ .planner-item__label .planner-item__text--todo"
    : ".planner-item__box-input:not(:checked) ~ .planner-item__menu";
  await armPressToSelector(page, `[data-testid^="todo-row-"] ${drawn}`, { from: "release" });
  await page.getByRole("checkbox", { name: TITLE }).click({ delay: TAP_HOLD_MS });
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
