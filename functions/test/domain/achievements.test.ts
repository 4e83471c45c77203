/*
 * Feeds plain user documents and a fixed clock to deriveProgress, without any store, and checks
 * which achievement ids it places in `events_to_display`. The cases cover earning each kind, the
 * order of new ids after pending ones, and not offering the same one twice.
 */
import { describe, expect, it } from "vitest";
import { ACHIEVEMENT_IDS } from "../../src/domain/achievements.js";
import { deriveProgress } from "../../src/domain/progress.js";

const NOW = Date.parse("2024-03-05T12:00:00Z");
/**
 * Seven consecutive days written as day/month/year, running across the leap day and ending the day
 * before NOW, so a streak still counts when today has no activity yet. `slice(-3)` gives 2, 3 and
 * 4 March.
 */
const week = ["27/02/2024", "28/02/2024", "29/02/2024", "01/03/2024", "02/03/2024", "03/03/2024", "04/03/2024"];

describe("achievements", () => {
  it.each([
    ["first_lesson", { completed_lectures: ["lecture-1"] }],
    ["first_level", { completed_levels: ["level-1"] }],
    ["streak_3", { activity_dates: week.slice(-3) }],
    ["first_mood_check_in", { mood_tracker_activity_dates: ["05/03/2024"] }],
    ["first_meditation", { completed_meditations: ["meditation-1"] }],
    ["first_tool", { collected_tools: [{ id: "brain_dump", title: "Brain dump" }] }],
  ])("%s is earned once the user document shows it", (id, user) => {
    expect(deriveProgress(user, NOW).events_to_display).toEqual([id]);
  });

  it("a seven-day streak earns both streak achievements, after those already pending", () => {
    const derived = deriveProgress({ activity_dates: week, events_to_display: ["first_level"] }, NOW);
    expect(derived.events_to_display).toEqual(["first_level", "streak_3", "streak_7"]);
  });

  it.each([
    ["still pending", { events_to_display: ["first_lesson"] }],
    ["already shown", { events_to_display: [], discarded_events: ["first_lesson"] }],
  ])("is never offered twice: %s", (_name, events) => {
    // With nothing new to offer, the result leaves the field out altogether instead of returning
    // an unchanged list.
    expect(deriveProgress({ completed_lectures: ["lecture-1"], ...events }, NOW)).not.toHaveProperty(
      "events_to_display",
    );
  });

  it("uses ids that are all distinct", () => {
    expect(new Set(ACHIEVEMENT_IDS).size).toBe(ACHIEVEMENT_IDS.length);
  });
});
