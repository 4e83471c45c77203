/*
 * Drives the log-in screen, and the password-reset view inside it, through real clicks and typing
 * against the fakes of `testApp`. Tests that only need the form render `LoginScreen` directly;
 * those about navigation start from `FirstScreen` and the `routes` table. Outcomes are read from
 * the auth fake's calls, the restart count, the snack-bar spies and the visible page.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorMessages } from "../../../data/error_messages";
import { useNavigator } from "../../../navigation/navigator";
import { authError, deferred, renderInApp, testApp } from "./auth.test_support";
import { LoginScreen } from "./login_screen";

// The snack-bar spies sit on the shared `ErrorMessages` object and would otherwise carry their
// recorded calls into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * `onClose` does nothing here, so only the route's own "callback" argument could make the close
 * button leave the log-in route.
 */
const routes = {
  "/login_screen": () => <LoginScreen onClose={() => undefined} />,
  "/registration_screen": () => <p>Registration route</p>,
};

/** The first screen's way in: the log-in route pushed with the callback that closes it. */
function FirstScreen() {
  // Pushing from a first screen leaves something underneath, which lets a test see that the log-in
  // route was popped.
  const navigator = useNavigator();
  return <button onClick={() => navigator.pushNamed("/login_screen", { callback: "pop" })}>Open log-in</button>;
}

async function openLogIn() {
  await userEvent.click(screen.getByRole("button", { name: "Open log-in" }));
}

/**
 * Returns once the click is handled, not once the sign-in has settled, so callers wait for the
 * outcome themselves.
 */
async function logInWith(emailText: string, passwordText: string) {
  await userEvent.type(screen.getByLabelText("e-mail"), emailText);
  await userEvent.type(screen.getByLabelText("password"), passwordText);
  await userEvent.click(screen.getByRole("button", { name: "Log in" }));
}

describe("LoginScreen", () => {
  // The log-in form does not trim, as a blank can be part of a password: "secret1 " must arrive
  // with its blank. The reset form does trim its address.
  it("sends the texts as typed, a trailing blank included, and restarts once signed in", async () => {
    const app = testApp();
    renderInApp(app, <LoginScreen />);
    await logInWith("known@example.com", "secret1 ");
    await waitFor(() => expect(app.restarts()).toBe(1));
    expect(app.auth.signInWithEmailAndPassword).toHaveBeenCalledWith("known@example.com", "secret1 ");
  });

  // Two codes share a text: both "auth/wrong-password" and "auth/invalid-credential" are reported
  // as an invalid password.
  it.each([
    ["auth/user-not-found", "There is no user record corresponding to this identifier"],
    ["auth/wrong-password", "The password is invalid"],
    ["auth/invalid-credential", "The password is invalid"],
    [
      "auth/too-many-requests",
      "We have blocked all requests from this device due to unusual activity. Try again later.",
    ],
    [
      "auth/network-request-failed",
      "A network error (such as timeout, interrupted connection or unreachable host) has occurred.",
    ],
  ])("a refusal %s shows %j, empties the fields and does not restart", async (code, text) => {
    const app = testApp();
    app.auth.signInWithEmailAndPassword.mockRejectedValueOnce(authError(code));
    const errors = vi.spyOn(ErrorMessages, "customErrorSnackBar");
    renderInApp(app, <LoginScreen />);
    await logInWith("someone@example.com", "secret1");
    // The fields are emptied only after `logIn` has resolved, so an empty e-mail field marks the
    // end of the attempt and the checks below can run without waiting.
    await waitFor(() => expect(screen.getByLabelText("e-mail")).toHaveValue(""));
    expect(screen.getByLabelText("password")).toHaveValue("");
    // Comparing the full call list also proves that the message was shown exactly once.
    expect(errors.mock.calls).toEqual([[text]]);
    expect(app.restarts()).toBe(0);
    expect(screen.getByRole("button", { name: "Log in" })).toBeInTheDocument();
  });

  it("names a failure outside the service too", async () => {
    const app = testApp();
    // A plain TypeError instead of an `authError`, so the general text is expected rather than one
    // belonging to a code.
    app.auth.signInWithEmailAndPassword.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    const errors = vi.spyOn(ErrorMessages, "customErrorSnackBar");
    renderInApp(app, <LoginScreen />);
    await logInWith("someone@example.com", "secret1");
    await waitFor(() => expect(errors.mock.calls).toEqual([["Operations cannot be completed. Please try later."]]));
    expect(app.restarts()).toBe(0);
  });

  it("logs in on Enter in a field, as the button does", async () => {
    const app = testApp();
    renderInApp(app, <LoginScreen />);
    await userEvent.type(screen.getByLabelText("e-mail"), "known@example.com");
    // `{Enter}` presses the key in the field, which submits through `SubmitForm` without touching
    // the button. The exact call count shows that one key press makes one request.
    await userEvent.type(screen.getByLabelText("password"), "secret1{Enter}");
    await waitFor(() => expect(app.restarts()).toBe(1));
    expect(app.auth.signInWithEmailAndPassword).toHaveBeenCalledExactlyOnceWith("known@example.com", "secret1");
  });

  it("refuses an invalid form without asking the service", async () => {
    const app = testApp();
    const errors = vi.spyOn(ErrorMessages, "customErrorSnackBar");
    renderInApp(app, <LoginScreen />);
    // Validation fails before `run` is reached, so the message is already there after the click
    // and no wait is needed.
    await logInWith("someone", "123");
    expect(errors.mock.calls).toEqual([["Please insert correct data"]]);
    expect(app.auth.signInWithEmailAndPassword).not.toHaveBeenCalled();
  });

  it("ignores taps while it signs in and shows the spinner instead of the button", async () => {
    const app = testApp();
    // Holds the request open so the busy state can be inspected. It ends in a refusal because the
    // button has to come back on a screen that is still shown.
    const signIn = deferred();
    app.auth.signInWithEmailAndPassword.mockImplementationOnce(async () => {
      await signIn.promise;
      throw authError("auth/wrong-password");
    });
    renderInApp(app, <LoginScreen />);
    await logInWith("known@example.com", "secret1");
    expect(screen.queryByRole("button", { name: "Log in" })).not.toBeInTheDocument();
    expect(screen.getByLabelText("Loading")).toBeInTheDocument();
    // `act` lets the state updates that follow the refusal finish, so the button can be queried
    // straight away.
    await act(async () => signIn.resolve());
    expect(screen.getByRole("button", { name: "Log in" })).toBeInTheDocument();
    expect(app.auth.signInWithEmailAndPassword).toHaveBeenCalledTimes(1);
  });

  // The route is replaced, not covered: the log-in title must be gone from the document, not
  // merely hidden.
  it("'Sign up' replaces the log-in route by the registration route", async () => {
    renderInApp(testApp(), <FirstScreen />, { routes });
    await openLogIn();
    await userEvent.click(screen.getByRole("button", { name: "Sign up" }));
    expect(screen.getByText("Registration route")).toBeVisible();
    expect(screen.queryByText("Welcome back to Tavlo")).not.toBeInTheDocument();
  });
});

describe("password reset", () => {
  it("'Forgot password?' shows the reset screen, whose close button brings back the fields as they were", async () => {
    renderInApp(testApp(), <LoginScreen />);
    await userEvent.type(screen.getByLabelText("e-mail"), "kept@example.com");
    await userEvent.click(screen.getByRole("button", { name: "Forgot password?" }));
    expect(screen.getByText("Password reset")).toBeVisible();
    expect(screen.getByText("Receive an email to reset your password")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(screen.getByLabelText("e-mail")).toHaveValue("kept@example.com");
  });

  it("asks for the mail on Enter in the field", async () => {
    const app = testApp();
    renderInApp(app, <LoginScreen />);
    await userEvent.click(screen.getByRole("button", { name: "Forgot password?" }));
    await userEvent.type(screen.getByLabelText("e-mail"), "reset@example.com{Enter}");
    // The exact count guards against Enter submitting the form twice.
    await waitFor(() => expect(app.auth.sendPasswordResetEmail).toHaveBeenCalledExactlyOnceWith("reset@example.com"));
  });

  it("a sent mail shows the success text and closes the pushed log-in screen", async () => {
    const app = testApp();
    const successes = vi.spyOn(ErrorMessages, "customSuccessSnackBar");
    renderInApp(app, <FirstScreen />, { routes });
    await openLogIn();
    await userEvent.click(screen.getByRole("button", { name: "Forgot password?" }));
    // The surrounding blanks must pass validation and still be gone from the address that is sent.
    await userEvent.type(screen.getByLabelText("e-mail"), " reset@example.com ");
    await userEvent.click(screen.getByRole("button", { name: "Reset Password" }));
    // Success pops to the first screen, past the log-in route that holds the reset view, so the
    // opening button is visible again.
    await waitFor(() => expect(screen.getByRole("button", { name: "Open log-in" })).toBeVisible());
    expect(app.auth.sendPasswordResetEmail).toHaveBeenCalledWith("reset@example.com");
    expect(successes).toHaveBeenCalledWith("E-mail sent successfully");
    expect(screen.queryByText("Password reset")).not.toBeInTheDocument();
  });

  it("a refusal shows the service's own text, closes the spinner dialog and keeps the reset view", async () => {
    const app = testApp();
    const refusal = authError("auth/user-not-found");
    // Keeps the request pending, because the spinner dialog exists only while it runs.
    const reset = deferred();
    app.auth.sendPasswordResetEmail.mockImplementationOnce(async () => {
      await reset.promise;
      throw refusal;
    });
    const errors = vi.spyOn(ErrorMessages, "customErrorSnackBar");
    renderInApp(app, <FirstScreen />, { routes });
    await openLogIn();
    await userEvent.click(screen.getByRole("button", { name: "Forgot password?" }));
    await userEvent.type(screen.getByLabelText("e-mail"), "nobody@example.com");
    await userEvent.click(screen.getByRole("button", { name: "Reset Password" }));
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    await act(async () => reset.resolve());
    // The dialog plays a closing transition before it leaves the document, so its absence has to
    // be waited for even after `act`.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // The reset shows the error's own message, whereas the log-in tests above expect fixed texts
    // chosen by code.
    expect(errors).toHaveBeenCalledWith(refusal.message);
    expect(screen.getByText("Password reset")).toBeVisible();
  });
});
