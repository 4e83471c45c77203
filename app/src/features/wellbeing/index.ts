// What the wellbeing family offers the other families.
// The feedback of a filed check-in, which the calendar opens for earlier entries.
export { MoodTrackerFeedbackScreen } from "./mood/mood_tracker_feedback_screen";
export { ToolTrackerFeedbackScreen } from "./mood/tool_tracker_feedback_screen";
// The moods' faces and colours, which the calendar's markers and rows show.
export { moods, moodAt, type Mood } from "./mood/moods";
export { FaceGlyph } from "./mood/face_glyph";
// The emotions page, which the meditation creation flow shows with its own headline, back and continue steps.
export { MoodTrackerEmotionsScreen } from "./mood/mood_tracker_emotions_screen";
// The result view of one self-test, which the calendar opens for an earlier result.
export { AdhdResultWidget } from "./adhd_test/adhd_result_widget";
