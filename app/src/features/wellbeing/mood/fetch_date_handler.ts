import { useEffect, useEffectEvent, useState } from "react";
import { useHolder } from "../../../data/change_notifier";
import { parseDate } from "../../../data/date_helpers";
import { MoodTrackerData } from "../../../data/model/mood_tracker_data";
import { UserData } from "../../../data/model/user_data";
import { usePlatform } from "../../../platform/platform_context";

const dayPattern = "MMMM dd, yyyy";

/** Today in the user's zone ("UTC" when the record has none), as the pending entry's day text. */
export function trackerToday(timezone: string | undefined, now: number): { today: string; zone: string } {
  const zone = timezone ?? "UTC";
  return { today: parseDate(now, zone, dayPattern), zone };
}

/** Ties the pending entry to today: an entry of an earlier day is cleared first; one of today keeps its choices. */
export function alignPendingEntry(entry: MoodTrackerData, today: string, zone: string): void {
  entry.setTimezone(zone);
  if (entry.date === today) return;
  if (entry.date !== "") entry.resetMoodTracker();
  entry.setDate(today);
}

/**
 * The tracker day of a check-in page: aligns the pending entry when the page starts and whenever the app
 * comes back to the foreground, and returns today's day text (empty until the first alignment).
 */
export function useFetchDateHandler(): string {
  const entry = useHolder(MoodTrackerData);
  const user = useHolder(UserData);
  const { appLifecycle } = usePlatform();
  const [dayText, setDayText] = useState("");

  // Reads the record in force when the day is computed, without rebuilding the page on its changes.
  const fetchDate = useEffectEvent(() => {
    const { today, zone } = trackerToday(user.timezone, Date.now());
    setDayText(today);
    alignPendingEntry(entry, today, zone);
  });

  useEffect(() => {
    // After the frame in which the page started: a page never changes the pending entry while it first draws.
    const firstFrame = requestAnimationFrame(() => fetchDate());
    const subscription = appLifecycle.states$.subscribe((state) => {
      if (state === "resumed") fetchDate();
    });
    return () => {
      cancelAnimationFrame(firstFrame);
      subscription.unsubscribe();
    };
  }, [appLifecycle]);

  return dayText;
}
