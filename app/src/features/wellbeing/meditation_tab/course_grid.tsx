/*
 * Shows the meditation courses as a grid of three tiles per row, fed by a live list from the
 * document store. The grid component first settles the list's state: a failed list gives the error
 * page, a loading one the progress indicator and an empty one the embedded creation flow. Only a
 * list with items becomes tiles, in the order received. Tapping a tile pushes the course view,
 * which gets the same course and personal flag as the tile.
 */
import { useMemo } from "react";
import { Box } from "@mui/material";
import { useHolder, useListen } from "../../../data/change_notifier";
import type { CourseData } from "../../../data/model/course_data";
import { UserData } from "../../../data/model/user_data";
import { CustomFunctions, useNavigator } from "../../../navigation/navigator";
import { usePlatform } from "../../../platform/platform_context";
import { AutoSizeText } from "../../../ui/auto_size_text";
import { CustomButton } from "../../../ui/custom_button";
import { CustomImage } from "../../../ui/custom_image";
import { ErrorScreen } from "../../../ui/error_screen";
import { ProgressIndicatorWidget } from "../../../ui/progress_indicator_widget";
import { AppColors } from "../../../ui/styles";
import { defaultMeditationCover } from "./default_meditation_pictures";
import { meditationCourses$ } from "./meditation_courses";
import { EmbeddedMeditationFlow } from "./meditation_creation";
import { MeditationCourseView } from "./meditation_course_view";
import { MeditationTabSources, MeditationTabTexts } from "./meditation_tab_texts";
import { useLiveList } from "./use_live_list";

/** A third of the screen less the tab's margins, less the gap to the next tile. */
const tileWidth = "calc((100vw - 40px) / 3 - 10px)";
/**
 * The width times 1.2. On a screen 400px wide the width is (400 - 40) / 3 - 10 = 110px and the
 * height 132px.
 */
const tileHeight = "calc(((100vw - 40px) / 3 - 10px) * 1.2)";

interface TileProps {
  caption: string;
  /**
   * Undefined for the tile of the user's own meditations, which stands for no stored course.
   */
  course: CourseData | undefined;
  personal: boolean;
}

function CourseTile({ caption, course, personal }: TileProps) {
  const { settings } = usePlatform();
  const navigator = useNavigator();
  // The personal tile takes the default cover without looking at the course; a course tile falls
  // back to it only when the course has no cover.
  const cover = personal ? defaultMeditationCover(settings) : (course?.coverPic ?? defaultMeditationCover(settings));
  const open = () =>
    setTimeout(
      () => CustomFunctions.pushScreen(navigator, <MeditationCourseView isPersonal={personal} course={course} />),
      0,
    );
  return (
    <CustomButton
      onTap={open}
      sx={{ aspectRatio: "0.5", flexDirection: "column", alignItems: "center", justifyContent: "flex-start" }}
    >
      <Box sx={{ borderRadius: "10px", overflow: "hidden", lineHeight: 0 }}>
        <CustomImage
          width={tileWidth}
          height={tileHeight}
          folder="meditation_covers"
          photo={cover}
          blurHash={cover.blurHash}
        />
      </Box>
      <Box sx={{ height: 8 }} />
      <Box sx={{ width: tileWidth, textAlign: "center", color: AppColors.text }}>
        <AutoSizeText text={caption} maxFontSize={14} minFontSize={12} maxLines={3} />
      </Box>
    </CustomButton>
  );
}

/** The meditation courses as tiles, and the tile of the user's own meditations once there are any. */
export function CourseGrid() {
  const { store } = usePlatform();
  const user = useListen(useHolder(UserData));
  // Memoised so that a re-render, such as one caused by a change of the user, passes on the same
  // observable until the store itself changes.
  const courses = useLiveList(useMemo(() => meditationCourses$(store), [store]));

  if (courses.kind === "failed") return <ErrorScreen sourceScreen={MeditationTabSources.library} />;
  if (courses.kind === "loading") {
    return (
      <Box sx={{ height: 100 }}>
        <ProgressIndicatorWidget />
      </Box>
    );
  }
  if (courses.items.length === 0) return <EmbeddedMeditationFlow />;
  // A missing counter counts as 0 and hides the personal tile; from 1 on it is shown, after the
  // last course.
  const showPersonal = (user.personalizedMeditationCounter ?? 0) >= 1;
  return (
    <Box
      data-testid="course_grid"
      sx={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", columnGap: "5px", gridAutoRows: "auto" }}
    >
      {courses.items.map((course, index) => (
        <CourseTile key={course.docId ?? index} caption={course.courseTitle ?? ""} course={course} personal={false} />
      ))}
      {showPersonal && <CourseTile caption={MeditationTabTexts.personalTile} course={undefined} personal />}
    </Box>
  );
}
