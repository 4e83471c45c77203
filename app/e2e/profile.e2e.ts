/*
 * Drives the profile tab and the settings screen in a browser and compares what they show with the
 * accounts and documents the emulator holds. Most tests start from a freshly made account, so
 * tests running side by side don't change each other's data. The page is used for what a person
 * does and sees, while `controls` reads or seeds the emulator directly. Writes can land later than
 * the screen change, so helpers poll where a value may lag. The deletion tests end with the same
 * checks on the account, its document and the crash records.
 */
import { expect, test, type Page } from "@playwright/test";
import { createVerifiedAccount, uniqueAddress } from "./support/accounts";
import { startAsGuest } from "./support/app";
import { scanScreen } from "./support/axe";
import { EmulatorControls } from "./support/emulator";

const controls = EmulatorControls.fromEnv();
/**
 * Has no host and no method name: a test appends the method, such as `:signInWithIdp`, and looks
 * for the result anywhere in a response's address.
 */
const signInService = "/identitytoolkit.googleapis.com/v1/accounts";
/**
 * Shared by the e-mail accounts made here. `logIn` falls back on it, and the deletion test types
 * it once more to confirm.
 */
const password = "profile-pass";

/** The Google accounts of the emulator's picker that only these tests use. */
const deletedGoogleAccount = "rin@example.com";
/**
 * Picked on purpose as the wrong account when the deletion asks for a new sign-in.
 */
const otherGoogleAccount = "quiet.reader@example.com";

/**
 * The open record lets tests read fields such as `uid` and `is_deleted` without declaring them,
 * but as `unknown`. The named fields are optional because a stored document may lack them.
 */
type UserDocument = Record<string, unknown> & {
  avatar?: string;
  notification_permissions?: Record<string, boolean | null>;
  calendar_settings_data?: Record<string, boolean>;
};

/**
 * The name becomes the file name, so two tests using the same one would overwrite each other's
 * picture, as a retry does. The path is relative to the directory the run was started from.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** Waits until the open dialog has faded in, so that its screenshot shows it whole. */
async function dialogShown(page: Page): Promise<void> {
  // The assertion retries until the computed opacity reaches 1. A picture or scan taken during the
  // fade would catch half-transparent text.
  await expect(page.locator(".MuiDialog-container")).toHaveCSS("opacity", "1");
}

/** An e-mail account with a verified address and its user document, made through the sign-in service. */
async function createVerifiedAccountWithDocument(address: string): Promise<string> {
  // Nothing here writes the user document; `storedUser` is called only to wait for it, and its
  // result is dropped. Callers can then log in knowing the document exists.
  const uid = await createVerifiedAccount(controls, address, password);
  await storedUser(uid);
  return uid;
}

/**
 * Polls until the document exists and carries its own `uid`, then returns the last copy read. It
 * waits for existence only, not for a later change: a caller expecting a field to change must poll
 * around it, as `expectAccountGone` does.
 */
async function storedUser(uid: string): Promise<UserDocument> {
  let stored: UserDocument | undefined;
  await expect
    .poll(async () => {
      // A failed read becomes `undefined`, so a document not yet there means another try instead
      // of a failed test. If it never comes, the poll runs into the expect timeout.
      stored = (await controls.getDocument<{ data: UserDocument }>(`users/${uid}`).catch(() => undefined))?.data;
      return stored?.uid;
    })
    .toBe(uid);
  // The poll passes only once `stored.uid` equals `uid`, so the value is set here.
  return stored!;
}

/**
 * The button on the first screen and the one on the form are both named "Log in". Waiting for the
 * heading in between keeps the second click from landing on the first screen. The outcome isn't
 * awaited, so the helper also serves a log-in that is meant to be refused.
 */
async function logIn(page: Page, address: string, withPassword = password): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "Log in" }).click();
  await expect(page.getByRole("heading", { name: "Welcome back to Tavlo" })).toBeVisible();
  await page.getByLabel("e-mail").fill(address);
  await page.getByLabel("password").fill(withPassword);
  await page.getByRole("button", { name: "Log in" }).click();
}

/** A new verified e-mail account, signed in and on its profile tab. */
async function openProfileOfNewAccount(page: Page, road: string): Promise<{ uid: string; address: string }> {
  const address = uniqueAddress(`profile-${road}`);
  const uid = await createVerifiedAccountWithDocument(address);
  await logIn(page, address);
  await page.getByRole("button", { name: "My Profile" }).click();
  // Callers rely on the profile being drawn when this returns, so their first click needs no wait
  // of its own.
  await expect(page.getByRole("button", { name: "Edit Profile" })).toBeVisible();
  return { uid, address };
}

/**
 * Has to be called with the profile tab open, since that is where the tests find the Settings
 * button.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Settings" }).click();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
}

/**
 * Playwright refuses to click a locator that matches several elements, so the first "Close" is
 * taken.
 */
const settingsClose = (page: Page) => page.getByRole("button", { name: "Close" }).first();

/**
 * The sign-up button is awaited first. The absence of "My Profile" alone would also hold on a page
 * that has drawn nothing yet.
 */
async function expectFirstScreen(page: Page): Promise<void> {
  await expect(page.getByRole("button", { name: "Sign Up with Email" })).toBeVisible();
  await expect(page.getByRole("button", { name: "My Profile" })).toHaveCount(0);
}

/** Error pages the profile or the settings have shown since the emulator started, by their crash records. */
async function profileErrorPages(): Promise<string[]> {
  // The records belong to the whole emulator, not to one page, so a matching crash from a test
  // running alongside shows up here too. The pattern is anchored at both ends: a reason ending in
  // "Source Screen: user_card" is kept, one naming another screen is dropped.
  const { events } = await controls.request<{ events: { reason: string }[] }>("GET", "/events?type=crash");
  return events
    .map((event) => event.reason)
    .filter((reason) => /^Error screen displayed\. Source Screen: (settings_screen|user_card)$/.test(reason));
}

/**
 * Turns a lookup into a number: 200 when the account is found, 404 when the error message contains
 * " 404:". Other errors are passed on, so an emulator that fails to answer isn't mistaken for a
 * deleted account.
 */
async function accountStatus(uid: string): Promise<number> {
  return controls.account(uid).then(
    () => 200,
    (error: Error) => (error.message.includes(" 404:") ? 404 : Promise.reject(error)),
  );
}

/**
 * The account is checked once, so callers must first wait for the success message. The user
 * document outlives the account and is only marked, possibly a little later, hence the poll on
 * `is_deleted`.
 */
async function expectAccountGone(uid: string): Promise<void> {
  expect(await accountStatus(uid)).toBe(404);
  await expect.poll(async () => (await storedUser(uid)).is_deleted).toBe(true);
  // Read again after the mark is seen. Deletion has to switch off all five permissions, including
  // those that were on before.
  expect((await storedUser(uid)).notification_permissions).toEqual({
    mobile_new_content: false,
    mobile_mood_tracker_reminder: false,
    email_product_update: false,
    email_marketing_campaigns: false,
    email_statistics: false,
  });
}

test.describe("profile and settings", () => {
  test("an avatar picked shows on the profile and in the user document", async ({ page }) => {
    const { uid } = await openProfileOfNewAccount(page, "avatar");
    await expect(page.getByText("Your input will help us provide you better recommendations!")).toBeVisible();
    await expect(page.getByRole("button", { name: "Continue with Registration" })).toHaveCount(0);
    await screenshot(page, "user_profile_screen");
    await scanScreen(page, "user_profile_screen");

    await page.getByRole("button", { name: "Change avatar" }).click();
    await expect(page.getByText("Pick the avatar that suits you the best")).toBeVisible();
    await screenshot(page, "photo_setting_screen");
    await scanScreen(page, "photo_setting_screen");
    await page.getByRole("button", { name: "Avatar 3" }).click();
    await screenshot(page, "photo_setting_screen_picked");
    await scanScreen(page, "photo_setting_screen_picked");
    await page.getByRole("button", { name: "Continue" }).click();

    await expect(page.getByRole("button", { name: "Edit Profile" })).toBeVisible();
    // The choice is traced from label to storage: "Avatar 3" must give an image source containing
    // `avatar_3` and the stored path `images/avatars/avatar_3.png`. The pattern allows for a
    // different folder or suffix in the built file's name.
    await expect(page.getByRole("button", { name: "Change avatar" }).locator("img")).toHaveAttribute("src", /avatar_3/);
    expect((await storedUser(uid)).avatar).toBe("images/avatars/avatar_3.png");
  });

  test("Edit Profile saves the name and bio to the user document and shows them", async ({ page }) => {
    const { uid } = await openProfileOfNewAccount(page, "edit");
    await page.getByRole("button", { name: "Edit Profile" }).click();
    await expect(page.getByRole("heading", { name: "Edit Profile" })).toBeVisible();
    const name = page.getByRole("textbox", { name: "e.g. Kate" });
    const bio = page.getByRole("textbox", { name: /^e\.g\. I work as/ });
    await expect(bio).toHaveValue("");
    await name.fill("");
    // Typed key by key, so the field handles each character as it would from a keyboard. Of the 17
    // characters typed the first 15 stay, "Marguerite Dura"; the final "s1" is dropped.
    await name.pressSequentially("Marguerite Duras1");
    await expect(name).toHaveValue("Marguerite Dura");
    // Five lines exceed what the form accepts, which must block Continue until the one-line bio
    // replaces them.
    await bio.fill("One\nTwo\nThree\nFour\nFive");
    await expect(page.getByText("Too many lines")).toBeVisible();
    await expect(page.getByRole("button", { name: "Continue" })).toHaveAttribute("aria-disabled", "true");
    await screenshot(page, "edit_profile");
    await scanScreen(page, "edit_profile");
    await bio.fill("Writer of short novels.");
    await page.getByRole("button", { name: "Continue" }).click();

    // The form has to be gone first; otherwise the bio text found next could still be the one in
    // the form.
    await expect(bio).toHaveCount(0);
    await expect(page.getByText("Writer of short novels.")).toBeVisible();
    expect(await storedUser(uid)).toMatchObject({ username: "Marguerite Dura", bio: "Writer of short novels." });
  });

  test("the toolkit shows the collected tools, each opening its card", async ({ page }) => {
    const { uid } = await openProfileOfNewAccount(page, "toolkit");
    const seeded = await controls.request<{ documents: { data: Record<string, unknown> }[] }>(
      "GET",
      "/documents/psychological_tools",
    );
    const tools = seeded.documents.map((doc) => doc.data);
    // With more than three tools the grid needs a second row, which gives the height check below
    // something to measure.
    expect(tools.length).toBeGreaterThan(3);
    // The existing fields are spread in so that they are written along with the tools. The page is
    // not reloaded afterwards, so the open profile has to pick up the change by itself.
    await controls.putDocument(`users/${uid}`, { ...(await storedUser(uid)), collected_tools: tools });

    await expect(page.getByRole("heading", { name: "Your Toolkit" })).toBeVisible();
    const grid = page.getByTestId("toolkit-grid");
    await expect(grid.getByRole("button")).toHaveCount(tools.length);
    // Three tools to a row and 250 pixels per row: 4 tools give 2 rows and 500 pixels, 7 give 3
    // rows and 750. `boundingBox` measures once without retrying for a final size, so the button
    // count is awaited before it.
    expect((await grid.boundingBox())?.height).toBe(Math.ceil(tools.length / 3) * 250);
    await grid.scrollIntoViewIfNeeded();
    await screenshot(page, "user_profile_screen_toolkit");
    await scanScreen(page, "user_profile_screen_toolkit");
    await grid.getByRole("button", { name: /Box breathing/ }).click();
    await expect(page.getByRole("heading", { name: "Box breathing" })).toBeVisible();
    await screenshot(page, "toolkit_card_widget");
    await scanScreen(page, "toolkit_card_widget");
    await page.getByRole("button", { name: "Close" }).click();
    await expect(page.getByRole("heading", { name: "Your Toolkit" })).toBeVisible();
  });

  test("a guest's profile invites to register", async ({ page }) => {
    // Set before the page is opened, so that the first fetch of the configuration already gets
    // this answer. Only this page sees it; the emulator's own configuration stays unchanged for
    // other tests.
    await page.route("**/emulator/remote-config", (route) =>
      route.fulfill({ json: { values: { show_register_as_guest_option: "true" }, fetchTimeMillis: Date.now() } }),
    );
    await page.goto("/");
    await page.getByRole("button", { name: "Continue as a Guest" }).click();
    await page.getByRole("button", { name: "My Profile" }).click();
    await expect(page.getByRole("button", { name: "Continue with Registration" })).toBeVisible();
    // Without `exact` the text would also match longer phrases containing "guest" in any case.
    await expect(page.getByText("Guest", { exact: true })).toBeVisible();
    await screenshot(page, "user_profile_screen_guest");
    await scanScreen(page, "user_profile_screen_guest");
    await openSettings(page);
    await expect(page.getByText("Finalize the registration to receive email communication from Tavlo")).toBeVisible();
    await screenshot(page, "settings_screen_guest");
    await scanScreen(page, "settings_screen_guest");
  });

  test("saved notification and calendar settings are stored and shown again", async ({ page, context }) => {
    // Granted beforehand so that no browser permission question stands in the way of turning
    // notifications on.
    await context.grantPermissions(["notifications"]);
    const { uid } = await openProfileOfNewAccount(page, "save");
    await openSettings(page);
    await screenshot(page, "settings_screen");
    await scanScreen(page, "settings_screen");
    await page.getByRole("button", { name: "Delete account" }).scrollIntoViewIfNeeded();
    await expect(page.getByText("1.0.0", { exact: false })).toBeVisible();
    await screenshot(page, "settings_screen_bottom");
    await scanScreen(page, "settings_screen_bottom");

    await page.getByRole("switch", { name: "New Content" }).click();
    await page.getByRole("switch", { name: "Statistics" }).click();
    await page.getByRole("switch", { name: "Start week on Monday" }).click();
    await page.getByRole("button", { name: "Format DD/MM/YYYY" }).click();
    await expect(page.getByRole("switch", { name: "New Content" })).toBeChecked();
    await screenshot(page, "settings_screen_unsaved");
    await scanScreen(page, "settings_screen_unsaved");
    await page.getByRole("button", { name: "Save Changes" }).click();
    await expect(page.getByText("Data saved successfully")).toBeVisible();
    // The button is there only while something is unsaved, so its absence shows that the screen
    // counts the changes as stored.
    await expect(page.getByRole("button", { name: "Save Changes" })).toHaveCount(0);

    const stored = await storedUser(uid);
    // One click turned New Content on and one turned Statistics off; the three untouched
    // permissions must keep their values. Picking DD/MM/YYYY is stored as `uses_us_date_format:
    // false`.
    expect(stored.notification_permissions).toEqual({
      mobile_new_content: true,
      mobile_mood_tracker_reminder: false,
      email_product_update: true,
      email_marketing_campaigns: true,
      email_statistics: false,
    });
    expect(stored.calendar_settings_data).toEqual({ start_on_monday: true, uses_us_date_format: false });

    // Closing and reopening makes the screen show its settings afresh, so the checks below don't
    // just see the switches as they were clicked.
    await settingsClose(page).click();
    await openSettings(page);
    await expect(page.getByRole("switch", { name: "New Content" })).toBeChecked();
    await expect(page.getByRole("switch", { name: "Statistics" })).not.toBeChecked();
    await expect(page.getByRole("switch", { name: "Start week on Monday" })).toBeChecked();
    await expect(page.getByRole("button", { name: "Format DD/MM/YYYY" }).getByLabel("Chosen")).toBeVisible();
  });

  test("a save made offline ends its spinner at once and is stored once back online", async ({ page, context }) => {
    const { uid } = await openProfileOfNewAccount(page, "offline");
    await openSettings(page);
    await page.getByRole("switch", { name: "Start week on Monday" }).click();
    await page.getByRole("button", { name: "Format DD/MM/YYYY" }).click();

    // Cuts off the browser only. `controls` isn't tied to this context, so the test can still read
    // the emulator meanwhile.
    await context.setOffline(true);
    await page.getByRole("button", { name: "Save Changes" }).click();
    await expect(page.getByText("Data saved successfully")).toBeVisible();
    await expect(page.getByRole("button", { name: "Save Changes" })).toHaveCount(0);
    await expect(page.getByLabel("Loading")).toHaveCount(0);
    // Shows that the success message came before the emulator had the change; otherwise the test
    // would prove nothing about being offline.
    expect((await storedUser(uid)).calendar_settings_data).not.toEqual({
      start_on_monday: true,
      uses_us_date_format: false,
    });

    await context.setOffline(false);
    // Allows 20 seconds instead of the usual 10, as the app first has to notice the connection and
    // then send the waiting save.
    await expect
      .poll(async () => (await storedUser(uid)).calendar_settings_data, { timeout: 20_000 })
      .toEqual({ start_on_monday: true, uses_us_date_format: false });
  });

  test("discarded changes leave the stored settings as they were", async ({ page, context }) => {
    await context.grantPermissions(["notifications"]);
    const { uid } = await openProfileOfNewAccount(page, "discard");
    // Taken before anything is touched and compared with the document at the end. A field missing
    // both times counts as equal.
    const before = await storedUser(uid);
    await openSettings(page);

    await page.getByRole("switch", { name: "New Content" }).click();
    await page.getByRole("switch", { name: "Mood Tracker Reminders" }).click();
    await page.getByRole("switch", { name: "Product Update" }).click();
    await page.getByRole("button", { name: "Format DD/MM/YYYY" }).click();
    // Makes sure a switch really moved, so that there is something to discard.
    await expect(page.getByRole("switch", { name: "Mood Tracker Reminders" })).toBeChecked();
    await settingsClose(page).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("You have unsaved changes")).toBeVisible();
    await dialogShown(page);
    await screenshot(page, "settings_screen_unsaved_dialog");
    await scanScreen(page, "settings_screen_unsaved_dialog");
    await dialog.getByRole("button", { name: "Discard changes" }).click();
    await expect(page.getByRole("button", { name: "Edit Profile" })).toBeVisible();

    await openSettings(page);
    await expect(page.getByRole("switch", { name: "New Content" })).not.toBeChecked();
    await expect(page.getByRole("switch", { name: "Mood Tracker Reminders" })).not.toBeChecked();
    await expect(page.getByRole("switch", { name: "Product Update" })).toBeChecked();
    await expect(page.getByRole("button", { name: "Format MM/DD/YYYY" }).getByLabel("Chosen")).toBeVisible();
    const after = await storedUser(uid);
    expect(after.notification_permissions).toEqual(before.notification_permissions);
    expect(after.calendar_settings_data).toEqual(before.calendar_settings_data);
  });

  test("log-out returns to the first screen with no user data on view", async ({ page }) => {
    const { address } = await openProfileOfNewAccount(page, "logout");
    await openSettings(page);
    await page.getByRole("button", { name: "Log out" }).click();
    await expect(page.getByRole("dialog").getByText("Do you want to log out?")).toBeVisible();
    await dialogShown(page);
    await screenshot(page, "settings_screen_log_out");
    await scanScreen(page, "settings_screen_log_out");
    await page.getByRole("dialog").getByRole("button", { name: "Yes" }).click();

    await expectFirstScreen(page);
    await expect(page.getByText(address)).toHaveCount(0);
    await screenshot(page, "after_log_out");
    await scanScreen(page, "after_log_out");
    expect(await profileErrorPages()).toEqual([]);
  });

  test("a password account is deleted after its password, and cannot sign in again", async ({ page }) => {
    const { uid, address } = await openProfileOfNewAccount(page, "delete");
    // A document below the user's own, to check that deletion reaches nested data as well.
    await controls.putDocument(`users/${uid}/meditations/m1`, { name: "Calm" });
    await openSettings(page);
    await page.getByRole("button", { name: "Delete account" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("To confirm type password:")).toBeVisible();
    await scanScreen(page, "password_confirmation_dialog");
    await dialog.getByLabel("password").fill("not-the-password");
    await dialog.getByRole("button", { name: "Delete" }).click();
    // Read out over the open dialog, which hides the screen behind it from assistive technology.
    await expect(page.getByRole("alert").filter({ hasText: "Wrong password provided." })).toBeVisible();
    await screenshot(page, "settings_screen_wrong_password");
    await scanScreen(page, "settings_screen_wrong_password");
    // A wrong password must leave everything in place: the account still exists and the document
    // carries no deletion mark. The dialog stays open for the second try.
    expect(await accountStatus(uid)).toBe(200);
    expect((await storedUser(uid)).is_deleted).toBeUndefined();

    await dialog.getByLabel("password").fill(password);
    await dialog.getByRole("button", { name: "Delete" }).click();
    await expect(page.getByText("Your account and all your data have been successfully deleted")).toBeVisible();
    await expectFirstScreen(page);

    await expectAccountGone(uid);
    // Polled because the nested document may go later than the account. A read that fails is taken
    // as "removed".
    await expect
      .poll(() =>
        controls.getDocument(`users/${uid}/meditations/m1`).then(
          () => "kept",
          () => "removed",
        ),
      )
      .toBe("removed");
    // Uses the correct password, so the refusal comes from the missing account.
    await logIn(page, address);
    await expect(page.getByText("There is no user record corresponding to this identifier")).toBeVisible();
    await expect(page.getByRole("button", { name: "My Profile" })).toHaveCount(0);
    expect(await profileErrorPages()).toEqual([]);
  });

  test("a guest's account is deleted after the question alone", async ({ page }) => {
    const uid = await startAsGuest(page);
    // Waits for the document to exist before the deletion, which is expected to mark it.
    await storedUser(uid);
    await page.getByRole("button", { name: "My Profile" }).click();
    await openSettings(page);
    await page.getByRole("button", { name: "Delete account" }).click();
    const question = page.getByRole("dialog").filter({ hasText: "Are you sure?" });
    await question.getByRole("button", { name: "Yes" }).click();
    await expect(page.getByText("Your account and all your data have been successfully deleted")).toBeVisible();
    // A guest has neither a password nor a provider to confirm with, so deletion must not stop at
    // that step.
    await expect(page.getByText("Unsupported authentication method")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Continue as a Guest" })).toBeVisible();
    await expect(page.getByRole("button", { name: "My Profile" })).toHaveCount(0);
    await expectAccountGone(uid);
    expect(await profileErrorPages()).toEqual([]);
  });

  test("a Google account is deleted after choosing it again, not another one", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "Sign Up with Google" }).click();
    // The wait is started before the click and awaited after it; started later, it could miss the
    // response. Its `localId` is the uid used for the checks below.
    const signedIn = page.waitForResponse((res) => res.url().includes(`${signInService}:signInWithIdp`) && res.ok());
    await page.getByRole("dialog", { name: "Choose an account" }).getByText(deletedGoogleAccount).click();
    const uid = ((await (await signedIn).json()) as { localId: string }).localId;
    await page.getByRole("button", { name: "My Profile" }).click();
    await openSettings(page);

    await page.getByRole("button", { name: "Delete account" }).click();
    const question = page.getByRole("dialog").filter({ hasText: "Are you sure?" });
    await expect(
      question.getByText("You need to re-authenticate to delete your account.", { exact: false }),
    ).toBeVisible();
    await dialogShown(page);
    await screenshot(page, "settings_screen_delete_account");
    await scanScreen(page, "settings_screen_delete_account");
    await question.getByRole("button", { name: "Yes" }).click();
    await page.getByRole("dialog", { name: "Choose an account" }).getByText(otherGoogleAccount).click();
    await expect(
      page.getByText("An error occurred: The supplied credentials do not correspond to the previously signed in user."),
    ).toBeVisible();
    expect(await accountStatus(uid)).toBe(200);
    // The open dialog hides the settings from the accessibility tree, and role queries skip hidden
    // elements unless `includeHidden` is set. The switch being attached shows that the settings
    // are still there behind it.
    await expect(page.getByRole("switch", { name: "New Content", includeHidden: true })).toBeAttached();

    // The question is still open after the mismatch, so it can be answered again without starting
    // over.
    await question.getByRole("button", { name: "Yes" }).click();
    await page.getByRole("dialog", { name: "Choose an account" }).getByText(deletedGoogleAccount).click();
    await expect(page.getByText("Your account and all your data have been successfully deleted")).toBeVisible();
    await expectFirstScreen(page);
    await expectAccountGone(uid);
    expect(await profileErrorPages()).toEqual([]);
  });
});
