/*
 * Drives the registration form as a person would and checks the calls that reach the fake auth
 * service, the document store, the crash reporter and the error snack bar. The cases cover refused
 * forms, new accounts, guests who upgrade, and the terms link. Most go through the same steps:
 * show renders and spies, then acceptTerms, fillIn and signUp act on the page. A restart of the
 * app is the sign that a flow has ended, so several cases wait for it before asserting.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorMessages } from "../../../data/error_messages";
import { account, authError, guestAccount, renderInApp, testApp, type TestApp } from "./auth.test_support";
import { RegistrationScreen } from "./registration_screen";

// Removes the spies on ErrorMessages and window.open, which are shared objects and would otherwise
// carry their calls into the next case.
afterEach(() => vi.restoreAllMocks());

/**
 * An empty text leaves its field untouched, without even the click that typing begins with.
 */
async function fillIn(emailText: string, passwordText: string) {
  if (emailText) await userEvent.type(screen.getByLabelText("e-mail"), emailText);
  if (passwordText) await userEvent.type(screen.getByLabelText("password"), passwordText);
}

async function acceptTerms() {
  await userEvent.click(screen.getByRole("checkbox", { name: "Accept the terms of service" }));
}

function signUp() {
  return userEvent.click(screen.getByRole("button", { name: "Sign up" }));
}

/**
 * The spy is set before rendering, so no message is missed. It has no replacement behaviour, so
 * the real snack bar code still runs.
 */
function show(app: TestApp) {
  const errors = vi.spyOn(ErrorMessages, "customErrorSnackBar");
  renderInApp(app, <RegistrationScreen />);
  return errors;
}

describe("RegistrationScreen refuses an incomplete form", () => {
  it("asks for the terms first, without checking the empty fields", async () => {
    const app = testApp();
    const errors = show(app);
    await signUp();
    // Comparing the whole call list also proves that no second message about the invalid form
    // follows.
    expect(errors.mock.calls).toEqual([["You need to accept terms and conditions"]]);
    // The form is not validated on this path, so the empty fields carry no message although
    // showing errors has been switched on.
    expect(screen.queryByText("Required")).not.toBeInTheDocument();
    expect(app.auth.createUserWithEmailAndPassword).not.toHaveBeenCalled();
  });

  it("refuses an address without a dot after the at sign", async () => {
    const app = testApp();
    const errors = show(app);
    await acceptTerms();
    // The terms are accepted and the password is filled in, so the address is the only thing left
    // to refuse.
    await fillIn("someone@example", "secret1");
    await signUp();
    expect(errors.mock.calls).toEqual([["Please enter valid email and password"]]);
    expect(screen.getByText("Please enter a valid e-mail address")).toBeInTheDocument();
    expect(app.auth.createUserWithEmailAndPassword).not.toHaveBeenCalled();
  });
});

describe("RegistrationScreen creates an account", () => {
  it("sends the address and the password trimmed, keeps the address in memory and restarts", async () => {
    const app = testApp();
    show(app);
    await acceptTerms();
    // Both values carry two spaces on each side: the password is typed as 11 characters and must
    // arrive as the 7 of "secret1".
    await fillIn("  new@example.com  ", "  secret1  ");
    await signUp();
    await waitFor(() => expect(app.restarts()).toBe(1));
    expect(app.auth.createUserWithEmailAndPassword).toHaveBeenCalledWith("new@example.com", "secret1");
    // The address goes into the user data in memory, while the two checks below prove that this
    // flow writes nothing to the store.
    expect(app.userData.email).toBe("new@example.com");
    expect(app.store.updateDoc).not.toHaveBeenCalled();
    expect(app.store.setDoc).not.toHaveBeenCalled();
  });

  it("signs up on Enter in a field, and offers to fill in a new password", async () => {
    const app = testApp();
    show(app);
    expect(screen.getByLabelText("password")).toHaveAttribute("autocomplete", "new-password");
    await acceptTerms();
    // {Enter} is the user-event notation for pressing the key, here while the password field still
    // has the focus.
    await fillIn("new@example.com", "secret1{Enter}");
    await waitFor(() => expect(app.restarts()).toBe(1));
    // Exactly once matters, because Enter must not submit through both the field and the button.
    expect(app.auth.createUserWithEmailAndPassword).toHaveBeenCalledExactlyOnceWith("new@example.com", "secret1");
  });

  it("an address in use: the message, no restart, and the button comes back", async () => {
    const app = testApp();
    app.auth.createUserWithEmailAndPassword.mockRejectedValueOnce(authError("auth/email-already-in-use"));
    const errors = show(app);
    await acceptTerms();
    await fillIn("taken@example.com", "secret1");
    await signUp();
    await waitFor(() => expect(errors).toHaveBeenCalledWith("The account already exists for that email."));
    // A new account that is refused leaves the person on the form, unlike a refused guest upgrade,
    // which restarts.
    expect(app.restarts()).toBe(0);
    expect(screen.getByRole("button", { name: "Sign up" })).toBeInTheDocument();
  });

  it("reports no crash for an address in use", async () => {
    const app = testApp();
    app.auth.createUserWithEmailAndPassword.mockRejectedValueOnce(authError("auth/email-already-in-use"));
    show(app);
    await acceptTerms();
    await fillIn("taken@example.com", "secret1");
    await signUp();
    await waitFor(() => expect(screen.getByRole("button", { name: "Sign up" })).toBeInTheDocument());
    expect(app.crashReports.recordError).not.toHaveBeenCalled();
  });

  // The first failure has a service code and gets the text for that code. The second is a plain
  // Error and gets the general text. Its message contains the address and the password on purpose,
  // so that the check on the report has something to catch.
  it.each([
    [
      "the service's refusal without a message of its own",
      authError("auth/network-request-failed"),
      "A network error (such as timeout, interrupted connection or unreachable host) has occurred.",
    ],
    [
      "a failure outside the service",
      new Error("Could not sign up new@example.com with secret1"),
      "Operations cannot be completed. Please try later.",
    ],
  ])("names %s, reports it without address or password, and gives the button back", async (_case, failure, text) => {
    const app = testApp();
    app.auth.createUserWithEmailAndPassword.mockRejectedValueOnce(failure);
    const errors = show(app);
    await acceptTerms();
    await fillIn("new@example.com", "secret1");
    await signUp();
    await waitFor(() => expect(screen.getByRole("button", { name: "Sign up" })).toBeInTheDocument());
    expect(errors.mock.calls).toEqual([[text]]);
    expect(app.restarts()).toBe(0);
    expect(app.crashReports.recordError).toHaveBeenCalledTimes(1);
    const [report] = app.crashReports.recordError.mock.calls[0]!;
    expect(report).toMatchObject({ fatal: false, reason: "Sign-up failed" });
    // JSON.stringify turns an Error into an empty object, which would hide its message from the
    // search. Converting the error to a string first brings the message into the searched text.
    expect(JSON.stringify({ ...report, error: String(report.error) })).not.toMatch(/new@example\.com|secret1/);
  });
});

describe("RegistrationScreen upgrades a guest", () => {
  it("links the address to the guest, stores it with the e-mail flags alone and restarts", async () => {
    const app = testApp({ user: guestAccount });
    show(app);
    // A guest gets no log-in row, since the screen shows it only when the current user is not
    // anonymous.
    expect(screen.queryByText("Already have an account?")).not.toBeInTheDocument();
    await acceptTerms();
    await fillIn("guest@example.com", "secret1");
    await signUp();
    await waitFor(() => expect(app.restarts()).toBe(1));
    expect(app.auth.linkWithEmailAndPassword).toHaveBeenCalledWith("guest@example.com", "secret1");
    // Linking keeps the guest's own account, so creating a second one would be wrong here.
    expect(app.auth.createUserWithEmailAndPassword).not.toHaveBeenCalled();
    expect(app.store.updateDoc).toHaveBeenCalledTimes(1);
    const [ref, fields] = app.store.updateDoc.mock.calls[0]!;
    expect(ref.path).toBe(`users/${guestAccount.uid}`);
    // toEqual rejects extra fields, so the write holds the address and these three flags and
    // nothing else. The dotted keys address single flags inside notification_permissions.
    expect(fields).toEqual({
      email: "guest@example.com",
      "notification_permissions.email_product_update": true,
      "notification_permissions.email_marketing_campaigns": true,
      "notification_permissions.email_statistics": true,
    });
  });

  it("an address that could not be recorded is reported, not shown, and the upgraded guest restarts", async () => {
    const app = testApp({ user: guestAccount });
    // Linking succeeds and only the write after it fails. The message contains the address, so the
    // last assertion can tell whether it was removed from the report.
    app.store.updateDoc.mockRejectedValueOnce(new Error("guest@example.com could not be stored"));
    const errors = show(app);
    await acceptTerms();
    await fillIn("guest@example.com", "secret1");
    await signUp();
    await waitFor(() => expect(app.restarts()).toBe(1));
    expect(errors).not.toHaveBeenCalled();
    expect(app.crashReports.recordError).toHaveBeenCalledTimes(1);
    expect(String(app.crashReports.recordError.mock.calls[0]![0].error)).not.toContain("guest@example.com");
  });

  it("a refused upgrade shows the message and still restarts the guest", async () => {
    const app = testApp({ user: guestAccount });
    app.auth.linkWithEmailAndPassword.mockRejectedValueOnce(authError("auth/email-already-in-use"));
    const errors = show(app);
    await acceptTerms();
    await fillIn("taken@example.com", "secret1");
    await signUp();
    // The restart happens despite the refusal, and the checks below show that nothing was stored
    // and the guest is still signed in.
    await waitFor(() => expect(app.restarts()).toBe(1));
    expect(errors).toHaveBeenCalledWith("The account already exists for that email.");
    expect(app.store.updateDoc).not.toHaveBeenCalled();
    expect(app.auth.currentUser()).toEqual(guestAccount);
  });

  it("a registered account sees the log-in row, which shows the log-in screen in place", async () => {
    // No routes are passed, so the log-in screen can only come from the registration screen
    // rendering it itself.
    show(testApp({ user: account() }));
    await userEvent.click(screen.getByRole("button", { name: "Log in" }));
    expect(screen.getByText("Welcome back to Tavlo")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(screen.getByText("Register to get more")).toBeVisible();
  });
});

describe("the terms of service link", () => {
  it.each([
    { name: "a web address opens", address: "https://tavlo.app/terms", opens: true },
    { name: "an address that is no web address is refused", address: "javascript:alert(1)", opens: false },
  ])("$name", async ({ address, opens }) => {
    // Stands in for the browser and returns a window-like object, as a successful open does, so no
    // real window is needed.
    const open = vi.spyOn(window, "open").mockImplementation(() => ({ opener: window }) as unknown as Window);
    const errors = vi.spyOn(ErrorMessages, "customErrorSnackBar");
    renderInApp(testApp(), <RegistrationScreen />, { remote: { terms_of_service_url: address } });
    await userEvent.click(screen.getByRole("button", { name: "terms of service" }));
    // A refused address must not reach window.open at all, and the person gets the general message
    // instead.
    expect(open.mock.calls).toEqual(opens ? [[address, "_blank"]] : []);
    expect(errors.mock.calls).toEqual(opens ? [] : [["Operations cannot be completed. Please try later."]]);
  });
});
