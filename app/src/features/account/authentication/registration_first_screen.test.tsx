/*
 * Checks the signed-out first screen: how remote configuration changes its heading and buttons,
 * how a guest start succeeds or fails, and how the log-in screen opens and closes. Each case
 * passes its remote values or routes to renderInApp and then acts through visible labels and
 * roles. Outcomes are read from the page, the fake auth service, the crash reporter and the
 * restart counter of the test app.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorMessages } from "../../../data/error_messages";
import { deferred, guestAccount, renderInApp, testApp } from "./auth.test_support";
import { LoginScreen } from "./login_screen";
import { RegistrationFirstScreen } from "./registration_first_screen";

/**
 * The onClose given here does nothing, so a log-in screen that does close must have been closed by
 * other means.
 */
const routes = { "/login_screen": () => <LoginScreen onClose={() => undefined} /> };

afterEach(() => vi.restoreAllMocks());

describe("RegistrationFirstScreen follows the remote configuration", () => {
  // An empty remote object still yields the welcome heading from the configuration defaults. The
  // screen's own fallback texts appear per field: a title alone keeps the built-in subtitle, and
  // "[1, 2]", valid JSON but an array, loses both. Google and guest are opposites in each row,
  // because the guest option replaces the social buttons.
  it.each<{
    name: string;
    remote: Record<string, string | boolean>;
    heading: string[];
    google: boolean;
    guest: boolean;
  }>([
    {
      name: "the built-in defaults",
      remote: {},
      heading: ["Welcome to Tavlo!", "Overcome ADHD & achieve success"],
      google: true,
      guest: false,
    },
    {
      name: "the guest option on",
      remote: { show_register_as_guest_option: true },
      heading: ["Welcome to Tavlo!", "Overcome ADHD & achieve success"],
      google: false,
      guest: true,
    },
    {
      name: "a heading with a title only",
      remote: { registration_first_screen: JSON.stringify({ title: "Hello there" }) },
      heading: ["Hello there", "and manage your ADHD"],
      google: true,
      guest: false,
    },
    {
      name: "a heading that is no JSON object",
      remote: { registration_first_screen: "[1, 2]" },
      heading: ["Create your account", "and manage your ADHD"],
      google: true,
      guest: false,
    },
  ])("$name", ({ remote, heading, google, guest }) => {
    renderInApp(testApp(), <RegistrationFirstScreen />, { remote });
    expect(screen.getByRole("heading", { name: heading[0] })).toBeInTheDocument();
    expect(screen.getByText(heading[1]!)).toBeInTheDocument();
    expect(screen.getByText("Sign Up with Email")).toBeInTheDocument();
    expect(screen.queryByText("Sign Up with Google") !== null).toBe(google);
    expect(screen.queryByText("Continue as a Guest") !== null).toBe(guest);
    // Matches just the end of the notice, full stop included, and requires it to be visible, not
    // merely present.
    expect(
      screen.getByText(/should not be seen as a replacement for professional healthcare treatment\.$/),
    ).toBeVisible();
  });

  it("reports a heading that is no JSON object once to the crash reporter", () => {
    const app = testApp();
    // Unlike "[1, 2]" in the table, this text does not even parse.
    renderInApp(app, <RegistrationFirstScreen />, { remote: { registration_first_screen: "{oops" } });
    expect(app.crashReports.recordError).toHaveBeenCalledTimes(1);
    expect(app.crashReports.recordError.mock.calls[0]![0]).toMatchObject({ fatal: false });
  });
});

describe("guest start", () => {
  const guestOn = { remote: { show_register_as_guest_option: true } };

  it("signs in anonymously once for two quick taps, then restarts", async () => {
    const app = testApp();
    // Holds the sign-in open until resolve is called, so that the second tap lands while the first
    // is still in progress.
    const signIn = deferred();
    app.auth.signInAnonymously.mockImplementationOnce(async () => {
      await signIn.promise;
      return app.auth.become(guestAccount);
    });
    renderInApp(app, <RegistrationFirstScreen />, guestOn);
    const button = screen.getByRole("button", { name: "Continue as a Guest" });
    await userEvent.click(button);
    // The button was looked up before the first tap, so this click goes to the same element even
    // if the loading indicator has replaced it.
    await userEvent.click(button);
    expect(screen.getByLabelText("Loading")).toBeInTheDocument();
    // Resolving inside act lets the state updates that follow the sign-in finish before the counts
    // are read.
    await act(async () => signIn.resolve());
    expect(app.auth.signInAnonymously).toHaveBeenCalledTimes(1);
    expect(app.restarts()).toBe(1);
  });

  it("comes back usable with a message when the anonymous sign-in fails", async () => {
    const app = testApp();
    const shown = vi.spyOn(ErrorMessages, "customErrorSnackBar");
    app.auth.signInAnonymously.mockRejectedValueOnce(new Error("offline"));
    renderInApp(app, <RegistrationFirstScreen />, guestOn);
    await userEvent.click(screen.getByRole("button", { name: "Continue as a Guest" }));
    // The label coming back shows that the busy state has ended and the guest can try again.
    await waitFor(() => expect(screen.getByText("Continue as a Guest")).toBeInTheDocument());
    expect(shown).toHaveBeenCalledWith("Operations cannot be completed. Please try later.");
    expect(app.restarts()).toBe(0);
  });
});

describe("log-in from the first screen", () => {
  // The first screen passes the callback "pop" along with the route name, and that makes Close
  // return here although the route's own onClose is empty.
  it("opens the log-in screen, whose close button brings the first screen back", async () => {
    renderInApp(testApp(), <RegistrationFirstScreen />, { routes });
    await userEvent.click(screen.getByRole("button", { name: "Log in" }));
    expect(screen.getByText("Welcome back to Tavlo")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByText("Welcome back to Tavlo")).not.toBeInTheDocument();
    expect(screen.getByText("Sign Up with Email")).toBeVisible();
  });

  it("a log-in screen built by the route table without arguments does not close", async () => {
    const app = testApp();
    // Rendered directly, with no "pop" callback, so Close runs the empty onClose and the screen
    // stays.
    renderInApp(app, <LoginScreen onClose={() => undefined} />, { routes });
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(screen.getByText("Welcome back to Tavlo")).toBeVisible();
  });
});
