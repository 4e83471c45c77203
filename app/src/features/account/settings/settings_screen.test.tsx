/*
 * Drives the rendered settings screen through its switches, rows and buttons against faked
 * services, and checks both what shows and what reaches the store. Each test starts with
 * showSettings, which builds the user record from stored fields and the sign-in kind, then opens
 * the screen above a home route. Messages are read from spies that are installed before each test
 * and restored after it. Saving and closing finish asynchronously, so the tests wait for a
 * message, dialog or route before they look at the result.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { UserData } from "../../../data/model/user_data";
import type { AuthUser } from "../../../platform/auth";
import { ErrorMessages } from "../../../data/error_messages";
import { StoreError } from "../../../platform/document_store";
import { storedWrite, unansweredWrite } from "../../../test/store_writes";
import { account, deferred, guestAccount } from "../authentication/auth.test_support";
import { renderScreen, screenApp, type ScreenOptions } from "./settings_screen.test_support";
import { SettingsScreen } from "./settings_screen";

const registered = account({ uid: "u1", email: "ana@example.com", emailVerified: true, providerIds: ["password"] });

let errors: MockInstance<(text: string) => void>;
let successes: MockInstance<(text: string) => void>;

beforeEach(() => {
  // Replaces the snack bars with empty functions, so messages are checked as calls and never
  // rendered.
  errors = vi.spyOn(ErrorMessages, "customErrorSnackBar").mockImplementation(() => undefined);
  successes = vi.spyOn(ErrorMessages, "customSuccessSnackBar").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Passing null for the user means nobody is signed in; leaving the argument out gives the
 * registered account, since a default applies only to undefined.
 */
function showSettings(
  stored: Record<string, unknown> = {},
  user: AuthUser | null = registered,
  options: ScreenOptions = {},
) {
  // The kind must match the user, because the same stored fields are read according to it.
  const kind = user === null ? "none" : user.isAnonymous ? "guest" : "registered";
  const userData = UserData.fromJson({ uid: user?.uid ?? "u1", ...stored }, kind);
  // The options come last, so a test can override even the user or the record built here.
  const app = screenApp({ user, userData, ...options });
  const view = renderScreen(app, <SettingsScreen />);
  return { app, userData, ...view };
}

const row = (title: string) => screen.getByRole("switch", { name: title });
const saveButton = () => screen.queryByRole("button", { name: "Save Changes" });
/**
 * Returns a list, so comparing it with a single title also fails when neither or both formats
 * carry the check mark.
 */
const chosenFormat = () =>
  ["Format MM/DD/YYYY", "Format DD/MM/YYYY"].filter((title) =>
    within(screen.getByRole("button", { name: new RegExp(title) })).queryByLabelText("Chosen"),
  );

/** The one write "Save Changes" made: the document and its two fields. */
function savedWrite(app: ReturnType<typeof screenApp>) {
  // Other updates may go through the same fake, so only those that carry the preferences count.
  const writes = app.store.updateDoc.mock.calls.filter(([, fields]) => "notification_permissions" in fields);
  // Exactly one such write is allowed; a save split in two, or sent twice, fails here.
  expect(writes).toHaveLength(1);
  return { path: writes[0]![0].path, fields: writes[0]![1] };
}

describe("the settings screen", () => {
  it("shows the save bar while a preference differs from the stored one", () => {
    showSettings();
    expect(saveButton()).not.toBeInTheDocument();
    fireEvent.click(row("Marketing campaigns"));
    expect(saveButton()).toBeInTheDocument();
    // The second click restores the value but not the unset flag: it goes from undefined (shown
    // on) to false to true. The bar still disappears, because the comparison uses the stored form,
    // where a registered account's unset flag is already true.
    fireEvent.click(row("Marketing campaigns"));
    expect(saveButton()).not.toBeInTheDocument();
  });

  it("shows a registered account's missing e-mail flag as on, and saves both maps whole", async () => {
    const { app } = showSettings({
      notification_permissions: {
        mobile_new_content: true,
        email_product_update: false,
        email_marketing_campaigns: true,
      },
    });
    // email_statistics is absent from the stored map, so the row shows the default for a
    // registered account, while the explicit false of the product flag is kept.
    expect(row("Statistics")).toBeChecked();
    expect(row("Product Update")).not.toBeChecked();
    fireEvent.click(row("Start week on Monday"));
    fireEvent.click(saveButton()!);

    await waitFor(() => expect(successes).toHaveBeenCalledWith("Data saved successfully"));
    // Only the calendar was touched, yet the defaults are written out too: email_statistics
    // becomes true and mobile_mood_tracker_reminder false.
    expect(savedWrite(app)).toEqual({
      path: "users/u1",
      fields: {
        notification_permissions: {
          mobile_new_content: true,
          mobile_mood_tracker_reminder: false,
          email_product_update: false,
          email_marketing_campaigns: true,
          email_statistics: true,
        },
        calendar_settings_data: { start_on_monday: true, uses_us_date_format: true },
      },
    });
    expect(saveButton()).not.toBeInTheDocument();
  });

  it("lets a guest change the calendar but not the e-mail flags, and saves them", async () => {
    const { app } = showSettings({}, guestAccount);
    expect(screen.getByText("Finalize the registration to receive email communication from Tavlo")).toBeInTheDocument();
    for (const title of ["Product Update", "Marketing campaigns", "Statistics"]) {
      expect(row(title)).not.toBeChecked();
      expect(row(title)).toBeDisabled();
      // Clicking a disabled row must have no effect; the screen also gives a guest's e-mail rows
      // no change handler.
      fireEvent.click(row(title));
      expect(row(title)).not.toBeChecked();
    }
    expect(saveButton()).not.toBeInTheDocument();
    expect(row("Start week on Monday")).toBeEnabled();

    fireEvent.click(row("Start week on Monday"));
    expect(chosenFormat()).toEqual(["Format MM/DD/YYYY"]);
    fireEvent.click(screen.getByRole("button", { name: "Format DD/MM/YYYY" }));
    expect(chosenFormat()).toEqual(["Format DD/MM/YYYY"]);
    fireEvent.click(saveButton()!);

    await waitFor(() => expect(successes).toHaveBeenCalled());
    // A guest's e-mail flags are written as null rather than false, so no choice is recorded for
    // them.
    expect(savedWrite(app).fields).toEqual({
      notification_permissions: {
        mobile_new_content: false,
        mobile_mood_tracker_reminder: false,
        email_product_update: null,
        email_marketing_campaigns: null,
        email_statistics: null,
      },
      calendar_settings_data: { start_on_monday: true, uses_us_date_format: false },
    });
  });

  it("changes nothing when the chosen date format is tapped again", () => {
    showSettings({ calendar_settings_data: { uses_us_date_format: false } });
    expect(chosenFormat()).toEqual(["Format DD/MM/YYYY"]);
    expect(screen.getByRole("button", { name: "Format DD/MM/YYYY", pressed: true })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Format MM/DD/YYYY", pressed: false })).toBeInTheDocument();
    // The tap sets false over false. The working record is a new object, but its stored form is
    // equal, so nothing counts as unsaved.
    fireEvent.click(screen.getByRole("button", { name: "Format DD/MM/YYYY" }));
    expect(saveButton()).not.toBeInTheDocument();
  });

  it("keeps the save bar and the edited values when saving fails", async () => {
    const { app } = showSettings();
    // Here the write call itself rejects, so the baseline never moves. Only this one call fails;
    // later ones get the fake's normal answer.
    app.store.updateDoc.mockRejectedValueOnce(new StoreError("invalid-argument", "not a storable value"));
    fireEvent.click(row("Statistics"));
    fireEvent.click(saveButton()!);

    await waitFor(() => expect(errors).toHaveBeenCalledWith("Failed to update the data. Please try again."));
    expect(saveButton()).toBeInTheDocument();
    expect(row("Statistics")).not.toBeChecked();
    expect(successes).not.toHaveBeenCalled();
  });

  it("is saved while the store has not answered, as offline, and unsaved again when the store refuses", async () => {
    const { app } = showSettings();
    // A write that is applied locally but whose confirmation stays open until the test refuses it.
    const answer = unansweredWrite();
    app.store.updateDoc.mockResolvedValueOnce(answer.write);
    fireEvent.click(row("Statistics"));
    fireEvent.click(saveButton()!);
    await waitFor(() => expect(successes).toHaveBeenCalledWith("Data saved successfully"));
    // The spinner must end with the local write; waiting for the confirmation would hang the
    // screen offline.
    expect(screen.queryByLabelText("Loading")).not.toBeInTheDocument();
    expect(saveButton()).not.toBeInTheDocument();

    // The refusal updates state outside any event, so act lets the rejection and the render settle
    // before the checks.
    await act(async () => answer.refuse(new StoreError("permission-denied", "refused")));
    expect(errors).toHaveBeenCalledWith("Failed to update the data. Please try again.");
    // The baseline has returned to the old values while the edit stayed, so the two differ again.
    expect(saveButton()).toBeInTheDocument();
    expect(row("Statistics")).not.toBeChecked();
  });

  it("shows the spinner in place of the body and the button while saving", async () => {
    const { app } = showSettings();
    const write = deferred();
    // Holds the write back until the test resolves it, which keeps the screen in its saving state
    // long enough to look at.
    app.store.updateDoc.mockImplementationOnce(() => write.promise.then(() => storedWrite()));
    fireEvent.click(row("Statistics"));
    fireEvent.click(saveButton()!);
    // One spinner stands in the body and one in the save bar, which stays up because the baseline
    // has not moved yet.
    expect(screen.getAllByLabelText("Loading")).toHaveLength(2);
    expect(screen.queryByRole("switch", { name: "Statistics" })).not.toBeInTheDocument();
    await act(async () => write.resolve());
    expect(row("Statistics")).not.toBeChecked();
  });

  describe("switching a mobile notification on", () => {
    it.each(["authorized", "denied"] as const)(
      "asks for permission and stores no flag (answer %s) until saved",
      async (permission) => {
        const { app } = showSettings({}, registered, { permission });
        fireEvent.click(row("New Content"));
        await waitFor(() => expect(row("New Content")).toBeChecked());
        expect(app.pushMessaging.requestPermission).toHaveBeenCalledTimes(1);
        // Matching by prefix also catches a write addressed to a single flag through a dotted
        // field path, not just the whole map.
        const flagWrites = app.store.updateDoc.mock.calls.filter(([, fields]) =>
          Object.keys(fields).some((key) => key.startsWith("notification_permissions")),
        );
        expect(flagWrites).toEqual([]);
        expect(saveButton()).toBeInTheDocument();
      },
    );

    it("switches off without asking", () => {
      const { app } = showSettings({ notification_permissions: { mobile_mood_tracker_reminder: true } });
      fireEvent.click(row("Mood Tracker Reminders"));
      expect(row("Mood Tracker Reminders")).not.toBeChecked();
      expect(app.pushMessaging.requestPermission).not.toHaveBeenCalled();
    });
  });

  describe("leaving", () => {
    it("closes at once without changes", async () => {
      showSettings();
      fireEvent.click(screen.getAllByRole("button", { name: "Close" })[0]!);
      await screen.findByText("Home screen");
    });

    it("with changes asks first; discarding stores nothing and the reopened screen shows the stored values", async () => {
      const { app, navigator } = showSettings({ calendar_settings_data: { start_on_monday: true } });
      fireEvent.click(row("Start week on Monday"));
      fireEvent.click(screen.getAllByRole("button", { name: "Close" })[0]!);
      const dialog = await screen.findByRole("dialog");
      expect(within(dialog).getByText("You have unsaved changes")).toBeInTheDocument();

      // The dialog's own Close returns to the screen with the edit intact; only "Discard changes"
      // leaves.
      fireEvent.click(within(dialog).getByRole("button", { name: "Close" }));
      await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
      expect(row("Start week on Monday")).not.toBeChecked();

      fireEvent.click(screen.getAllByRole("button", { name: "Close" })[0]!);
      fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Discard changes" }));
      await screen.findByText("Home screen");
      expect(app.store.updateDoc).not.toHaveBeenCalled();

      // A newly opened screen builds its copies from the user record again, so the discarded edit
      // is gone and the stored true shows.
      act(() => navigator.push(<SettingsScreen />, "none"));
      expect(row("Start week on Monday")).toBeChecked();
    });
  });

  it.each([
    ["a registered account", registered, "ana@example.com"],
    ["a guest", guestAccount, ""],
  ])("shows the address of %s and the version", async (_case, user, address) => {
    showSettings({}, user);
    // The version arrives from an asynchronous call, so the test has to wait for its text.
    const version = await screen.findByText("1.4.0", { exact: false });
    // The leading space is part of the rendered text; the address is the element just before it.
    expect(version.textContent).toBe(" 1.4.0");
    expect(version.previousElementSibling?.textContent).toBe(address);
  });

  it("shows the error page when nobody is signed in", () => {
    const { app } = showSettings({}, null);
    expect(screen.getByText("Error!")).toBeInTheDocument();
    expect(app.crashReports.recordError).toHaveBeenCalledWith(
      expect.objectContaining({ reason: "Error screen displayed. Source Screen: settings_screen" }),
    );
  });
});
