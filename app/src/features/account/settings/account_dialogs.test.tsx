/*
 * Drives the log-out and account-deletion dialogs through the whole settings screen, using the
 * test services that `screenApp` supplies. `showSettings` renders the screen for a chosen account,
 * and that account's provider ids decide which dialog and which deletion road a test goes through.
 * The two snack bar methods are replaced by shared spies, set up afresh before each test, so
 * messages are checked by their text. How far a deletion got is read from the calls on the test
 * auth, the marks written to the store, the stored ID token and the restart count.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { UserData } from "../../../data/model/user_data";
import type { AuthUser } from "../../../platform/auth";
import { SettingsScreen } from "./settings_screen";
import { ErrorMessages } from "../../../data/error_messages";
import { account, authError, guestAccount } from "../authentication/auth.test_support";
import { renderScreen, screenApp, type ScreenOptions } from "./settings_screen.test_support";

/**
 * With "password" as its single provider id, this account takes the password road, whose dialog
 * asks for the password instead of a Yes.
 */
const passwordAccount = account({
  uid: "u1",
  email: "ana@example.com",
  emailVerified: true,
  providerIds: ["password"],
});
/**
 * One provider id, but not "password", so `isEmailOnlyAuth` is false and the first id,
 * "google.com", selects the Google road.
 */
const googleAccount = account({ uid: "g1", email: "ana@gmail.com", emailVerified: true, providerIds: ["google.com"] });
const googleChoice = { email: "ana@gmail.com", idToken: "google-id-token", accessToken: "google-access-token" };

let errors: MockInstance<(text: string) => void>;
let successes: MockInstance<(text: string) => void>;

// The mock implementations do nothing, so no message is rendered and the tests read the text from
// the recorded calls.
beforeEach(() => {
  errors = vi.spyOn(ErrorMessages, "customErrorSnackBar").mockImplementation(() => undefined);
  successes = vi.spyOn(ErrorMessages, "customSuccessSnackBar").mockImplementation(() => undefined);
});
// Runs even when a test stops halfway. Without the return to real timers, the fake clock of the
// two restart tests would carry over into the tests after them.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The user document gets the same uid as the signed-in user. `options` is spread last, so a test
 * can replace the user or the user data as well as add settings of its own.
 */
function showSettings(user: AuthUser, options: ScreenOptions = {}) {
  const userData = UserData.fromJson({ uid: user.uid }, user.isAnonymous ? "guest" : "registered");
  const app = screenApp({ user, userData, ...options });
  return { app, ...renderScreen(app, <SettingsScreen />) };
}

/**
 * A function, so that each use looks the dialog up again. `getByRole` throws unless exactly one
 * dialog is found, so every use also checks that one is open.
 */
const dialog = () => screen.getByRole("dialog");

/**
 * Picks the store updates that have an `is_deleted` field, whatever its value, so other updates
 * made by the screen do not count as a deletion.
 */
function deletionWrites(app: ReturnType<typeof screenApp>) {
  return app.store.updateDoc.mock.calls.filter(([, fields]) => "is_deleted" in fields);
}

describe("log-out", () => {
  it("asks first: No closes the question, Yes signs out", async () => {
    const { app, navigator } = showSettings(passwordAccount);
    fireEvent.click(screen.getByRole("button", { name: "Log out" }));
    expect(within(dialog()).getByText("Do you want to log out?")).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole("button", { name: "No" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(app.signoutUser).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole("button", { name: "Log out" }));
    fireEvent.click(within(dialog()).getByRole("button", { name: "Yes" }));
    expect(app.signoutUser).toHaveBeenCalledOnce();
    // The test `signoutUser` does not call its callback, so the test takes the callback from the
    // recorded arguments and runs it. That shows the restart is left to the end of the sign-out
    // and finishes on the route "/".
    const [restart] = app.signoutUser.mock.calls[0]! as unknown as [() => void];
    act(() => restart());
    expect(app.restarts()).toBe(1);
    expect(navigator.routes.at(-1)?.name).toBe("/");
  });
});

describe("deleting a password account", () => {
  // Opens the dialog and checks its prompt, but types nothing, so each test chooses how the
  // password is entered.
  function openPasswordDialog(user = passwordAccount) {
    const shown = showSettings(user);
    fireEvent.click(screen.getByRole("button", { name: "Delete account" }));
    expect(within(dialog()).getByText("To confirm type password:")).toBeInTheDocument();
    return shown;
  }

  // Sets the whole value in one change event, without key presses. The Enter test types through
  // `userEvent` instead, because it needs the key itself.
  function typePassword(text: string) {
    fireEvent.change(within(dialog()).getByLabelText("password"), { target: { value: text } });
  }

  it("asks for the password, and Cancel closes without any change", async () => {
    const { app } = openPasswordDialog();
    fireEvent.click(within(dialog()).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(app.auth.reauthenticateWithPassword).not.toHaveBeenCalled();
  });

  it("deletes on Enter in the password field, as Delete does", async () => {
    const { app } = openPasswordDialog();
    await userEvent.type(within(dialog()).getByLabelText("password"), "secret{Enter}");
    await waitFor(() => expect(app.auth.deleteCurrentUser).toHaveBeenCalledTimes(1));
    // Exactly one call matters here: an Enter handled twice would re-authenticate twice.
    expect(app.auth.reauthenticateWithPassword).toHaveBeenCalledExactlyOnceWith("ana@example.com", "secret");
  });

  it("names a wrong password and gives the buttons back for another try", async () => {
    const { app } = openPasswordDialog();
    // Rejects the first attempt only, which is the one this test makes.
    app.auth.reauthenticateWithPassword.mockRejectedValueOnce(authError("auth/wrong-password"));
    // The spaces belong to the password. Trimming them would send a different one, so the
    // expectation below has them too.
    typePassword(" secret ");
    fireEvent.click(within(dialog()).getByRole("button", { name: "Delete" }));

    await waitFor(() => expect(errors).toHaveBeenCalledWith("Wrong password provided."));
    expect(app.auth.reauthenticateWithPassword).toHaveBeenCalledWith("ana@example.com", " secret ");
    expect(within(dialog()).getByRole("button", { name: "Delete" })).toBeInTheDocument();
    // Re-authentication comes before the mark and the deletion, so a wrong password must leave
    // both the user document and the account untouched.
    expect(deletionWrites(app)).toEqual([]);
    expect(app.auth.deleteCurrentUser).not.toHaveBeenCalled();
  });

  it("deletes with the right password, then restarts 3 s after the success message", async () => {
    // The fake clock still moves along with real time, so `waitFor` can go on polling, while the
    // three-second delay can be skipped in one step.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { app } = openPasswordDialog();
    // Stored beforehand, so that the null read after the deletion proves the token was cleared and
    // not merely absent from the start.
    await app.secureStore.set("idToken", "token-of-the-account");
    // Makes the deletion sign the user out as well, so the screen has to get through the time
    // before the restart without a current user.
    app.auth.deleteCurrentUser.mockImplementationOnce(async () => void app.auth.become(null));
    typePassword("secret");
    fireEvent.click(within(dialog()).getByRole("button", { name: "Delete" }));

    await waitFor(() =>
      expect(successes).toHaveBeenCalledWith("Your account and all your data have been successfully deleted"),
    );
    // Comparing the whole list also proves that there was a single mark, written to the document
    // of uid "u1" with every listed notification off.
    expect(deletionWrites(app).map(([ref, fields]) => [ref.path, fields])).toEqual([
      [
        "users/u1",
        {
          is_deleted: true,
          notification_permissions: {
            mobile_new_content: false,
            mobile_mood_tracker_reminder: false,
            email_product_update: false,
            email_marketing_campaigns: false,
            email_statistics: false,
          },
        },
      ],
    ]);
    expect(await app.secureStore.get("idToken")).toBeNull();
    // The deleted account is signed out; the screen waits for the restart rather than showing the error page.
    expect(screen.queryByText("Error!")).not.toBeInTheDocument();
    expect(app.restarts()).toBe(0);

    // Advances by the full `restartDelayMilliseconds`. The async form also lets the awaited
    // promise continue, so `restart` has run before the count is read.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(app.restarts()).toBe(1);
  });
});

describe("deleting an account without a password", () => {
  // Returns right after the click on Yes, while the deletion may still be running, so the tests
  // wait for its outcome themselves.
  function confirmDeletion(user: AuthUser, options: ScreenOptions = {}) {
    const shown = showSettings(user, options);
    fireEvent.click(screen.getByRole("button", { name: "Delete account" }));
    expect(
      within(dialog()).getByText(
        "Do you want to delete this account? This cannot be undone. You need to re-authenticate to delete your account.",
      ),
    ).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole("button", { name: "Yes" }));
    return shown;
  }

  it("re-authenticates a Google account with the account chosen in Google Sign-In and deletes it", async () => {
    const { app } = confirmDeletion(googleAccount, { googleChoice });
    await waitFor(() => expect(successes).toHaveBeenCalled());
    expect(app.googleSignIn.signIn).toHaveBeenCalledWith([]);
    // Both tokens of the chosen account are handed on; its e-mail is not.
    expect(app.auth.reauthenticateWithGoogle).toHaveBeenCalledWith({
      idToken: "google-id-token",
      accessToken: "google-access-token",
    });
    expect(deletionWrites(app)).toHaveLength(1);
    expect(app.auth.deleteCurrentUser).toHaveBeenCalledTimes(1);
  });

  it("after a closed chooser names the failure and shows the settings again, the question still open", async () => {
    // A null choice stands for a closed chooser. The resulting error is not an `AuthError`, so its
    // text follows the "unexpected" prefix and not the Google one.
    const { app } = confirmDeletion(googleAccount, { googleChoice: null });
    await waitFor(() =>
      expect(errors).toHaveBeenCalledWith("An unexpected error occurred: Google Sign-In was cancelled"),
    );
    // The open dialog hides the rest of the page from role queries, hence `hidden`. Finding the
    // button shows that the settings body has replaced the spinner.
    expect(screen.getByRole("button", { name: "Delete account", hidden: true })).toBeInTheDocument();
    expect(within(dialog()).getByRole("button", { name: "Yes" })).toBeInTheDocument();
    expect(deletionWrites(app)).toEqual([]);
  });

  it("deletes a guest's account on Yes alone, cleaning up as the other roads do, then restarts", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { app } = showSettings(guestAccount);
    await app.secureStore.set("idToken", "token-of-the-guest");
    app.auth.deleteCurrentUser.mockImplementationOnce(async () => void app.auth.become(null));
    fireEvent.click(screen.getByRole("button", { name: "Delete account" }));
    fireEvent.click(within(dialog()).getByRole("button", { name: "Yes" }));

    await waitFor(() =>
      expect(successes).toHaveBeenCalledWith("Your account and all your data have been successfully deleted"),
    );
    expect(errors).not.toHaveBeenCalled();
    // The guest road's re-authentication step is empty, so Yes leads straight to the mark and the
    // deletion.
    expect(app.googleSignIn.signIn).not.toHaveBeenCalled();
    expect(deletionWrites(app).map(([ref, fields]) => [ref.path, fields.is_deleted])).toEqual([
      [`users/${guestAccount.uid}`, true],
    ]);
    expect(app.auth.deleteCurrentUser).toHaveBeenCalledTimes(1);
    expect(await app.secureStore.get("idToken")).toBeNull();
    expect(app.restarts()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(app.restarts()).toBe(1);
  });

  it("refuses an account whose first provider is the password, keeping the question open until No", async () => {
    // Two providers rule out the password road, which needs exactly one, and the first id is not
    // "google.com". `deletionRoad` therefore gives undefined, although Google is among the
    // providers.
    const { app } = confirmDeletion(account({ providerIds: ["password", "google.com"] }));
    // Checked without waiting, because the refusal happens before the first await of the click's
    // handler.
    expect(errors).toHaveBeenCalledWith("Unsupported authentication method");
    expect(app.googleSignIn.signIn).not.toHaveBeenCalled();
    expect(within(dialog()).getByRole("button", { name: "No" })).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole("button", { name: "No" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(deletionWrites(app)).toEqual([]);
  });
});
