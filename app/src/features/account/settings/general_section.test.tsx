/*
 * Checks what each row of the general section opens and what happens when opening fails.
 * `showLinks` puts addresses into the test remote configuration, reads them through
 * `settingsLinks` and renders the section alone, without the rest of the settings screen. A tap is
 * then judged by the calls on the test browser, store review and crash report services, and by the
 * error messages caught in `errors`. The last test calls the mail link functions directly.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { ErrorMessages } from "../../../data/error_messages";
import { GeneralSection, settingsLinks } from "./general_section";
import { mailtoAddress, openMailLink } from "../../../ui/external_links";
import { renderScreen, screenApp } from "./settings_screen.test_support";

let errors: MockInstance<(text: string) => void>;

beforeEach(() => {
  errors = vi.spyOn(ErrorMessages, "customErrorSnackBar").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * `remote` has to be complete before the call, since the links are read once, ahead of rendering.
 */
function showLinks(remote: Record<string, string> = {}) {
  const app = screenApp({ remote });
  const links = settingsLinks(app.flavor.remoteConfig);
  renderScreen(app, <GeneralSection links={links} />);
  return app;
}

describe("the settings screen's links", () => {
  // The test name takes just the first value of each case, the row's label; the key and address
  // set up the configuration.
  it.each([
    ["Terms & Privacy", "terms_of_service_url", "https://tavlo.app/terms"],
    ["Join ADHD Discord Community", "discord_url", "https://discord.gg/abc"],
  ])("%s opens its configured address in the system browser", async (row, key, address) => {
    const app = showLinks({ [key]: address });
    fireEvent.click(screen.getByRole("button", { name: row }));
    // Opening is asynchronous, so the call is waited for, and the absence of an error is checked
    // after it.
    await waitFor(() => expect(app.browser.open).toHaveBeenCalledWith(address));
    expect(errors).not.toHaveBeenCalled();
  });

  // Each case pairs an address with its row's own failure message. A "javascript:" address is not
  // a web link, and "?bcc=" would add a recipient to the mail.
  it.each([
    ["Terms & Privacy", "terms_of_service_url", "javascript:alert(1)", "Could not launch Terms of Service"],
    ["Join ADHD Discord Community", "discord_url", "", "Could not launch Discord"],
    [
      "Contact us",
      "support_email",
      "help@tavlo.app?bcc=someone@example.com",
      "Operations cannot be completed. Please try later.",
    ],
  ])("%s names an address that cannot be opened", async (row, key, address, message) => {
    const app = showLinks({ [key]: address });
    fireEvent.click(screen.getByRole("button", { name: row }));
    await waitFor(() => expect(errors).toHaveBeenCalledWith(message));
    // A refused address must not reach the browser service at all; a message alone would not prove
    // that.
    expect(app.browser.open).not.toHaveBeenCalled();
  });

  it("names a refused browser", async () => {
    const app = showLinks();
    app.browser.open.mockRejectedValueOnce(new Error("no browser"));
    fireEvent.click(screen.getByRole("button", { name: "Join ADHD Discord Community" }));
    await waitFor(() => expect(errors).toHaveBeenCalledWith("Could not launch Discord"));
  });

  it("Write a review opens the app's page in the store, not the in-app prompt", async () => {
    const app = showLinks();
    fireEvent.click(screen.getByRole("button", { name: "Write a review" }));
    await waitFor(() => expect(app.storeReview.openStorePage).toHaveBeenCalledTimes(1));
    expect(app.storeReview.requestReview).not.toHaveBeenCalled();
  });

  it("Write a review shows nothing when the store page cannot be opened, and reports it", async () => {
    const app = showLinks();
    app.storeReview.openStorePage.mockRejectedValueOnce(new Error("no store"));
    fireEvent.click(screen.getByRole("button", { name: "Write a review" }));
    // Waiting for the report first makes the check below meaningful: by then the failure has been
    // handled, and still no message was shown.
    await waitFor(() =>
      expect(app.crashReports.recordError).toHaveBeenCalledWith(
        expect.objectContaining({ fatal: false, reason: "Opening the store page failed" }),
      ),
    );
    expect(errors).not.toHaveBeenCalled();
  });

  it("starts a new e-mail to a plain support address only", () => {
    // Passed in place of the real navigation, so the test can read the address without leaving the
    // page.
    const navigate = vi.fn();
    expect(openMailLink("help@tavlo.app", navigate)).toBe(true);
    expect(navigate).toHaveBeenCalledWith("mailto:help@tavlo.app");
    for (const address of ["", "help", "help@tavlo.app&body=x", "a b@tavlo.app", "help@tavlo.app\nBcc: x@y.z"]) {
      expect(mailtoAddress(address)).toBeNull();
    }
  });
});
