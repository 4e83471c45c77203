import type { CourseLevelData } from "../../data/model/course_level_data";

/**
 * Whether each level, in the given (level) order, is open: a running count of completed levels, the level
 * itself counted first, must reach the level's number. So level 0 is always open.
 */
export function levelUnlocks(levels: readonly CourseLevelData[], completedLevels: readonly string[]): boolean[] {
  let completed = 0;
  return levels.map((level) => {
    if (level.docId !== undefined && completedLevels.includes(level.docId)) completed += 1;
    return completed >= (level.level ?? 0);
  });
}
