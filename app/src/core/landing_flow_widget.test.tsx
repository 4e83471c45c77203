/*
 * Checks which of three things a signed-in person gets: the spinner, the verification screen or
 * the tab shell. Each test renders the widget with a chosen account and user record, and the two
 * routes are plain paragraphs, so the text on screen tells which route was taken.
 */
import { act, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { UserData } from "../data/model/user_data";
import type { AuthUser } from "../platform/auth";
import { account, guestAccount, renderInApp, testApp } from "../features/account/authentication/auth.test_support";
import { LandingFlowWidget } from "./landing_flow_widget";

const routes = {
  "/bottom_bar_widget": () => <p>Tab shell</p>,
  "/verify_email_screen": () => <p>Verification</p>,
};

/**
 * By default the record carries the account's uid, because without one the widget stays on the
 * spinner. Passing an empty record tests that wait.
 */
function show(user: AuthUser | null, userData = new UserData({ uid: user?.uid })) {
  const app = testApp({ user, userData });
  renderInApp(app, <LandingFlowWidget />, { routes });
  return app;
}

it.each([
  { name: "a guest", user: guestAccount, shown: "Tab shell" },
  { name: "a Google account", user: account({ email: "g@example.com", emailVerified: true }), shown: "Tab shell" },
  { name: "an unverified e-mail account", user: account({ email: "new@example.com" }), shown: "Verification" },
])("$name sees: $shown", ({ user, shown }) => {
  show(user);
  expect(screen.getByText(shown)).toBeInTheDocument();
});

it("shows the spinner until the user document has arrived", () => {
  show(account({ email: "new@example.com" }), new UserData());
  expect(screen.getByLabelText("Loading")).toBeInTheDocument();
  expect(screen.queryByText("Verification")).not.toBeInTheDocument();
});

it("keeps the verification screen once the address is verified, so it can hand over to the start-up gate", () => {
  const user = account({ email: "new@example.com" });
  const app = show(user);
  // void discards what become returns, so act gets a synchronous callback and nothing has to be
  // awaited.
  act(() => void app.auth.become({ ...user, emailVerified: true }));
  expect(screen.getByText("Verification")).toBeInTheDocument();
});
