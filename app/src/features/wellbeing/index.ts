// What the wellbeing family offers the other families.
// The Meditate tab of the tab shell.
export { MeditationLibraryScreen } from "./meditation_tab/meditation_library_screen";
// The feedback of a filed check-in, which the calendar opens for earlier entries.
export { MoodTrackerFeedbackScreen } from "./mood/mood_tracker_feedback_screen";
export { ToolTrackerFeedbackScreen } from "./mood/tool_tracker_feedback_screen";
// The moods' faces and colours, which the calendar's markers and rows show.
export { moods, moodAt, type Mood } from "./mood/moods";
export { FaceGlyph } from "./mood/face_glyph";
// The emotions page, which the meditation creation flow shows with its own headline, back and continue steps.
export { MoodTrackerEmotionsScreen } from "./mood/mood_tracker_emotions_screen";
// The profile's editor, the player (the Meditate tab plays stored recordings in it) and the creation flow.
export { EditProfile } from "./meditation/edit_profile";
export { AudioPlayerScreen } from "./meditation/audio_player_screen";
export { MeditationFirstScreen } from "./meditation/meditation_first_screen";
export { MeditationFlowWidget } from "./meditation/meditation_flow_widget";
// The result view of one self-test, which the calendar opens for an earlier result.
export { AdhdResultWidget } from "./adhd_test/adhd_result_widget";
