/*
 * Blocks the code of one lazily loaded screen and follows the app through the failure: the error
 * page, the crash record in the emulator, a working tab elsewhere and recovery through a restart.
 */
import { expect, test } from "@playwright/test";
import { screenshot, startAsGuest } from "./support/app";
import { scanScreen } from "./support/axe";
import { EmulatorControls } from "./support/emulator";

const controls = EmulatorControls.fromEnv();

interface LoggedCrash {
  type: string;
  fatal: boolean;
  message: string;
}

test("a screen whose code cannot load shows the error page in its place, and the rest of the app goes on", async ({
  page,
}) => {
  await startAsGuest(page);
  // Has to be in place before settings is first opened, because code the page has already loaded
  // isn't fetched again. The wildcard covers the changing part of the built file's name.
  await page.route("**/assets/settings_screen-*.js", (route) => route.abort("connectionfailed"));

  await page.getByRole("button", { name: "My Profile" }).click();
  await page.getByRole("button", { name: "Settings" }).click();
  await expect(page.getByText("Error!")).toBeVisible();
  await expect(page.getByRole("button", { name: "Restart App" })).toBeVisible();
  await screenshot(page, "screen_failure_error_page");
  await scanScreen(page, "screen_failure_error_page");
  // The record may reach the emulator after the error page is drawn, hence the poll.
  await expect
    .poll(async () => {
      const { events } = await controls.request<{ events: LoggedCrash[] }>("GET", "/events?type=crash");
      return events.some((event) => /settings_screen/.test(event.message));
    })
    .toBe(true);

  await page.goBack();
  await expect(page.getByText("Error!")).toBeHidden();
  await page.getByRole("button", { name: "Learn" }).click();
  await expect(page.getByRole("button", { name: "Learn" })).toHaveClass(/Mui-selected/);

  // The browser keeps a module that failed to load as failed for the life of the page: the restart loads the
  // page anew, and with it the screen's code.
  await page.getByRole("button", { name: "My Profile" }).click();
  await page.getByRole("button", { name: "Settings" }).click();
  await expect(page.getByText("Error!")).toBeVisible();
  // Lifted before the restart, since the reloaded page would otherwise be refused the same file
  // again.
  await page.unroute("**/assets/settings_screen-*.js");
  await page.getByRole("button", { name: "Restart App" }).click();
  await page.getByRole("button", { name: "My Profile" }).click();
  await page.getByRole("button", { name: "Settings" }).click();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
});
