/*
 * Takes the Google sign-up button through one failing attempt, from tap to spinner and back to
 * button. A deferred promise holds the picker open, so the spinner can be checked before the error
 * is let loose. The failure must show the registration message, call the picker once and cause no
 * restart.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, it, vi } from "vitest";
import { ErrorMessages } from "../../../data/error_messages";
import { SocialMediaWidget } from "./social_media_widget";
import { deferred, fakeGoogleSignIn, renderInApp, testApp } from "./auth.test_support";

afterEach(() => vi.restoreAllMocks());

it("is a spinner while the attempt runs and a usable button again after it failed", async () => {
  const picker = fakeGoogleSignIn();
  const chosen = deferred();
  picker.signIn.mockImplementationOnce(async () => {
    await chosen.promise;
    throw new Error("the picker went away");
  });
  const app = testApp({ google: picker });
  const errors = vi.spyOn(ErrorMessages, "customErrorSnackBar");
  renderInApp(app, <SocialMediaWidget />);
  await userEvent.click(screen.getByRole("button", { name: "Sign Up with Google" }));
  expect(screen.queryByRole("button", { name: "Sign Up with Google" })).not.toBeInTheDocument();
  expect(screen.getByLabelText("Loading")).toBeInTheDocument();
  // Resolving inside act lets the rejection and the state updates it causes run before the next
  // query; findByRole then waits for whatever is still pending.
  await act(async () => chosen.resolve());
  expect(await screen.findByRole("button", { name: "Sign Up with Google" })).toBeInTheDocument();
  expect(errors).toHaveBeenCalledWith("Registration failed. Please try again.");
  expect(picker.signIn).toHaveBeenCalledTimes(1);
  expect(app.restarts()).toBe(0);
});
