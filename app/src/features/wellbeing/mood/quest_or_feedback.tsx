import type { MoodTrackerData } from "../../../data/model/mood_tracker_data";
import { FeedbackWidget, type FeedbackVariant } from "./feedback_widget";
import { QuestWidget } from "./quest_widget";

/** A quest, when the back end set one, stands in for the feedback chat. */
export function QuestOrFeedback({ entry, variant }: { entry: MoodTrackerData; variant: FeedbackVariant }) {
  return entry.hasQuest ? <QuestWidget entry={entry} /> : <FeedbackWidget entry={entry} variant={variant} />;
}
