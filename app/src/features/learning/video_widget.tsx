/*
 * Lays the close button and the lesson's progress bar over a full-height video player. The lecture
 * list, the card count and the title come from shared holders, while the page number comes from
 * the caller and goes both to the player and to the progress calculation. Until the lecture list
 * has items, a progress indicator stands in for the whole page.
 */
import { Box } from "@mui/material";
import { useHolder, useListen } from "../../data/change_notifier";
import { CourseCardNotifier } from "../../data/model/course_card_notifier";
import { LearningPositionNotifier } from "../../data/model/learning_position_notifier";
import { LectureDataList } from "../../data/model/live_lists";
import { ProgressIndicatorWidget } from "../../ui/progress_indicator_widget";
import { XMarkButtonWidget } from "../../ui/x_mark_button_widget";
import { LectureProgressWidget } from "./lecture_progress_widget";
import { progressBounds } from "./lesson_pages";
import { MoviqVideoPlayerWidget } from "./moviq_video_player_widget";

/** A video card's page: the video under the lesson's close button and progress bar. */
export function VideoWidget({ page }: { page: number }) {
  const lectures = useListen(useHolder(LectureDataList)).items;
  const count = useHolder(CourseCardNotifier).cards.length;
  const title = useHolder(LearningPositionNotifier).lectureData.title;
  // Stays below the hook calls: React needs the same hooks in the same order on every render, so
  // an earlier return would break the render in which the lectures arrive.
  if (lectures.length === 0) return <ProgressIndicatorWidget />;
  const { lower, upper } = progressBounds(page, count);
  // The relative outer box is what the absolutely placed overlay measures its offsets from; the
  // safe-area insets push the overlay clear of notches and rounded corners.
  return (
    <Box sx={{ position: "relative", height: "100%" }}>
      <MoviqVideoPlayerWidget page={page} />
      <Box
        sx={{
          position: "absolute",
          left: "calc(20px + env(safe-area-inset-left))",
          top: "calc(8px + env(safe-area-inset-top))",
          display: "flex",
          alignItems: "flex-start",
          gap: "20px",
        }}
      >
        <XMarkButtonWidget color="#FFFFFF" />
        <LectureProgressWidget lowerBound={lower} upperBound={upper} title={title} />
      </Box>
    </Box>
  );
}
