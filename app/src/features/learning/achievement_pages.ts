import type { Achievements } from "../../data/model/achievements";

/** What one page of the achievement flow shows, by the achievement's type. */
export type AchievementPageKind = "app_review" | "new_tool" | "notifications" | "plain";

export function achievementPageKind(achievement: Achievements): AchievementPageKind {
  switch (achievement.type) {
    case "app_review":
    case "new_tool":
    case "notifications":
      return achievement.type;
    default:
      return "plain";
  }
}

/** The active achievements, in their order, that the user still has to see. */
export function pendingAchievements(
  active: readonly Achievements[],
  eventsToDisplay: readonly string[],
): Achievements[] {
  const pending = new Set(eventsToDisplay);
  return active.filter((achievement) => achievement.id !== undefined && pending.has(achievement.id));
}
