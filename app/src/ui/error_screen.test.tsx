import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { Platform } from "../platform/platform";
import { PlatformProvider } from "../platform/platform_context";
import { HolderProvider } from "../data/change_notifier";
import { AppRestarter } from "../navigation/restart_app";
import { ErrorScreen } from "./error_screen";

function renderErrorScreen(sourceScreen: string | undefined, uid: string | null) {
  // Holds just the services these tests need; the cast through `unknown` hides the rest from the
  // type checker, so a newly used service must be added here too.
  const platform = {
    crashReports: { recordError: vi.fn(async () => {}), log: vi.fn(async () => {}) },
    analytics: { logEvent: vi.fn(async () => {}) },
    auth: { currentUser: () => (uid ? { uid } : null) },
  } as unknown as Platform;
  // A real restarter, not a mock, so that the restart test sees its `key` change.
  const restarter = new AppRestarter();
  render(
    <PlatformProvider platform={platform}>
      <HolderProvider holders={restarter}>
        <ErrorScreen sourceScreen={sourceScreen} />
      </HolderProvider>
    </PlatformProvider>,
  );
  return { platform, restarter };
}

describe("the error page", () => {
  // An undefined source is replaced by an empty text, so that reason ends right after the colon
  // and its space.
  it.each([
    ["with its source", "lecture_map", "Error screen displayed. Source Screen: lecture_map"],
    ["opened by route, without one", undefined, "Error screen displayed. Source Screen: "],
  ])("records one fatal report %s", (_name, source, reason) => {
    const { platform } = renderErrorScreen(source, "u1");
    expect(platform.crashReports.recordError).toHaveBeenCalledTimes(1);
    expect(platform.crashReports.recordError).toHaveBeenCalledWith(
      expect.objectContaining({
        fatal: true,
        reason,
        error: expect.objectContaining({ message: "Error Screen displayed" }),
      }),
    );
    expect(platform.analytics.logEvent).toHaveBeenCalledWith("error_screen_opened", { uid: "u1" });
  });

  it("shows its texts, and Restart App logs the tap with no user id signed out, then restarts", async () => {
    const { platform, restarter } = renderErrorScreen("settings_screen", null);
    expect(screen.getByText("Error!")).toBeInTheDocument();
    expect(screen.getByText("The inevitable part of learning is... failing")).toBeInTheDocument();
    expect(screen.getByText(/^If the problems persists, please contact us at: /)).toBeInTheDocument();
    // Signed out, the opening event carries an empty text as the user id, whereas the tap event
    // below carries null.
    expect(platform.analytics.logEvent).toHaveBeenCalledWith("error_screen_opened", { uid: "" });
    const before = restarter.key;
    await act(() => userEvent.click(screen.getByTestId("restart_button_pressed")));
    expect(platform.analytics.logEvent).toHaveBeenCalledWith("restart_button_pressed", { uid: null });
    expect(restarter.key).toBe(before + 1);
  });
});
