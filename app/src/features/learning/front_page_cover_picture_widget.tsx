/*
 * Draws the chosen course's cover across the full screen width, with a row of controls laid over
 * its top and a title band over its bottom. The course comes from the learning position, which the
 * tapped course tile fills in before the map opens. Until there are lectures, a progress indicator
 * stands in for the whole header.
 */
import { Box, Typography } from "@mui/material";
import { useHolder, useListen } from "../../data/change_notifier";
import { LearningPositionNotifier } from "../../data/model/learning_position_notifier";
import { LectureDataList } from "../../data/model/live_lists";
import { CustomImage } from "../../ui/custom_image";
import { ProgressIndicatorWidget } from "../../ui/progress_indicator_widget";
import { argb, AppColors, FontWeights } from "../../ui/styles";
import { UserScoreWidget } from "../../ui/user_score_widget";
import { XMarkButtonWidget } from "../../ui/x_mark_button_widget";

/** The course header at the top of the lecture map: its cover, the close mark, the points and the title. */
export function FrontPageCoverPictureWidget() {
  const lectures = useListen(useHolder(LectureDataList)).items;
  // Held without listening: a later change of the course does not by itself redraw this header.
  const course = useHolder(LearningPositionNotifier).courseData;
  if (lectures.length === 0) return <ProgressIndicatorWidget />;
  // Both sides are measured in screen widths, so the shape stays the same on any screen: 400px
  // wide gives 264px high. The relative position anchors the two overlays, which come after the
  // cover and so are painted on top of it.
  return (
    <Box sx={{ position: "relative", width: "100vw", height: "66vw" }}>
      <CustomImage
        width="100%"
        height="100%"
        folder="course_covers"
        photo={course.coverPic}
        blurHash={course.coverPic?.blurHash}
      />
      <Box
        sx={{
          position: "absolute",
          top: "env(safe-area-inset-top, 0px)",
          left: 0,
          right: 0,
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
          p: "10px",
        }}
      >
        <XMarkButtonWidget />
        <UserScoreWidget compact={false} streak={-1} />
      </Box>
      <Box
        sx={{
          position: "absolute",
          bottom: 0,
          left: 0,
          right: 0,
          height: 50,
          bgcolor: argb(0xcc643bf3),
          display: "flex",
          alignItems: "center",
          px: "20px",
        }}
      >
        <Typography component="h1" sx={{ color: AppColors.white, fontWeight: FontWeights.bold, fontSize: 16 }}>
          {course.courseTitle ?? ""}
        </Typography>
      </Box>
    </Box>
  );
}
