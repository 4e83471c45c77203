import { lazyScreen } from "../../ui/lazy_screen";

/** The lecture map, whose code loads when a course is first opened. */
export const LazyLectureMap = lazyScreen(
  () => import("./lecture_map"),
  (m) => m.LectureMap,
);
