import { formatDate } from "../../../data/date_helpers";
import type { FirebaseClient } from "../../../data/firebase_client";
import type { MoodTrackerData } from "../../../data/model/mood_tracker_data";
import { PsychologicalToolData } from "../../../data/model/psychological_tool_data";
import type { UserData } from "../../../data/model/user_data";

type CheckInClient = Pick<
  FirebaseClient,
  "addActivityDay" | "addMoodTrackerActivityDay" | "sendMoodTracker" | "sendToolTracker"
>;

/**
 * The back end may name a mood entry by its day in the pending entry's form ("MMMM dd, yyyy"), while such an
 * entry is stored under "dd-MM-yyyy"; any other id names the document as it is.
 */
export function moodEntryDocumentId(returned: string | null): string | null {
  return formatDate(returned ?? "") ?? returned;
}

/**
 * The activity days go out first and unawaited, before the entry: the user's lists count the check-in as it
 * is made, also when the entry itself then fails.
 */
function recordActivityDays(user: UserData, client: CheckInClient): void {
  void client.addActivityDay(user.activityDates ?? []);
  void client.addMoodTrackerActivityDay(user.moodTrackerActivityDates ?? []);
}

/** Files the pending mood entry with its text; the id of the stored entry, or null when it was not stored. */
export async function submitMoodCheckIn(
  entry: MoodTrackerData,
  user: UserData,
  client: CheckInClient,
  description: string,
): Promise<string | null> {
  entry.setIsToolTracker(false);
  entry.setDescription(description);
  entry.setCurrentPage(entry.currentPage + 1);
  entry.setIsFullEntry(false);
  recordActivityDays(user, client);
  return moodEntryDocumentId(await client.sendMoodTracker(entry));
}

/** The app-wide tool of the chosen title; an empty tool for "no tool" or while the list has not arrived. */
export function findChosenTool(tools: readonly PsychologicalToolData[], choice: string): PsychologicalToolData {
  return tools.find((tool) => tool.title === choice) ?? new PsychologicalToolData();
}

/** Files the pending entry as a tool check-in; the id of the stored entry exactly as returned, or null. */
export async function submitToolCheckIn(
  entry: MoodTrackerData,
  user: UserData,
  client: CheckInClient,
  tool: PsychologicalToolData,
  usage: string,
): Promise<string | null> {
  entry.setIsFullEntry(true);
  entry.setIsToolTracker(true);
  entry.selectedTool = tool;
  entry.setToolUsage(usage);
  recordActivityDays(user, client);
  return client.sendToolTracker(entry);
}
