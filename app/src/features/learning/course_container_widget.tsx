/*
 * Draws one course of the catalogue as a button with its cover, its title and, once completed, a
 * check badge. The lectures and the user record are listened to, while the learning position is
 * only written, at the moment of the tap. That write hands the chosen course to the lecture map,
 * which is pushed without any props.
 */
import { Box } from "@mui/material";
import { useHolder, useListen } from "../../data/change_notifier";
import type { CourseData } from "../../data/model/course_data";
import { LearningPositionNotifier } from "../../data/model/learning_position_notifier";
import { LectureDataList } from "../../data/model/live_lists";
import { UserData } from "../../data/model/user_data";
import { CustomFunctions, useNavigator } from "../../navigation/navigator";
import { usePlatform } from "../../platform/platform_context";
import { AutoSizeText } from "../../ui/auto_size_text";
import { CustomButton } from "../../ui/custom_button";
import { CustomImage } from "../../ui/custom_image";
import { ErrorScreen } from "../../ui/error_screen";
import { AppColors } from "../../ui/styles";
import { CheckBadge } from "./check_badge";
import { isCourseCompleted } from "./course_catalogue";
import { LazyLectureMap } from "./lazy_lecture_map";

/** The cover's width: a third of the screen less the section's indent and the tiles' gaps. */
const coverWidth = "calc((100vw - 40px) / 3 - 5px)";
/**
 * Repeats the arithmetic of the width and multiplies it by 1.2, so the two must change together.
 * On a screen 400px wide the cover is 360 / 3 - 5 = 115px wide and 138px high.
 */
const coverHeight = "calc(((100vw - 40px) / 3 - 5px) * 1.2)";

/** A course tile of the catalogue; a tap opens the course's lecture map. */
export function CourseContainerWidget({ course }: { course: CourseData }) {
  const { auth } = usePlatform();
  const lectures = useListen(useHolder(LectureDataList)).items;
  const user = useListen(useHolder(UserData));
  const position = useHolder(LearningPositionNotifier);
  const navigator = useNavigator();

  const docId = course.docId;
  // An undefined and an empty document id both end here, so the tap handler below always has a
  // real id to store. The hooks are all called above the early returns, which keeps their order
  // the same on every render.
  if (!auth.currentUser() || !docId) return <ErrorScreen sourceScreen="lecture_container_widget" />;
  // While the list of lectures is empty the tile is blank and cannot be tapped, so the map is not
  // opened from here without lectures.
  if (lectures.length === 0) return <Box />;

  const open = () => {
    // Both updates come before the push because the map's header takes the course from this same
    // holder when it draws, without listening for later changes.
    position.updateCourseData(course);
    position.updateDocId(docId);
    CustomFunctions.pushScreen(navigator, <LazyLectureMap />);
  };

  return (
    <CustomButton
      onTap={open}
      sx={{ pr: "10px", pb: "2.5px", flexDirection: "column", alignItems: "flex-start", justifyContent: "flex-start" }}
    >
      <Box sx={{ position: "relative", borderRadius: "10px", overflow: "hidden" }}>
        <CustomImage
          width={coverWidth}
          height={coverHeight}
          folder="course_covers"
          photo={course.coverPic}
          blurHash={course.coverPic?.blurHash}
        />
        {isCourseCompleted(course, user.completedLevels) && <CheckBadge color={AppColors.teal} />}
      </Box>
      <Box sx={{ height: 8 }} />
      <Box sx={{ width: coverWidth, textAlign: "left" }}>
        <AutoSizeText text={course.courseTitle ?? ""} maxFontSize={14} minFontSize={12} maxLines={2} />
      </Box>
    </CustomButton>
  );
}
