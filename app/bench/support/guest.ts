import type { Page } from "playwright-core";
import type { BenchApp } from "./bench_app";

/** The tab shell is up and answers taps. */
export async function tabShellReady(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Learn" }).waitFor();
  await page.getByRole("button", { name: "Planner" }).click({ trial: true });
}

/** Offers guest sign-up and signs a new guest in on `page`, which then shows the tab shell. */
export async function signInAsGuest(app: BenchApp, page: Page): Promise<void> {
  await app.controls.request("PUT", "/remote-config", { show_register_as_guest_option: "true" });
  await page.goto(app.url);
  await page.getByRole("button", { name: "Continue as a Guest" }).click();
  await tabShellReady(page);
}
