/*
 * Takes people through the ways into the app: as a guest, by e-mail, with Google, by log-in and by
 * password reset. The tests act on the screens and then confirm the outcome behind them, reading
 * the account and the user document from the emulator by uid. That uid comes from the sign-in
 * service's own answer or from an account made beforehand, and mails are read from the emulator's
 * outbox. The two upgrade tests also plant progress on the guest and check that it survives under
 * the same uid.
 */
import { expect, test, type Page } from "@playwright/test";
import { expectTabShell, screenshot, useRemoteValues } from "./support/app";
import { createVerifiedAccount, uniqueAddress } from "./support/accounts";
import { scanScreen } from "./support/axe";
import { EmulatorControls } from "./support/emulator";
import { slowWriteAnswers } from "./support/store_latency";

const controls = EmulatorControls.fromEnv();
/**
 * Joined with ":" and an operation name to recognise a request, as in "accounts:signUp".
 */
const signInService = "/identitytoolkit.googleapis.com/v1/accounts";

interface StoredAccount {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  anonymous: boolean;
  providers: string[];
}

/**
 * The link is what the tests open in place of a mail program; kind separates the two sorts of mail
 * sent to one address.
 */
interface OutboxMail {
  to: string;
  kind: "verifyEmail" | "resetPassword";
  link: string;
}

type UserDocument = Record<string, unknown> & { notification_permissions?: Record<string, unknown> };

/** The uid the sign-in service answers with for the next request of `operation` (signUp, signInWithIdp, ...). */
function nextUid(page: Page, operation: string): Promise<string> {
  // Call this before the click that sends the request and await it afterwards, because
  // waitForResponse doesn't see answers that have already arrived. Refused requests are passed
  // over, so the uid belongs to a sign-in that succeeded.
  return page
    .waitForResponse((res) => res.url().includes(`${signInService}:${operation}`) && res.ok())
    .then(async (res) => ((await res.json()) as { localId: string }).localId);
}

/**
 * Waits until the document exists and carries its own uid, then returns the copy read by that last
 * poll. Callers can therefore use it right after sign-in, before the app has written anything.
 */
async function userDocument(uid: string): Promise<UserDocument> {
  let stored: UserDocument | undefined;
  await expect
    .poll(async () => {
      // A failed read becomes undefined, so the poll tries again instead of ending the test.
      const doc = await controls.getDocument<{ data: UserDocument }>(`users/${uid}`).catch(() => undefined);
      stored = doc?.data;
      return stored?.uid;
    })
    .toBe(uid);
  return stored!;
}

/**
 * Reads the outbox once without waiting, which suits a count. Use mailTo when the mail may still
 * be on its way.
 */
async function mailsTo(address: string, kind: OutboxMail["kind"]): Promise<OutboxMail[]> {
  const mails = await controls.request<OutboxMail[]>("GET", "/outbox");
  return mails.filter((mail) => mail.to === address && mail.kind === kind);
}

async function mailTo(address: string, kind: OutboxMail["kind"]): Promise<OutboxMail> {
  let found: OutboxMail | undefined;
  await expect
    .poll(async () => {
      const mails = await controls.request<OutboxMail[]>("GET", "/outbox");
      // Takes the last match, so with several mails of one kind the one listed last is used.
      found = mails.filter((mail) => mail.to === address && mail.kind === kind).at(-1);
      return found !== undefined;
    })
    .toBe(true);
  return found!;
}

async function fillAuthForm(page: Page, address: string, password: string): Promise<void> {
  await page.getByLabel("e-mail").fill(address);
  await page.getByLabel("password").fill(password);
}

/**
 * Goes through the first screen itself, unlike the helper of the same name that other tests
 * import, because the guest option is part of what is tested here.
 */
async function startAsGuest(page: Page): Promise<string> {
  // Set before the page is opened, so the value is in place when the app starts and the guest
  // button can appear.
  await useRemoteValues(page, { show_register_as_guest_option: "true" });
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Continue as a Guest" })).toBeVisible();
  await screenshot(page, "registration_first_screen_guest_option");
  await scanScreen(page, "registration_first_screen_guest_option");
  // Starts listening before the click; the promise is awaited once the tabs are shown.
  const uid = nextUid(page, "signUp");
  await page.getByRole("button", { name: "Continue as a Guest" }).click();
  await expectTabShell(page);
  return await uid;
}

/** Progress the guest made, stored as the back end would, with both mobile flags switched on. */
async function giveGuestProgress(uid: string): Promise<void> {
  // Waits for the document the app writes for a new guest, so the progress is added to its fields.
  const stored = await userDocument(uid);
  // The permissions are replaced as a whole and hold just the two mobile flags. The e-mail flags
  // checked later must therefore come from the upgrade.
  await controls.putDocument(`users/${uid}`, {
    ...stored,
    points: 42,
    completed_pages: ["card-1", "card-2"],
    notification_permissions: { mobile_new_content: true, mobile_mood_tracker_reminder: true },
  });
}

async function openRegistrationAsGuest(page: Page): Promise<void> {
  await page.getByRole("button", { name: "My Profile" }).click();
  await page.getByRole("button", { name: "Continue with Registration" }).click();
  // Makes sure the registration screen is up before a caller fills in or looks for anything on it.
  await expect(page.getByRole("heading", { name: "Register to get more" })).toBeVisible();
}

/**
 * The points, the pages and the two mobile flags come from giveGuestProgress; the three e-mail
 * flags are added on registering. toEqual compares the whole object, so a lost flag or an extra
 * one fails.
 */
function expectProgressKept(stored: UserDocument): void {
  expect(stored.points).toBe(42);
  expect(stored.completed_pages).toEqual(["card-1", "card-2"]);
  expect(stored.notification_permissions).toEqual({
    mobile_new_content: true,
    mobile_mood_tracker_reminder: true,
    email_product_update: true,
    email_marketing_campaigns: true,
    email_statistics: true,
  });
}

/** The verification screen notices the opened link within its 5 s poll and hands over to the start-up gate. */
async function verifyThroughOutbox(page: Page, address: string): Promise<void> {
  await expect(page.getByRole("heading", { name: "Verify your e-mail" })).toBeVisible();
  await expect(page.getByText(address)).toBeVisible();
  const mail = await mailTo(address, "verifyEmail");
  // The link opens in a second page of the same context, so the app's page stays where it is and
  // goes on polling.
  const mailPage = await page.context().newPage();
  await mailPage.goto(mail.link);
  await expect(mailPage.getByRole("heading", { name: "E-mail verified" })).toBeVisible();
  await mailPage.close();
  // Nothing is clicked in the app here: the tabs must appear by themselves after the link was
  // opened.
  await expectTabShell(page);
}

test.describe("getting in", () => {
  test("a guest starts with an anonymous account and its own user document", async ({ page }) => {
    const uid = await startAsGuest(page);
    await screenshot(page, "bottom_bar_widget_guest");
    await scanScreen(page, "bottom_bar_widget_guest");
    const account = await controls.account<StoredAccount>(uid);
    expect(account.anonymous).toBe(true);
    // Accepts a missing address as well as null.
    expect(account.email ?? null).toBeNull();
    expect((await userDocument(account.uid)).uid).toBe(account.uid);
  });

  test("a guest upgrades by e-mail, keeping the uid and the progress", async ({ page }) => {
    // With the store as far away as a real one, the screens show the upgraded account before the restart.
    await slowWriteAnswers(page, 1000);
    const uid = await startAsGuest(page);
    await giveGuestProgress(uid);
    await openRegistrationAsGuest(page);
    // A guest upgrading isn't offered the way to log in. The registration heading was awaited
    // before, so the count isn't taken too early.
    await expect(page.getByText("Already have an account?")).toHaveCount(0);
    const address = uniqueAddress("upgrade");
    await fillAuthForm(page, address, "secret-pass");
    await page.getByRole("checkbox", { name: "Accept the terms of service" }).check();
    await page.getByRole("button", { name: "Sign up", exact: true }).click();
    await expect(page.getByRole("button", { name: "Resent Email" })).toBeVisible();
    await screenshot(page, "verify_email_screen_resend");
    await scanScreen(page, "verify_email_screen_resend");
    // Signing up must have sent exactly one mail. The count is taken before the link is used and
    // without pressing the resend button.
    expect(await mailsTo(address, "verifyEmail")).toHaveLength(1);
    await verifyThroughOutbox(page, address);

    // Looked up by the guest's uid: finding the new address on this account shows that it was
    // upgraded and not replaced by a second one.
    const account = await controls.account<StoredAccount>(uid);
    expect(account).toMatchObject({ anonymous: false, email: address, emailVerified: true, providers: ["password"] });
    const stored = await userDocument(account.uid);
    expect(stored.email).toBe(address);
    expectProgressKept(stored);
  });

  test("a guest upgrades with Google, keeping the uid and the progress", async ({ page }) => {
    const uid = await startAsGuest(page);
    await giveGuestProgress(uid);
    await openRegistrationAsGuest(page);
    await screenshot(page, "registration_screen_guest_option");
    await scanScreen(page, "registration_screen_guest_option");
    await page.getByRole("button", { name: "Sign Up with Google" }).click();
    // The account picker is a dialog within the page, so no popup has to be caught.
    await page.getByRole("dialog", { name: "Choose an account" }).getByText("jonas.brandt@example.com").click();
    await expectTabShell(page);

    const account = await controls.account<StoredAccount>(uid);
    expect(account).toMatchObject({ anonymous: false, email: "jonas.brandt@example.com" });
    expect(account.providers).toContain("google.com");
    // The name from the profile may reach the user document after the tabs are shown, so it is
    // polled before the rest is compared.
    await expect.poll(async () => (await userDocument(account.uid)).username).toBe("Jonas Brandt");
    const stored = await userDocument(account.uid);
    expect(stored.email).toBe("jonas.brandt@example.com");
    expectProgressKept(stored);
  });

  test("a new person registers, verifies the address from the outbox and passes the start-up gate", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Welcome to Tavlo!" })).toBeVisible();
    await screenshot(page, "registration_first_screen");
    await scanScreen(page, "registration_first_screen");
    await page.getByRole("button", { name: "Sign Up with Email" }).click();
    await expect(page.getByRole("heading", { name: "Register to get more" })).toBeVisible();
    await screenshot(page, "registration_screen");
    await scanScreen(page, "registration_screen");

    const address = uniqueAddress("register");
    // The spaces around the address are deliberate: the account checked at the end must hold it
    // without them.
    await fillAuthForm(page, `  ${address} `, "secret-pass");
    // The first attempt leaves the terms unticked and must stop at the message. The form keeps its
    // contents, so ticking the box is enough for the second attempt.
    await page.getByRole("button", { name: "Sign up", exact: true }).click();
    await expect(page.getByText("You need to accept terms and conditions")).toBeVisible();
    await page.getByRole("checkbox", { name: "Accept the terms of service" }).check();
    // Set up for the second attempt, the one that creates the account.
    const uid = nextUid(page, "signUp");
    await page.getByRole("button", { name: "Sign up", exact: true }).click();
    await expect(page.getByText("E-mail has been resent")).toBeVisible();
    await screenshot(page, "verify_email_screen");
    await scanScreen(page, "verify_email_screen");
    await verifyThroughOutbox(page, address);
    await screenshot(page, "bottom_bar_widget");
    await scanScreen(page, "bottom_bar_widget");

    const account = await controls.account<StoredAccount>(await uid);
    expect(account).toMatchObject({ email: address, emailVerified: true, anonymous: false });
    // Time zone and device are polled because they may be written after the document first
    // appears. Any string will do as the time zone, since it depends on the machine; the device
    // type is expected to be empty in the browser.
    await expect.poll(async () => (await userDocument(account.uid)).timezone).toEqual(expect.any(String));
    await expect.poll(async () => (await userDocument(account.uid)).device).toMatchObject({ type: "" });
  });

  test("log-in names a wrong password and an unknown address, then lets the right password in", async ({ page }) => {
    const address = uniqueAddress("login");
    // Made through the controls and already verified, so the test starts at log-in and knows the
    // uid to compare with at the end.
    const uid = await createVerifiedAccount(controls, address, "right-pass");
    await page.goto("/");
    await page.getByRole("button", { name: "Log in", exact: true }).click();
    await expect(page.getByRole("heading", { name: "Welcome back to Tavlo" })).toBeVisible();
    await screenshot(page, "login_screen");
    await scanScreen(page, "login_screen");

    await fillAuthForm(page, address, "wrong-pass");
    await page.getByRole("button", { name: "Log in", exact: true }).click();
    await expect(page.getByText("The password is invalid")).toBeVisible();
    await screenshot(page, "login_screen_wrong_password");
    await scanScreen(page, "login_screen_wrong_password");
    // A refused log-in empties the address field, which is why the attempts below fill in the
    // whole form again.
    await expect(page.getByLabel("e-mail")).toHaveValue("");

    // A fresh unique address that no account was made for, which must give a different message
    // from the wrong password.
    await fillAuthForm(page, uniqueAddress("nobody"), "some-pass");
    await page.getByRole("button", { name: "Log in", exact: true }).click();
    await expect(page.getByText("There is no user record corresponding to this identifier")).toBeVisible();

    await fillAuthForm(page, address, "right-pass");
    await page.getByRole("button", { name: "Log in", exact: true }).click();
    await expectTabShell(page);
    // Reading by the uid from the set-up shows that log-in led to the existing account's document.
    expect((await userDocument(uid)).email).toBe(address);
  });

  test("a password reset through the outbox link, then log-in with the new password", async ({ page }) => {
    const address = uniqueAddress("reset");
    const uid = await createVerifiedAccount(controls, address, "old-pass");
    await page.goto("/");
    await page.getByRole("button", { name: "Log in", exact: true }).click();
    await page.getByRole("button", { name: "Forgot password?" }).click();
    await expect(page.getByRole("heading", { name: "Password reset" })).toBeVisible();
    await screenshot(page, "forgot_password_screen");
    await scanScreen(page, "forgot_password_screen");
    await page.getByLabel("e-mail").fill(address);
    await page.getByRole("button", { name: "Reset Password" }).click();
    await expect(page.getByText("E-mail sent successfully")).toBeVisible();
    // After sending the mail the app goes back to its first screen, from where the log-in further
    // down starts.
    await expect(page.getByRole("button", { name: "Sign Up with Email" })).toBeVisible();

    const mailPage = await page.context().newPage();
    // mailTo waits for the mail to arrive, so the link can be followed at once.
    await mailPage.goto((await mailTo(address, "resetPassword")).link);
    await mailPage.getByLabel("New password").fill("new-pass");
    await mailPage.getByRole("button", { name: "Save" }).click();
    await expect(mailPage.getByRole("heading", { name: "Password changed" })).toBeVisible();
    await mailPage.close();

    // This click opens the log-in form; the button of the same name after the form is filled
    // submits it.
    await page.getByRole("button", { name: "Log in", exact: true }).click();
    await fillAuthForm(page, address, "new-pass");
    await page.getByRole("button", { name: "Log in", exact: true }).click();
    await expectTabShell(page);
    expect((await userDocument(uid)).email).toBe(address);
  });

  test("a new person signs in with Google and keeps the name from the profile", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "Sign Up with Google" }).click();
    const picker = page.getByRole("dialog", { name: "Choose an account" });
    await expect(picker).toBeVisible();
    await screenshot(page, "google_account_picker");
    await scanScreen(page, "google_account_picker");
    // Google sign-in answers under signInWithIdp and not signUp, so the listener has to wait for
    // that operation. It is in place before the account is chosen.
    const uid = nextUid(page, "signInWithIdp");
    await picker.getByText("maya.okafor@example.com").click();
    await expectTabShell(page);

    const account = await controls.account<StoredAccount>(await uid);
    expect(account).toMatchObject({ email: "maya.okafor@example.com", anonymous: false });
    expect(account.providers).toContain("google.com");
    // The tabs can show before the profile's name is saved, so the check polls the document for
    // it.
    await expect.poll(async () => (await userDocument(account.uid)).username).toBe("Maya Okafor");
    expect((await userDocument(account.uid)).email).toBe("maya.okafor@example.com");
  });
});
