/** The Meditate tab's own texts, character for character. */
export const MeditationTabTexts = Object.freeze({
  bannerTitle: "Create your AI",
  bannerSubtitle: "Personalized Meditation",
  bannerButton: "Generate",
  heading: "Your meditations",
  personalTile: "Personalized Meditations",
  untitled: "Untitled meditation",
  day: "Day ",
  rename: "Rename",
  delete: "Delete",
  renameTitle: "Rename Meditation",
  cancel: "Cancel",
  save: "Save",
  deleteTitle: "Are You Sure?",
  deleteText: "Do you want to delete this meditation?",
  no: "No",
  yes: "Yes",
  options: "Options",
});

/** The sources the error page names when a list of the tab cannot load. */
export const MeditationTabSources = Object.freeze({
  library: "meditation_library_screen",
  courseView: "meditation_course_view",
  list: "meditation_list_widget",
});
