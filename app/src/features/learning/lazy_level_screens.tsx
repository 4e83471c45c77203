import { lazyScreen } from "../../ui/lazy_screen";

/** A level's quiz, opened outside a lesson; its code loads when a quiz is first opened. */
export const LazyLevelQuizLauncher = lazyScreen(
  () => import("./level_quiz_launcher"),
  (m) => m.LevelQuizLauncher,
);

/** A level's written assignment, opened outside a lesson; its code loads when one is first opened. */
export const LazyAssignmentFrontPage = lazyScreen(
  () => import("./assignment_front_page"),
  (m) =>
    function LevelAssignmentFrontPage() {
      return <m.AssignmentFrontPage inLesson={false} />;
    },
);
