/*
 * Pushes the screen that belongs to a tapped calendar row, chosen first by the event's kind and
 * then by the entry's tool flag. Activity days are excluded by the parameter type, so a caller has
 * to filter them out first.
 */
import type { NavigatorState } from "../../../navigation/navigator";
import { CustomFunctions } from "../../../navigation/navigator";
import { ErrorScreen } from "../../../ui/error_screen";
import { MoodTrackerFeedbackScreen, ToolTrackerFeedbackScreen } from "../../wellbeing";
import { QuizResultPage } from "./quiz_result_page";
import { normalisedMoodEntryId, type Event } from "./calendar_events";

/** Opens what a row of the calendar's list stands for: its feedback or its result. */
export function openCalendarEvent(navigator: NavigatorState, event: Exclude<Event, { kind: "activity" }>): void {
  if (event.kind === "quiz") {
    CustomFunctions.pushScreen(navigator, <QuizResultPage result={event.result} />);
    return;
  }
  const { entry } = event;
  // Null when the stored id is empty; "Mar 7, 2024" becomes "07-03-2024". The tool branch below
  // passes the raw id instead, so the error page is reached by mood entries alone.
  const id = normalisedMoodEntryId(entry.docId);
  console.debug(id);
  if (entry.isToolTracker) {
    CustomFunctions.pushScreen(navigator, <ToolTrackerFeedbackScreen docId={entry.docId} showReward={false} />);
  } else if (id === null) {
    CustomFunctions.pushScreen(navigator, <ErrorScreen sourceScreen="calendar_screen" />);
  } else {
    CustomFunctions.pushScreen(navigator, <MoodTrackerFeedbackScreen docId={id} showReward={false} />);
  }
}
