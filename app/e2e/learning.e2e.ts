/*
 * Drives the home catalogue and the lecture map in a browser and compares what they show with what
 * the emulator has recorded. The page side goes through locators scoped to the catalogue or to one
 * named section; the other side goes through one EmulatorControls object, which reads logged
 * events, edits user documents and sets remote values. Each test signs in a user of its own, as a
 * guest or with a new e-mail account, but the event log and the remote values are shared. The
 * tests therefore run one after another, and a hook writes remote values after each of them.
 */
import { expect, test, type Page } from "@playwright/test";
import { scanScreen } from "./support/axe";
import { createVerifiedAccount, logIn, uniqueAddress } from "./support/accounts";
import { expectTabShell, screenshot, startAsGuest } from "./support/app";
import { EmulatorControls } from "./support/emulator";

const controls = EmulatorControls.fromEnv();
const storeLink = "https://play.google.com/store/apps/details?id=app.tavlo";

interface LoggedEvent {
  type: string;
  name?: string;
  text?: string;
  params?: Record<string, unknown>;
}

/**
 * The log is fetched afresh on each call and is not narrowed to a user, so a caller filters by
 * params.uid where that matters. Entries can land after the click that caused them, which is why
 * callers poll before they rely on one.
 */
async function events(type: string): Promise<LoggedEvent[]> {
  return (await controls.request<{ events: LoggedEvent[] }>("GET", `/events?type=${type}`)).events;
}

const catalogue = (page: Page) => page.getByTestId("home_screen_list_view");
const section = (page: Page, name: string) => page.getByRole("region", { name, exact: true });

/** Section titles (as "# name") and banner texts of the catalogue stand from top to bottom in the given order. */
async function expectOutline(page: Page, outline: string[]): Promise<void> {
  const tops: number[] = [];
  for (const entry of outline) {
    const shown = entry.startsWith("# ")
      ? catalogue(page).getByRole("heading", { name: entry.slice(2), exact: true })
      : catalogue(page).getByText(entry, { exact: true });
    // Exactly one match is required before measuring: boundingBox throws on several matches, and
    // gives null for an element that is not visible, which then fails at .y.
    await expect(shown).toHaveCount(1);
    tops.push((await shown.boundingBox())!.y);
  }
  // The tops are compared with a sorted copy, since sort reorders in place. Tops of 100, 340 and
  // 220 sort to 100, 220, 340 and fail; equal tops would pass.
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
}

async function scrollCatalogueTo(page: Page, text: string): Promise<void> {
  await catalogue(page).getByText(text, { exact: true }).first().scrollIntoViewIfNeeded();
}

// One worker runs the tests in order, so the remote values set by the last test do not overlap the
// others here; when one fails, those after it are skipped.
test.describe.configure({ mode: "serial" });

// Runs after a failed test too. The promise is returned so that the next test waits for the write.
test.afterEach(() => controls.request("PUT", "/remote-config", { discord_subtitle: "on Discord" }));

test("a new guest sees the sections in category order with the banners in their places, and shares the app", async ({
  page,
}) => {
  const uid = await startAsGuest(page);
  await expect(section(page, "Focus").getByRole("button", { name: "Focus Foundations" })).toBeVisible();
  await expectOutline(page, [
    "# Focus",
    "Your daily affirmation:",
    "# Calm",
    "ADHD Test",
    "# Organise",
    "Rate us now",
    "Share",
  ]);
  // The outline has this banner above the Calm heading, yet it belongs to the Calm region: a
  // section's banner stands inside it, before its title. The same holds for the self-test banner
  // in Organise.
  await expect(section(page, "Calm").getByText("Your daily affirmation:")).toBeVisible();
  await expect(section(page, "Calm").getByRole("button", { name: "Calm Under Pressure" })).toBeVisible();
  // The empty section holds its title and the self-test banner, and no course.
  await expect(section(page, "Organise").getByRole("button")).toHaveCount(1);
  await expect(section(page, "Organise").getByRole("button")).toContainText("Start Test");
  await screenshot(page, "home_screen_catalogue");
  await scanScreen(page, "home_screen_catalogue");
  await scrollCatalogueTo(page, "Organise");
  await screenshot(page, "home_screen_quiz_banner");
  await scrollCatalogueTo(page, "Rate us now");
  await screenshot(page, "home_screen_review_card");

  await expect
    .poll(async () => (await events("analytics")).some((e) => e.name === "home_screen_opened" && e.params?.uid === uid))
    .toBe(true);

  // The locator is resolved anew for each click, so the second one presses the Share button that
  // the first click leaves on screen.
  await page.getByRole("button", { name: "Share" }).click();
  await page.getByRole("button", { name: "Share" }).click();
  await expect
    .poll(async () => (await events("share")).filter((e) => e.text?.includes(storeLink)).length)
    .toBeGreaterThan(0);
  const shared = (await events("share")).at(-1)!;
  expect(shared.text).toBe(
    "I stumbled upon Tavlo and thought of you! It’s an app designed for us ADHDers. It’s been super helpful for me, " +
      `and I thought you might find it useful too. Here’s the link: ${storeLink} 🚀`,
  );

  await page.getByRole("button", { name: "Rate us now" }).click();
  await expect.poll(async () => (await events("store_page")).length).toBeGreaterThan(0);
});

test("a course opens its lecture map: the first level open, the others locked, connectors joining every node", async ({
  page,
}) => {
  const uid = await startAsGuest(page);
  await page.getByRole("button", { name: "Focus Foundations" }).click();
  await expect(page.getByRole("heading", { name: "Focus Foundations" })).toBeVisible();
  await expect(page.getByRole("heading", { name: /^LEVEL / })).toHaveText(["LEVEL 1", "LEVEL 2"]);
  // Two levels of two lectures and an award node each: six nodes, five connectors.
  await expect(page.getByTestId("lecture_map_connectors").locator("path")).toHaveCount(5);
  // The catalogue beneath is hidden once the map has faded in.
  await expect(page.getByTestId("home_screen_list_view")).toBeHidden();
  await screenshot(page, "lecture_map");
  await scanScreen(page, "lecture_map");

  await page.getByRole("button", { name: /Tiny routines that stick/ }).scrollIntoViewIfNeeded();
  await screenshot(page, "lecture_map_scrolled");
  await page.getByRole("button", { name: /Tiny routines that stick/ }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Locked!")).toBeVisible();
  await expect(dialog.getByText("Complete all levels above")).toBeVisible();
  // Waits for the fade-in to finish, so that the picture and the scan get the dialog at full
  // opacity.
  await expect(page.locator(".MuiDialog-container")).toHaveCSS("opacity", "1");
  await screenshot(page, "lecture_map_locked");
  await scanScreen(page, "lecture_map_locked");
  await dialog.getByRole("button", { name: "GOT IT" }).click();
  await expect(dialog).toBeHidden();

  await page.getByRole("button", { name: /Welcome to Tavlo/ }).click();
  await expect(page.getByTestId("lesson_pager")).toBeVisible();

  // A change of the user record while the lesson is open draws the map beneath again: back on it, it is still the
  // course's map.
  const stored = await controls.getDocument<{ data: Record<string, unknown> }>(`users/${uid}`);
  // The stored fields are spread in so that the write keeps them and changes points alone.
  await controls.putDocument(`users/${uid}`, { ...stored.data, points: 5 });
  await page.goBack();
  await expect(page.getByRole("heading", { name: /^LEVEL / })).toHaveText(["LEVEL 1", "LEVEL 2"]);
});

test("a new e-mail user sees the catalogue after logging in", async ({ page }) => {
  const address = uniqueAddress("learn");
  await createVerifiedAccount(controls, address, "learn-pass");
  await logIn(page, address, "learn-pass");
  await expectTabShell(page);
  await expect(section(page, "Focus").getByRole("button", { name: "Focus Foundations" })).toBeVisible();
  await expect(section(page, "Calm").getByText("Your daily affirmation:")).toBeVisible();
});

test("the configured banners switch on and off through the remote values", async ({ page }) => {
  // Only the banners' keys: the emulator's values reach every test running beside this one.
  await controls.request("PUT", "/remote-config", {
    show_product_hunt_banner: "true",
    product_hunt_upvotes: "128",
    show_discord_banner: "true",
    discord_url: "javascript:alert(1)",
    show_affirmation_banner: "false",
    show_ask_for_review_banner: "false",
  });
  const address = uniqueAddress("banners");
  await createVerifiedAccount(controls, address, "banner-pass");
  await logIn(page, address, "banner-pass");
  await expect(section(page, "Calm").getByText("Product Hunt", { exact: true })).toBeVisible();
  await expectOutline(page, ["# Focus", "FIND US ON", "# Calm", "ADHD Test", "# Organise", "JOIN"]);
  // A count of 0 passes at once on a page still loading, so these two checks come after the
  // outline has shown the catalogue to be filled.
  await expect(page.getByText("Your daily affirmation:")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Share" })).toHaveCount(0);
  await expect(section(page, "Calm").getByText("128")).toBeVisible();
  await screenshot(page, "home_screen_vote_banner");
  await scrollCatalogueTo(page, "JOIN");
  await screenshot(page, "home_screen_community_banner");
  await scanScreen(page, "home_screen_community_banner");

  // discord_url was set to a javascript: address, and the click is expected to end in an error
  // message, yet still to be logged as a click.
  await page.getByRole("button", { name: /JOIN/ }).click();
  await expect(page.getByText("Operations cannot be completed. Please try later.")).toBeVisible();
  await expect
    .poll(async () => (await events("analytics")).some((e) => e.name === "discord_banner_clicked"))
    .toBe(true);
});
