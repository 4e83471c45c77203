/*
 * Stores a mood or tool check-in together with the feedback written for it. submitTrackerEntry
 * first gets the feedback, then builds the document with storedEntry, and finally commits it. A
 * mood check-in is a lone write, while a tool check-in goes through updateUser so that its points
 * land in the same commit.
 */
import type { TrackerEntry } from "../api/index.js";
import type { DocumentData, StorePort, Write } from "../store_port.js";
import { userPath } from "./paths.js";
import { updateUser } from "./progress.js";
import type { TrackerFeedback, TrackerFeedbackWriter } from "./tracker_feedback.js";
import { mapList, wholeNumber } from "./values.js";

export type TrackerKind = "mood_tracker" | "tool_tracker";

/** The tool check-in's feedback screen shows "+50"; the mood check-in's screen asks for its 50 itself. */
export const TOOL_CHECK_IN_POINTS = 50;

function storedEntry(
  entry: TrackerEntry,
  kind: TrackerKind,
  feedback: TrackerFeedback,
  docId: string,
  submittedAt: number,
): DocumentData {
  // quest_tool is not a key of the stored entry, so it is split off and, when present, replaces
  // the selected tool. Later spreads win: feedback overrides what the client sent, and the fixed
  // keys at the end override both.
  const { quest_tool, ...feedbackKeys } = feedback;
  return {
    ...entry,
    ...feedbackKeys,
    ...(quest_tool ? { selected_tool: quest_tool, selected_tool_id: String(quest_tool.id ?? "") } : {}),
    type: "mood_tracker_data",
    is_tool_tracker: kind === "tool_tracker",
    doc_id: docId,
    submission_timestamp: submittedAt,
  };
}

/** Files a check-in with its feedback under `users/{uid}/{kind}` and returns the new entry's id. */
export async function submitTrackerEntry(
  store: StorePort,
  writer: TrackerFeedbackWriter,
  uid: string,
  kind: TrackerKind,
  entry: TrackerEntry,
): Promise<string> {
  // Feedback is awaited before the transaction starts, so a slow writer does not hold it open, and
  // a failing one leaves nothing stored.
  const feedback =
    kind === "mood_tracker"
      ? await writer.moodFeedback(entry, mapList((await store.get(userPath(uid))) ?? {}, "collected_tools"))
      : await writer.toolFeedback(entry);
  const docId = store.newId();
  const write: Write = {
    op: "set",
    path: `${userPath(uid)}/${kind}/${docId}`,
    data: storedEntry(entry, kind, feedback, docId, store.now()),
  };
  if (kind === "mood_tracker") {
    await store.commit([write]);
    return docId;
  }
  return updateUser(store, uid, (user) => ({
    patch: { points: wholeNumber(user, "points") + TOOL_CHECK_IN_POINTS },
    result: docId,
    alsoWrite: [write],
  }));
}
