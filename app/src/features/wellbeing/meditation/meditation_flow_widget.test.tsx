/*
 * Checks which page the creation flow opens on, what it copies from the stored user into the
 * shared `MeditationData`, and that closing it leaves that data alone. Each test mounts the widget
 * through `openFlow`, which builds the user from a stored JSON map and returns the meditation
 * holder beside the render results. The assertions then read the visible heading, the holder's
 * fields or the route count.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { FirebaseClient } from "../../../data/firebase_client";
import { MeditationData } from "../../../data/model/meditation_data";
import { MoodTrackerData } from "../../../data/model/mood_tracker_data";
import { UserData } from "../../../data/model/user_data";
import type { JsonMap } from "../../../data/decoding";
import type { Platform } from "../../../platform/platform";
import { renderAsRoutes } from "../../../test/test_harness";
import { MeditationFlowWidget } from "./meditation_flow_widget";

function openFlow(stored: JsonMap) {
  const meditation = new MeditationData();
  const user = UserData.fromJson({ uid: "u1", ...stored }, "registered");
  // `Object.create` yields an object that passes for a FirebaseClient without running its
  // constructor, so nothing the constructor would set exists on it.
  const client = Object.create(FirebaseClient.prototype) as FirebaseClient;
  const platform = {
    auth: { currentUser: () => ({ uid: "u1" }) },
    analytics: { logEvent: vi.fn(async () => undefined) },
    timeZone: { local: () => "UTC" },
  } as unknown as Platform;
  const shown = renderAsRoutes([<MeditationFlowWidget />], [meditation, user, client, new MoodTrackerData()], platform);
  return { ...shown, meditation };
}

describe("the creation flow's first page", () => {
  // The first three rows each break one condition of `needsProfilePage` while the other two hold,
  // so a dropped condition fails exactly one row. The last row relies on the placeholder bio that
  // a user without a stored bio gets.
  it.each<[string, string, JsonMap]>([
    ["a guest", "name", { username: "Guest", bio: "Designer", personalized_meditation_counter: 2 }],
    ["an empty bio", "name", { username: "Kate", bio: "", personalized_meditation_counter: 2 }],
    ["no meditation yet", "name", { username: "Kate", bio: "Designer" }],
    [
      "name, bio and a meditation",
      "reflection",
      { username: "Kate", bio: "Designer", personalized_meditation_counter: 1 },
    ],
    ["no stored bio, whose placeholder counts", "reflection", { username: "Kate", personalized_meditation_counter: 1 }],
  ])("for %s is the %s page", (_case, page, stored) => {
    openFlow(stored);
    const heading = page === "name" ? /^Let's personalize\s+your meditation!$/ : "What's happened?";
    expect(screen.getByRole("heading", { name: heading })).toBeInTheDocument();
  });

  it("keeps the name and bio as read, a guest's name as empty and the bio placeholder as it is", () => {
    const { meditation } = openFlow({ username: "Guest" });
    expect([meditation.username, meditation.bio]).toEqual([
      "",
      "Your input will help us provide you better recommendations!",
    ]);
  });

  it("closes from the reflection page without clearing the meditation", async () => {
    const { meditation, routeCount } = openFlow({
      username: "Kate",
      bio: "Designer",
      personalized_meditation_counter: 1,
    });
    // Written after mounting, since the flow fills the holder while it mounts; the text surviving
    // "Go Back" shows that closing resets nothing.
    meditation.updateDescription("kept");
    await act(async () => screen.getByRole("button", { name: "Go Back" }).click());
    expect(routeCount()).toBe(1);
    expect(meditation.description).toBe("kept");
  });
});
