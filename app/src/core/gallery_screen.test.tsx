/*
 * Renders the whole gallery once and checks that nothing from the style tables or the asset list
 * is left out. The expected names come from the same tables the page loops over, so a new style or
 * picture is covered without a change here.
 */
import { screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bundledAssetPaths } from "../assets/manifest";
import { MeditationData } from "../data/model/meditation_data";
import { MoodTrackerData } from "../data/model/mood_tracker_data";
import { UserData } from "../data/model/user_data";
import type { Platform } from "../platform/platform";
import { PlatformProvider } from "../platform/platform_context";
import { FlavorSettings } from "../data/flavor_settings";
import { CustomBoxDecorations, CustomButtonStyles } from "../ui/styles";
import { renderAsRoutes } from "../test/test_harness";
import { GalleryScreen } from "./gallery_screen";

// Confetti instances are functions that also carry a reset method, so the mock builds that shape:
// a call gives null and reset does nothing.
vi.mock("canvas-confetti", () => ({
  default: { create: () => Object.assign(() => null, { reset: () => undefined }) },
}));

describe("GalleryScreen", () => {
  beforeEach(() => {
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("shows every box look, button style and bundled picture", () => {
    const settings = new FlavorSettings();
    settings.firestoreUrl = "http://127.0.0.1/o/";
    const platform = { analytics: { logEvent: vi.fn(async () => undefined) } } as unknown as Platform;
    renderAsRoutes(
      [
        <PlatformProvider key="gallery" platform={platform}>
          <GalleryScreen />
        </PlatformProvider>,
      ],
      [settings, new UserData({ points: 10, streak: 2 }), new MoodTrackerData(), new MeditationData()],
    );
    // The parent of the h1 is the page's outer box, which keeps the searches inside the gallery.
    const gallery = within(screen.getByRole("heading", { name: "Gallery" }).parentElement!);
    // getByText wants exactly one element with this full text, so a name shown twice fails as
    // surely as a missing one.
    for (const name of [...Object.keys(CustomBoxDecorations), ...Object.keys(CustomButtonStyles)]) {
      expect(gallery.getByText(name)).toBeInTheDocument();
    }
    for (const path of bundledAssetPaths.filter((asset) => !asset.endsWith(".json"))) {
      expect(gallery.getByAltText(path)).toBeInTheDocument();
    }
  });
});
