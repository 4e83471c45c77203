import { lazyScreen } from "../../ui/lazy_screen";

/** The lesson pager, whose code (and its pager library) loads when a lesson is first opened. */
export const LazyLessonScreen = lazyScreen(
  () => import("./lesson_screen"),
  (m) => m.LessonScreen,
);
