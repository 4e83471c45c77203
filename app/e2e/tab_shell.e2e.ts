/*
 * Drives the app's shell in a browser against the emulator: tab changes and the screen views they
 * log, the maintenance switch on the Learn tab, and a scroll through the gallery. The first two
 * tests each start a new guest, but the emulator's settings and events are shared, so the
 * maintenance test sets its flag beforehand and clears it again at the end.
 */
import { expect, test } from "@playwright/test";
import { screenshot, startAsGuest } from "./support/app";
import { scanScreen } from "./support/axe";
import { EmulatorControls } from "./support/emulator";

const controls = EmulatorControls.fromEnv();

interface LoggedEvent {
  type: string;
  name?: string;
}

// Serial mode runs the tests in order and skips the rest after a failure; the second one changes a
// setting that every page on this emulator sees.
test.describe.configure({ mode: "serial" });

test("a signed-in user moves between the four tabs, and the named routes it opened are logged as screen views", async ({
  page,
}) => {
  await startAsGuest(page);
  await screenshot(page, "tab_shell_learn");
  await scanScreen(page, "tab_shell_learn");
  // Learn is already open after the start, so it comes last and each click really changes the tab.
  for (const tab of ["Planner", "Meditate", "My Profile", "Learn"]) {
    await page.getByRole("button", { name: tab, exact: true }).click();
    await scanScreen(page, `tab ${tab}`);
    await expect(page.getByRole("button", { name: tab, exact: true })).toHaveClass(/Mui-selected/);
    // Within the tab bar: a tab's page may have pressed buttons of its own (the planner's selected day).
    await expect(page.locator(".MuiBottomNavigation-root").getByRole("button", { pressed: true })).toHaveAccessibleName(
      tab,
    );
  }
  await page.getByRole("button", { name: "My Profile" }).click();
  await page.getByRole("button", { name: "Settings" }).click();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
  await scanScreen(page, "settings_screen_guest");
  await expect
    .poll(async () => {
      // Polled because an event may arrive after its screen shows. The matcher ignores order and
      // further names, such as those of other tests.
      const { events } = await controls.request<{ events: LoggedEvent[] }>("GET", "/events?type=screen_view");
      return events.map((e) => e.name);
    })
    .toEqual(expect.arrayContaining(["/", "/settings_screen"]));
});

test("the maintenance flag swaps the Learn tab while the app runs, and only the Learn tab", async ({ page }) => {
  // Cleared before the app starts, so that the later write is a change the running app has to
  // notice.
  await controls.putDocument("settings/maintenance", { active: false });
  await startAsGuest(page);
  await controls.putDocument("settings/maintenance", { active: true });
  await expect(page.getByText("Magic in Motion!")).toBeVisible();
  await screenshot(page, "maintenance_screen");
  await scanScreen(page, "maintenance_screen");

  await page.getByRole("button", { name: "Planner" }).click();
  await expect(page.getByText("Magic in Motion!")).toBeHidden();
  await page.getByRole("button", { name: "Learn" }).click();
  await expect(page.getByText("Magic in Motion!")).toBeVisible();

  await controls.putDocument("settings/maintenance", { active: false });
  await expect(page.getByText("Magic in Motion!")).toBeHidden();
});

test("the developer's gallery shows every shared view at phone size", async ({ page }) => {
  await page.goto("/#gallery");
  const title = page.getByRole("heading", { name: "Gallery" });
  await expect(title).toBeVisible();
  // The gallery scrolls inside its route layer: take it one screen at a time.
  await scanScreen(page, "gallery");
  for (let part = 0; part < 8; part++) {
    await screenshot(page, `gallery_${part}`);
    // The browser clamps scrollTop at the end of the content, so an unchanged value means the
    // bottom was already reached. With 2000 pixels to scroll, the offsets go 800, 1600, 2000, and
    // the fourth pass stops the loop after its screenshot.
    const more = await title.evaluate((heading, step) => {
      const layer = heading.closest("[class*=MuiBox]")!.parentElement!;
      const before = layer.scrollTop;
      layer.scrollTop += step;
      return layer.scrollTop > before;
    }, 800);
    if (!more) break;
  }
});
