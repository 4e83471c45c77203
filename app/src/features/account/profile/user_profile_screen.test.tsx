import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { UserData } from "../../../data/model/user_data";
import { account, guestAccount } from "../authentication/auth.test_support";
import { renderScreen, screenApp } from "../settings/settings_screen.test_support";
import { UserProfileScreen } from "./user_profile_screen";

const registered = account({ uid: "u1", email: "ana@example.com", emailVerified: true, providerIds: ["password"] });

/**
 * A collected tool with the key names of the stored document. Its title has 13 characters for a
 * one-digit index, so wrapToolTitle leaves it on one line.
 */
function tool(index: number) {
  return {
    id: `tool-${index}`,
    title: `Tool number ${index}`,
    text: [],
    bolded_text: [],
    cover_pic: null,
    image: null,
  };
}

/**
 * The stored fields are spread after the uid, so a case could override it. The record's kind
 * follows from the account, which keeps the two in agreement.
 */
function showProfile(stored: Record<string, unknown>, user = registered) {
  const userData = UserData.fromJson({ uid: user.uid, ...stored }, user.isAnonymous ? "guest" : "registered");
  const app = screenApp({ user, userData });
  // Simple screens under the real route names are enough, because the tests look at the route and
  // its arguments, not at the destination's content.
  const view = renderScreen(app, <UserProfileScreen />, {
    routes: { "/photo_setting_screen": () => <div>Avatar picker</div>, "/settings_screen": () => <div>Settings</div> },
  });
  return { app, ...view };
}

describe("the profile tab", () => {
  // An empty name and a missing one must both fall back to the guest name, and a first name serves
  // when there is no user name. No case stores a bio, so the default bio is expected each time.
  it.each([
    ["an empty user name", { username: "" }, "Guest"],
    ["no user name", {}, "Guest"],
    ["a first name only", { firstname: "Ana" }, "Ana"],
  ])("shows %s as %s", (_case, stored, name) => {
    showProfile(stored);
    expect(screen.getByText(name)).toBeInTheDocument();
    expect(screen.getByText("Your input will help us provide you better recommendations!")).toBeInTheDocument();
  });

  it("shows the spinner until the user document has arrived", () => {
    // A record without a uid stands for a document that has not arrived; the account is signed in
    // already, so the spinner is due to the record alone.
    const app = screenApp({ user: registered, userData: new UserData() });
    renderScreen(app, <UserProfileScreen />);
    expect(screen.getByLabelText("Loading")).toBeInTheDocument();
    expect(screen.queryByText("Edit Profile")).not.toBeInTheDocument();
  });

  it("logs its opening once, with the user id", async () => {
    const { app } = showProfile({ username: "Ana" });
    // The screen logs from a timer of zero delay, so the call is not there yet when rendering
    // returns and has to be waited for.
    await waitFor(() => expect(app.analytics.logEvent).toHaveBeenCalledWith("user_profile_opened", { uid: "u1" }));
    expect(app.analytics.logEvent).toHaveBeenCalledTimes(1);
  });

  it("opens the avatar picker with the stored avatar, or the default one, and the settings from the gear", () => {
    const { topRoute, navigator } = showProfile({ avatar: "images/avatars/avatar_4.png" });
    fireEvent.click(screen.getByRole("button", { name: "Change avatar" }));
    expect(topRoute()).toMatchObject({
      name: "/photo_setting_screen",
      arguments: { avatar: "images/avatars/avatar_4.png" },
    });
    // Popping outside fireEvent changes React state directly, so it needs its own act before the
    // profile's buttons are looked up again.
    act(() => navigator.pop());
    fireEvent.click(screen.getByRole("button", { name: "Settings" }));
    expect(topRoute()?.name).toBe("/settings_screen");
  });

  it("passes the default avatar when none is stored", () => {
    const { topRoute } = showProfile({});
    fireEvent.click(screen.getByRole("button", { name: "Change avatar" }));
    // The route receives the fallback itself and not an absent member, so the picker and the card
    // agree on the picture.
    expect(topRoute()?.arguments).toEqual({ avatar: "images/avatars/avatar_1.png" });
  });

  it("invites a guest to register, and stops once the guest has upgraded", () => {
    const { app } = showProfile({}, guestAccount);
    expect(screen.getByText("Register")).toBeInTheDocument();
    expect(screen.getByText("to be sure your progress and stats won\u2019t be lost.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Continue with Registration" })).toBeInTheDocument();

    // The uid stays the same and the user record is not touched: the change of auth state alone
    // has to make the screen render again and drop the card.
    act(() => void app.auth.become({ ...guestAccount, isAnonymous: false, email: "ana@example.com" }));
    expect(screen.queryByRole("button", { name: "Continue with Registration" })).not.toBeInTheDocument();
  });

  it("shows no registration card to a registered account", () => {
    showProfile({});
    expect(screen.queryByText("Continue with Registration")).not.toBeInTheDocument();
  });

  it("without collected tools shows the invitation to collect them and no heading", () => {
    showProfile({ collected_tools: [] });
    expect(
      screen.getByText("Complete lectures and submit assignments to collect tools into your toolkit"),
    ).toBeInTheDocument();
    expect(screen.queryByText("Your Toolkit")).not.toBeInTheDocument();
  });

  // The counts sit around the row limits: three tools still fill one row, a fourth opens the
  // second, and seven need three rows, 3 * 250 = 750.
  it.each([
    [1, "250px"],
    [3, "250px"],
    [4, "500px"],
    [7, "750px"],
  ])("gives %i collected tools a grid %s high, in stored order", (count, height) => {
    showProfile({ collected_tools: Array.from({ length: count }, (_, i) => tool(i + 1)) });
    expect(screen.getByText("Your Toolkit")).toBeInTheDocument();
    const grid = screen.getByTestId("toolkit-grid");
    expect(getComputedStyle(grid).height).toBe(height);
    // Reading the children in document order checks the sequence too. The blank at the end of each
    // expected title comes from wrapToolTitle, and textContent keeps it.
    expect([...grid.children].map((tile) => tile.textContent)).toEqual(
      Array.from({ length: count }, (_, i) => `Tool number ${i + 1} `),
    );
  });

  it("opens the card of a tapped tool", () => {
    showProfile({ collected_tools: [tool(1), { ...tool(2), title: "Box breathing" }] });
    fireEvent.click(screen.getByText(/Box breathing/));
    // The tile's own title is not a heading, so a heading of this name shows that the card has
    // opened.
    expect(screen.getByRole("heading", { name: "Box breathing" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Close" })).toBeInTheDocument();
  });
});
