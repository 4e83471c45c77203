import type { DocumentData, StorePort, Write } from "../store_port.js";
import { newlyEarnedAchievements } from "./achievements.js";
import { dayInZone, parseActivityDay, type DayNumber } from "./days.js";
import { userPath } from "./paths.js";
import { currentStreak, longestRun } from "./streak.js";
import { appended, text, textList, wholeNumber } from "./values.js";

function activityDays(user: DocumentData): Set<DayNumber> {
  const days = textList(user, "activity_dates").map(parseActivityDay);
  return new Set(days.filter((day): day is DayNumber => day !== undefined));
}

/**
 * The keys that follow from the rest of the user document: streak, highest streak and the achievements
 * to display. Only keys whose value changes are returned, so a document already up to date gets no write.
 */
export function deriveProgress(user: DocumentData, nowMs: number): DocumentData {
  const derived: DocumentData = {};
  const days = activityDays(user);
  const streak = currentStreak(days, dayInZone(nowMs, text(user, "timezone")));
  const highest = Math.max(wholeNumber(user, "highest_streak"), longestRun(days), streak);
  if (user.streak !== streak) derived.streak = streak;
  if (user.highest_streak !== highest) derived.highest_streak = highest;
  const earned = newlyEarnedAchievements({ ...user, ...derived });
  if (earned.length > 0) derived.events_to_display = appended(user, "events_to_display", ...earned);
  return derived;
}

export interface UserChange<T> {
  patch: DocumentData;
  result: T;
  /** Other documents written in the same atomic commit. */
  alsoWrite?: Write[];
}

/**
 * Read-modify-write of `users/{uid}`: `change` decides the new top-level values from the current document,
 * and the derived progress keys are brought up to date in the same atomic write.
 */
export function updateUser<T>(
  store: StorePort,
  uid: string,
  change: (user: DocumentData) => UserChange<T>,
): Promise<T> {
  const path = userPath(uid);
  return store.transact([path], ([doc]) => {
    const user = doc ?? {};
    const { patch, result, alsoWrite = [] } = change(user);
    const data = { ...patch, ...deriveProgress({ ...user, ...patch }, store.now()) };
    const userWrites: Write[] = Object.keys(data).length > 0 ? [{ op: "merge", path, data }] : [];
    return { writes: [...userWrites, ...alsoWrite], result };
  });
}

/**
 * Brings the derived keys of an existing user document up to date. A missing document stays missing, and one
 * the app has marked as deleted stays as the app wrote it: its account is on its way out.
 */
export function refreshProgress(store: StorePort, uid: string): Promise<boolean> {
  const path = userPath(uid);
  return store.transact([path], ([user]) => {
    const data = user && user.is_deleted !== true ? deriveProgress(user, store.now()) : {};
    const changed = Object.keys(data).length > 0;
    return { writes: changed ? [{ op: "merge", path, data }] : [], result: changed };
  });
}
