import { expect, test, type Page } from "@playwright/test";
import { screenshot, startAsGuest } from "./support/app";
import { scanScreen } from "./support/axe";
import { EmulatorControls } from "./support/emulator";

const controls = EmulatorControls.fromEnv();

type Stored = Record<string, unknown>;

async function storedDocument(path: string): Promise<Stored> {
  return (await controls.getDocument<{ data: Stored }>(path)).data;
}

/** Gives the user what the generation server leaves after a first meditation: the document and the counter. */
async function giveOwnMeditation(uid: string, docId: string, title: string): Promise<void> {
  await expect.poll(async () => (await storedDocument(`users/${uid}`).catch((): Stored => ({}))).uid).toBe(uid);
  await controls.putDocument(`users/${uid}/meditations/${docId}`, { title, step: 2 });
  await controls.putDocument(`users/${uid}`, {
    ...(await storedDocument(`users/${uid}`)),
    personalized_meditation_counter: 1,
  });
}

async function openMeditateTab(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Meditate" }).click();
  await expect(page.getByRole("heading", { name: "Your meditations" })).toBeVisible();
}

/** Waits until the open dialog has faded in, so that its screenshot shows it whole. */
async function dialogShown(page: Page): Promise<void> {
  await expect(page.locator(".MuiDialog-container")).toHaveCSS("opacity", "1");
}

/** The page with `heading` is the only route on view, its fade-in over, so a screenshot shows it alone. */
async function shown(page: Page, heading: string): Promise<void> {
  await expect(page.getByRole("heading", { name: heading, exact: true })).toBeVisible();
  await expect(page.locator("[data-route-id]:not([hidden])")).toHaveCount(1);
}

const rows = (page: Page) => page.getByRole("list", { name: "Your meditations" }).getByRole("listitem");

test("the Meditate tab shows the banner and the demo course, whose recordings are listed by day", async ({ page }) => {
  await startAsGuest(page);
  await openMeditateTab(page);
  const banner = page.getByRole("button", { name: /Create your AI/ });
  await expect(banner).toContainText("Personalized Meditation");
  await expect(banner).toContainText("Generate");
  const course = page.getByRole("button", { name: "Evening Wind-Down" });
  await expect(course.locator("img")).toHaveJSProperty("complete", true);
  await expect(page.getByRole("button", { name: "Personalized Meditations" })).toHaveCount(0);
  await screenshot(page, "meditation_library_screen");
  await scanScreen(page, "the Meditate tab");

  await course.click();
  await shown(page, "Evening Wind-Down");
  await expect(page.getByText("Noor Haddad")).toBeVisible();
  await expect(page.getByText("Meditation teacher")).toBeVisible();
  await expect(rows(page)).toHaveText([
    "Day 1Settle the dayLet the day's open tabs close, one slow breath at a time.",
    "Day 2Soft landingA gentle body scan for a mind that is still running.",
  ]);
  await screenshot(page, "meditation_course_view");
  await scanScreen(page, "a meditation course");
});

test("the user's own meditations are listed, renamed and deleted, and the store keeps what was done", async ({
  page,
}) => {
  const uid = await startAsGuest(page);
  await giveOwnMeditation(uid, "own-1", "Evening calm");
  await openMeditateTab(page);
  await page.getByRole("button", { name: "Personalized Meditations" }).click();
  await shown(page, "Personalized Meditations");
  await expect(rows(page)).toHaveText(["Evening calm"]);
  await screenshot(page, "personal_meditation_list");
  await scanScreen(page, "the own meditations");

  await rows(page).getByRole("button", { name: "Options" }).click();
  const sheet = page.getByRole("dialog", { name: "Evening calm" });
  await expect(sheet.getByRole("button", { name: "Rename" })).toBeVisible();
  await expect(sheet.getByRole("button", { name: "Delete" })).toBeVisible();
  await sheet.getByRole("button", { name: "Rename" }).click();
  const rename = page.getByRole("dialog", { name: "Rename Meditation" });
  const field = rename.getByRole("textbox", { name: "Rename Meditation" });
  await field.fill("Morning reset");
  await dialogShown(page);
  await screenshot(page, "rename_meditation_dialog");
  await scanScreen(page, "the rename dialog");
  await field.fill("");
  await rename.getByRole("button", { name: "Save" }).click();
  await expect(rename.getByText("Required")).toBeVisible();
  await field.fill("Morning reset");
  await rename.getByRole("button", { name: "Save" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(rows(page)).toHaveText(["Morning reset"]);
  await expect.poll(async () => (await storedDocument(`users/${uid}/meditations/own-1`)).title).toBe("Morning reset");

  await rows(page).getByRole("button", { name: "Options" }).click();
  await page.getByRole("dialog", { name: "Morning reset" }).getByRole("button", { name: "Delete" }).click();
  const confirm = page.getByRole("dialog", { name: "Are You Sure?" });
  await expect(confirm).toContainText("Do you want to delete this meditation?");
  await dialogShown(page);
  await screenshot(page, "delete_meditation_dialog");
  await scanScreen(page, "the delete dialog");
  await confirm.getByRole("button", { name: "Yes" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
  await expect.poll(async () => (await storedDocument(`users/${uid}/meditations/own-1`)).is_deleted).toBe(true);
  expect((await storedDocument(`users/${uid}/meditations/own-1`)).title).toBe("Morning reset");
});
