/*
 * Decides which achievements a user has newly earned from the user document alone. Each rule pairs
 * an id with a test on that data, and ids the user has already been offered are filtered out.
 */
import type { DocumentData } from "../store_port.js";
import { mapList, textList, wholeNumber } from "./values.js";

/** Each id names a document of the `achievements` collection. */
interface AchievementRule {
  /**
   * Matched against ids stored in user documents, so renaming one would offer that achievement
   * again.
   */
  id: string;
  earned(user: DocumentData): boolean;
}

const hasAny = (key: string) => (user: DocumentData) => textList(user, key).length > 0;

export const ACHIEVEMENT_RULES: readonly AchievementRule[] = [
  { id: "first_lesson", earned: hasAny("completed_lectures") },
  { id: "first_level", earned: hasAny("completed_levels") },
  { id: "streak_3", earned: (user) => wholeNumber(user, "highest_streak") >= 3 },
  { id: "streak_7", earned: (user) => wholeNumber(user, "highest_streak") >= 7 },
  { id: "first_mood_check_in", earned: hasAny("mood_tracker_activity_dates") },
  { id: "first_meditation", earned: hasAny("completed_meditations") },
  { id: "first_tool", earned: (user) => mapList(user, "collected_tools").length > 0 },
];

export const ACHIEVEMENT_IDS: readonly string[] = ACHIEVEMENT_RULES.map((rule) => rule.id);

/** Ids earned by the user that were never offered before, neither pending nor already shown. */
export function newlyEarnedAchievements(user: DocumentData): string[] {
  // Results follow rule order, and several can come at once: a highest_streak of 7 with nothing
  // offered before yields both streak_3 and streak_7.
  const offered = new Set([...textList(user, "events_to_display"), ...textList(user, "discarded_events")]);
  return ACHIEVEMENT_RULES.filter((rule) => !offered.has(rule.id) && rule.earned(user)).map((rule) => rule.id);
}
