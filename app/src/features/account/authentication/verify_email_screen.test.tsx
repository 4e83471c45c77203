/*
 * Runs the verification screen on a fake clock, checking when it sends mail, offers the resend,
 * polls the account and hands over to the next screen. The tests render the screen and then move
 * time with elapse, stopping one millisecond short of a limit where the exact delay matters. Calls
 * on the fake sign-in service show what the screen did.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorMessages } from "../../../data/error_messages";
import { account, renderInApp, testApp } from "./auth.test_support";
import { VerifyEmailScreen } from "./verify_email_screen";

// Replaces the next screen with a line of text, so a handover shows without running that screen's
// own work. Vitest hoists this call above the imports.
vi.mock("./onboarding_screen", () => ({ OnboardingScreen: () => <p>Start-up gate</p> }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const unverified = account({ uid: "new-1", email: "new@example.com" });

function showFor(user = unverified) {
  const app = testApp({ user });
  renderInApp(app, <VerifyEmailScreen />);
  return app;
}

/**
 * The async advance lets promise callbacks run between timers, which the watch needs because it
 * sets its resend timer only after the send has settled; act applies the resulting state updates
 * before the next check.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("VerifyEmailScreen", () => {
  it("for an account verified already sends nothing, polls nothing and shows the gate", async () => {
    const app = showFor(account({ email: "done@example.com", emailVerified: true }));
    expect(screen.getByText("Start-up gate")).toBeInTheDocument();
    // Long enough for four polls at 5 s each, had any been started.
    await elapse(20_000);
    expect(app.auth.sendEmailVerification).not.toHaveBeenCalled();
    expect(app.auth.reload).not.toHaveBeenCalled();
  });

  it("sends the mail once, offers the resend 5 s after the send, and resends on a tap", async () => {
    const app = showFor();
    expect(screen.getByText("new@example.com")).toBeInTheDocument();
    expect(screen.getByText("E-mail has been resent")).toBeInTheDocument();
    await elapse(4999);
    expect(screen.queryByRole("button", { name: "Resent Email" })).not.toBeInTheDocument();
    await elapse(1);
    fireEvent.click(screen.getByRole("button", { name: "Resent Email" }));
    // No time passes; this only lets the send's promise settle, after which the button gives way
    // to the text.
    await elapse(0);
    expect(app.auth.sendEmailVerification).toHaveBeenCalledTimes(2);
    expect(screen.getByText("E-mail has been resent")).toBeInTheDocument();
  });

  describe("shown again for the same account, as a restart does", () => {
    async function showTwice(apart: number) {
      const app = testApp({ user: unverified });
      // Both renders share one app, because the watch looks up earlier sends by sign-in service
      // and uid.
      renderInApp(app, <VerifyEmailScreen />).unmount();
      await elapse(apart);
      renderInApp(app, <VerifyEmailScreen />);
      return app;
    }

    it("within the resend delay sends no second mail, and offers the resend when the first one's delay ends", async () => {
      const app = await showTwice(1000);
      expect(app.auth.sendEmailVerification).toHaveBeenCalledTimes(1);
      expect(screen.getByText("E-mail has been resent")).toBeInTheDocument();
      // The second start comes 1000 ms after the mail, so 5000 - 1000 = 4000 ms remain: 3999 and
      // then 1.
      await elapse(3999);
      expect(screen.queryByRole("button", { name: "Resent Email" })).not.toBeInTheDocument();
      await elapse(1);
      fireEvent.click(screen.getByRole("button", { name: "Resent Email" }));
      await elapse(0);
      expect(app.auth.sendEmailVerification).toHaveBeenCalledTimes(2);
    });

    it("after the resend delay sends a mail again", async () => {
      // At exactly 5000 ms the remaining wait is 0, which already counts as over.
      const app = await showTwice(5000);
      expect(app.auth.sendEmailVerification).toHaveBeenCalledTimes(2);
    });
  });

  it("a failed send shows the message and keeps the text instead of the button", async () => {
    const errors = vi.spyOn(ErrorMessages, "customErrorSnackBar");
    const app = testApp({ user: unverified });
    app.auth.sendEmailVerification.mockRejectedValueOnce(new Error("too-many-requests"));
    renderInApp(app, <VerifyEmailScreen />);
    await elapse(6000);
    expect(errors).toHaveBeenCalledWith("Something went wrong, cannot send verification e-mail");
    expect(screen.getByText("E-mail has been resent")).toBeInTheDocument();
  });

  it("notices an address verified elsewhere within 5 s, then stops polling", async () => {
    const app = showFor();
    app.auth.reload.mockRejectedValueOnce(new Error("offline"));
    await elapse(5000);
    expect(screen.queryByText("Start-up gate")).not.toBeInTheDocument();
    app.auth.become({ ...unverified, emailVerified: true });
    await elapse(5000);
    expect(screen.getByText("Start-up gate")).toBeInTheDocument();
    await elapse(20_000);
    // One failed poll at 5 s and one successful poll at 10 s; the 20 s after that add none.
    expect(app.auth.reload).toHaveBeenCalledTimes(2);
  });

  it("'Cancel' stops the poll and signs out", async () => {
    const app = showFor();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await elapse(20_000);
    expect(app.signoutUser).toHaveBeenCalledTimes(1);
    expect(app.auth.reload).not.toHaveBeenCalled();
  });
});
