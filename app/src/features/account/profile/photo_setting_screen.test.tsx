/*
 * Tests the avatar picker from opening to closing: which avatar starts as chosen, when Continue
 * may store, and what a write that succeeds, fails or stays unanswered does to the screen.
 * showPicker opens it as a route with optional arguments, and the tests wait for the text Home
 * screen as the sign that it has closed. Writes are steered through the fake store's updateDoc,
 * and the chosen avatar is read from the buttons' pressed state.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorMessages } from "../../../data/error_messages";
import { StoreError } from "../../../platform/document_store";
import { storedWrite, unansweredWrite } from "../../../test/store_writes";
import { account, deferred } from "../authentication/auth.test_support";
import { renderScreen, screenApp } from "../settings/settings_screen.test_support";
import { PhotoSettingScreen } from "./photo_setting_screen";

const user = account({ uid: "u1", email: "ana@example.com", emailVerified: true, providerIds: ["password"] });

function showPicker(args?: unknown) {
  const app = screenApp({ user });
  const view = renderScreen(app, <PhotoSettingScreen />, { route: "/photo_setting_screen", args });
  return { app, ...view };
}

/** The avatars of the rows that assistive technology hears as chosen. */
function selectedAvatars(): string[] {
  // queryAll gives an empty list when no row is pressed, where getAll would throw; the case of an
  // unknown path relies on that.
  return screen
    .queryAllByRole("button", { name: /^Avatar \d$/, pressed: true })
    .map((button) => button.getAttribute("aria-label")!);
}

/**
 * A function, because the spinner takes the button's place during a write, so each check has to
 * look it up afresh.
 */
const continueButton = () => screen.getByRole("button", { name: "Continue" });

describe("the avatar picker", () => {
  afterEach(() => vi.restoreAllMocks());

  // A path outside the six marks no row, yet the Chosen avatar picture must still be there.
  it.each([
    ["without an argument", undefined, ["Avatar 1"]],
    ["with the stored avatar", { avatar: "images/avatars/avatar_5.png" }, ["Avatar 5"]],
    ["with a path that is none of the six", { avatar: "images/avatars/avatar_9.png" }, []],
  ])("opened %s shows it chosen", (_case, args, selected) => {
    showPicker(args);
    expect(screen.getByText("Pick the avatar that suits you the best")).toBeInTheDocument();
    expect(selectedAvatars()).toEqual(selected);
    expect(screen.getByAltText("Chosen avatar")).toBeInTheDocument();
  });

  it("stores nothing while no avatar has been picked, and says Continue is disabled until then", () => {
    const { app, topRoute } = showPicker({ avatar: "images/avatars/avatar_2.png" });
    expect(continueButton()).toHaveAttribute("aria-disabled", "true");
    // aria-disabled does not stop click events, so this reaches the button and shows that the tap
    // itself stores nothing. The avatar from the arguments does not count as a pick.
    fireEvent.click(continueButton());
    expect(app.store.updateDoc).not.toHaveBeenCalled();
    expect(topRoute()?.name).toBe("/photo_setting_screen");
  });

  it("stores a picked avatar and closes", async () => {
    const { app } = showPicker({ avatar: "images/avatars/avatar_2.png" });
    fireEvent.click(screen.getByRole("button", { name: "Avatar 6" }));
    expect(selectedAvatars()).toEqual(["Avatar 6"]);
    expect(continueButton()).not.toHaveAttribute("aria-disabled");
    fireEvent.click(continueButton());
    await screen.findByText("Home screen");
    expect(app.store.updateDoc).toHaveBeenCalledTimes(1);
    expect(app.store.updateDoc.mock.calls[0]![0].path).toBe("users/u1");
    expect(app.store.updateDoc.mock.calls[0]![1]).toEqual({ avatar: "images/avatars/avatar_6.png" });
  });

  it("stores the avatar already chosen when it is picked again, behind a spinner", async () => {
    const { app } = showPicker({ avatar: "images/avatars/avatar_3.png" });
    const write = deferred();
    // Held open until write.resolve below, so the spinner can be seen while the write runs.
    app.store.updateDoc.mockImplementationOnce(() => write.promise.then(() => storedWrite()));
    // The same avatar as the stored one still counts as a pick and is written.
    fireEvent.click(screen.getByRole("button", { name: "Avatar 3" }));
    fireEvent.click(continueButton());
    expect(screen.getByLabelText("Loading")).toBeInTheDocument();
    write.resolve();
    await screen.findByText("Home screen");
    expect(app.store.updateDoc).toHaveBeenCalledTimes(1);
    expect(app.store.updateDoc.mock.calls[0]![1]).toEqual({ avatar: "images/avatars/avatar_3.png" });
  });

  it("after a failed write leaves the spinner, says so and keeps the choice for another try", async () => {
    const { app, topRoute } = showPicker();
    const shown = vi.spyOn(ErrorMessages, "customErrorSnackBar").mockImplementation(() => undefined);
    // Here the call itself rejects while the screen is still open; the offline test below has the
    // call succeed and the refusal follow later.
    app.store.updateDoc.mockRejectedValueOnce(new StoreError("invalid-argument", "not a storable value"));
    fireEvent.click(screen.getByRole("button", { name: "Avatar 4" }));
    fireEvent.click(continueButton());
    await waitFor(() => expect(continueButton()).toBeInTheDocument());
    expect(shown).toHaveBeenCalledWith("Failed to update the data. Please try again.");
    expect(app.crashReports.recordError).toHaveBeenCalledTimes(1);
    expect(topRoute()?.name).toBe("/photo_setting_screen");
    expect(selectedAvatars()).toEqual(["Avatar 4"]);
  });

  it("closes while the store has not answered, as offline, and names its refusal when it comes", async () => {
    const { app } = showPicker();
    const shown = vi.spyOn(ErrorMessages, "customErrorSnackBar").mockImplementation(() => undefined);
    const answer = unansweredWrite();
    // The call resolves with a write that has no answer yet, which is enough for the screen to
    // close.
    app.store.updateDoc.mockResolvedValueOnce(answer.write);
    fireEvent.click(screen.getByRole("button", { name: "Avatar 4" }));
    fireEvent.click(continueButton());
    await screen.findByText("Home screen");
    expect(shown).not.toHaveBeenCalled();

    // Arrives after the screen has closed, and must still show the message and be reported once.
    answer.refuse(new StoreError("permission-denied", "refused"));
    await waitFor(() => expect(shown).toHaveBeenCalledWith("Failed to update the data. Please try again."));
    expect(app.crashReports.recordError).toHaveBeenCalledTimes(1);
  });

  it("closes without storing from its close mark", async () => {
    const { app } = showPicker();
    // Picks first, so there is something that closing could wrongly store.
    fireEvent.click(screen.getByRole("button", { name: "Avatar 4" }));
    fireEvent.click(within(document.body).getByRole("button", { name: "Close" }));
    await screen.findByText("Home screen");
    expect(app.store.updateDoc).not.toHaveBeenCalled();
  });
});
