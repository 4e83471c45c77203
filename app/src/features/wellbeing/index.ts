// What the wellbeing family offers the other families.
// The Meditate tab of the tab shell.
export { MeditationLibraryScreen } from "./meditation_tab/meditation_library_screen";
