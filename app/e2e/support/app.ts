import { expect, type Page } from "@playwright/test";

/** The remote values the app fetches at start-up, for this page only (the emulator's own stay as they are). */
export async function useRemoteValues(page: Page, values: Record<string, string>): Promise<void> {
  await page.route("**/emulator/remote-config", (route) =>
    route.fulfill({ json: { values, fetchTimeMillis: Date.now() } }),
  );
}

export async function expectTabShell(page: Page): Promise<void> {
  for (const tab of ["Learn", "Planner", "Meditate", "My Profile"]) {
    await expect(page.getByRole("button", { name: tab })).toBeVisible();
  }
}

/** Starts the app as a new guest and waits for the tab shell; returns the guest's uid. */
export async function startAsGuest(page: Page): Promise<string> {
  await useRemoteValues(page, { show_register_as_guest_option: "true" });
  await page.goto("/");
  const signUp = page.waitForResponse((res) => res.url().includes("/accounts:signUp") && res.ok());
  await page.getByRole("button", { name: "Continue as a Guest" }).click();
  const uid = ((await (await signUp).json()) as { localId: string }).localId;
  await expectTabShell(page);
  return uid;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** A mouse drag from right to left across the middle of the screen. */
export async function swipeLeft(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width * 0.85, height * 0.6);
  await page.mouse.down();
  await page.mouse.move(width * 0.1, height * 0.6, { steps: 12 });
  await page.mouse.up();
}
