/*
 * Checks that showing the award overlay sends the user's activity days to the client once per
 * mounted overlay. Each test draws the same tree around a fake client and a user record, then
 * reads the calls the fake has collected. Strict mode runs the effect twice on mount in
 * development, so a count of one also proves that the widget's own guard holds.
 */
import { render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { UserData } from "../data/model/user_data";
import { HolderProvider } from "../data/change_notifier";
import { FirebaseClient } from "../data/firebase_client";
import { AwardAnimationWidget } from "./award_animation_widget";

/** A client whose only working part is the activity-day request. */
function fakeClient() {
  const addActivityDay = vi.fn(async (_days: readonly string[]) => undefined);
  // Built on the prototype without running the constructor, so it still counts as an instance of
  // the class; the own property hides the real method.
  const client = Object.assign(Object.create(FirebaseClient.prototype) as FirebaseClient, { addActivityDay });
  return { client, addActivityDay };
}

function overlay(client: FirebaseClient, user: UserData) {
  return (
    <StrictMode>
      <HolderProvider holders={[client, user]}>
        <AwardAnimationWidget>+5</AwardAnimationWidget>
      </HolderProvider>
    </StrictMode>
  );
}

function renderAward(user: UserData, fake = fakeClient()) {
  const view = render(overlay(fake.client, user));
  return { ...view, ...fake };
}

describe("AwardAnimationWidget", () => {
  it.each([
    [new UserData({ activityDates: ["01/02/2025", "02/02/2025"] }), ["01/02/2025", "02/02/2025"]],
    [new UserData(), []],
  ])("records today once with the user's activity days %#", (user, sent) => {
    const { addActivityDay } = renderAward(user);
    expect(screen.getByText("+5")).toBeInTheDocument();
    expect(addActivityDay).toHaveBeenCalledTimes(1);
    expect(addActivityDay).toHaveBeenCalledWith(sent);
  });

  it("sends the list as the record held it when shown, not when the record changes later", () => {
    const first = new UserData({ activityDates: ["01/02/2025"] });
    const { addActivityDay, client, rerender } = renderAward(first);
    // The new record changes the effect's dependencies, so the effect runs again and has to stop
    // at its guard.
    rerender(overlay(client, new UserData({ activityDates: ["01/02/2025", "03/02/2025"] })));
    // One call, with one argument, which is the one-date list: hence the three brackets.
    expect(addActivityDay.mock.calls).toEqual([[["01/02/2025"]]]);
  });

  it("each new overlay repeats the request", () => {
    const fake = fakeClient();
    const user = new UserData({ activityDates: [] });
    // Unmounting drops the guard with the component, so the second overlay sends again even for
    // the same user.
    renderAward(user, fake).unmount();
    renderAward(user, fake);
    expect(fake.addActivityDay).toHaveBeenCalledTimes(2);
  });
});
