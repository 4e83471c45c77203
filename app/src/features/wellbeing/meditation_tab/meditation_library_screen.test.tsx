/*
 * Renders the whole tab, taps its banner and checks which screen opens and what is logged, once
 * for a user without personal meditations and once for a user with two.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { UserData } from "../../../data/model/user_data";
import { MeditationLibraryScreen } from "./meditation_library_screen";
import { MemoryStore, renderWithTab } from "./meditation_tab.test_support";

/**
 * One course keeps the grid from showing the embedded creation flow, the same widget that the
 * second case expects on a screen of its own.
 */
function withCourse(): MemoryStore {
  const store = new MemoryStore();
  store.put("meditation_courses", "c1", { id: 1, course_title: "Evening" });
  return store;
}

describe("the Meditate tab's banner", () => {
  it.each<[number, () => HTMLElement]>([
    [0, () => screen.getByRole("heading", { name: "Meditation Made Personal" })],
    [2, () => screen.getByTestId("meditation_flow")],
  ])("with a meditation counter of %i opens its screen and logs the tap", async (counter, opened) => {
    const { analytics, navigator } = renderWithTab(<MeditationLibraryScreen />, withCourse(), {
      user: new UserData({ personalizedMeditationCounter: counter }),
    });
    expect(screen.getByRole("heading", { name: "Your meditations" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: /Create your AI/ }));
    await waitFor(() => expect(opened()).toBeInTheDocument());
    // The tab itself and the one screen pushed on top of it.
    expect(navigator().routes).toHaveLength(2);
    // Logging runs in a timer after the tap, so it has to be waited for.
    await waitFor(() =>
      expect(analytics.logEvent).toHaveBeenCalledWith("meditation_generation_button_pressed", { uid: "u1" }),
    );
    expect(analytics.setUserProperty).toHaveBeenCalledWith("uid", "u1");
  });
});
