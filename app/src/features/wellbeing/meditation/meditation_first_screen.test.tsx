import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { FirebaseClient } from "../../../data/firebase_client";
import { MeditationData } from "../../../data/model/meditation_data";
import { MoodTrackerData } from "../../../data/model/mood_tracker_data";
import { UserData } from "../../../data/model/user_data";
import type { Platform } from "../../../platform/platform";
import { renderAsRoutes } from "../../../test/test_harness";
import { MeditationFirstScreen } from "./meditation_first_screen";

describe("the introduction to personal meditations", () => {
  it("opens the creation flow above itself and reports the tap with the user's id", async () => {
    vi.useFakeTimers();
    const logEvent = vi.fn(async (_name: string, _params: object) => undefined);
    const setUserProperty = vi.fn(async (_name: string, _value: string) => undefined);
    const platform = {
      auth: { currentUser: () => ({ uid: "u1" }) },
      analytics: { logEvent, setUserProperty },
    } as unknown as Platform;
    // These serve the flow opened by the tap as well as the introduction. The client is built from
    // its prototype, so it is an instance of its class though its constructor never runs.
    const holders = [
      new MeditationData(),
      new UserData({ uid: "u1" }),
      new MoodTrackerData(),
      Object.create(FirebaseClient.prototype) as FirebaseClient,
    ];
    const { routeCount } = renderAsRoutes([<MeditationFirstScreen />], holders, platform);
    expect(screen.getByRole("heading", { name: "Meditation Made Personal" })).toBeInTheDocument();

    act(() => screen.getByRole("button", { name: "Continue" }).click());
    // The report sits in a zero-delay timer, so nothing may be logged until the pending timers are
    // run below.
    expect(logEvent).not.toHaveBeenCalled();
    await act(async () => vi.runOnlyPendingTimers());

    expect(setUserProperty).toHaveBeenCalledWith("uid", "u1");
    expect(logEvent).toHaveBeenCalledWith("meditation_first_generation_button_pressed", { uid: "u1" });
    expect(routeCount()).toBe(3);
    // Puts the real clock back, so that tests run later do not inherit the fake one.
    vi.useRealTimers();
  });
});
