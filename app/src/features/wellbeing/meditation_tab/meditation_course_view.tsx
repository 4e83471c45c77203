/*
 * Shows one screen for two uses: a stored course with its recordings, or the user's own
 * meditations. Both share the app bar and a header with picture, title and author. The header
 * fills whatever the course lacks from the library cover and empty texts, so it also renders with
 * no course at all. Which list appears below depends on the course's document id, while the title
 * depends on the personal flag.
 */
import { Box, Typography } from "@mui/material";
import type { CourseData } from "../../../data/model/course_data";
import { usePlatform } from "../../../platform/platform_context";
import { CustomAppBarWidget } from "../../../ui/custom_app_bar_widget";
import { CustomImage } from "../../../ui/custom_image";
import { argb, AppColors, FontWeights } from "../../../ui/styles";
import { withLibraryCoverFallback } from "./default_meditation_pictures";
import { MeditationListWidget } from "./meditation_list_widget";
import { MeditationTabTexts } from "./meditation_tab_texts";
import { RecordingsWidget } from "./recordings_widget";

export interface MeditationCourseViewProps {
  /**
   * Sets the header's title and is handed on to the meditation list; it does not by itself choose
   * between the two lists.
   */
  isPersonal: boolean;
  /** None for the tile of the user's own meditations. */
  course: CourseData | undefined;
}

/** The accent colour at 80 % opacity, behind the header's texts. */
const headerBand = argb(0xcc643bf3);

function CourseHeader({ isPersonal, course }: MeditationCourseViewProps) {
  const { settings } = usePlatform();
  // Both pictures go through the same fallback. With no course, or one without pictures, the
  // header and the small author picture each show the library cover.
  const header = withLibraryCoverFallback(course?.headerPic, settings);
  const authorPhoto = withLibraryCoverFallback(course?.author?.photo, settings);
  // The personal title wins even if a course is given. A course without a title leaves the heading
  // empty.
  const title = isPersonal ? MeditationTabTexts.personalTile : (course?.courseTitle ?? "");
  return (
    <Box sx={{ position: "relative", width: "100%", height: 200 }}>
      <CustomImage width="100%" height={200} folder="meditation_covers" photo={header} blurHash={header.blurHash} />
      <Box
        sx={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          bgcolor: headerBand,
          px: "20px",
          py: "10px",
          color: AppColors.white,
        }}
      >
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: FontWeights.bold, color: AppColors.white }}>
          {title}
        </Typography>
        <Box sx={{ display: "flex", alignItems: "center", gap: "10px", mt: "5px" }}>
          <Box sx={{ borderRadius: "10px", overflow: "hidden", lineHeight: 0 }}>
            <CustomImage
              width={50}
              height={50}
              folder="meditation_covers"
              photo={authorPhoto}
              blurHash={authorPhoto.blurHash}
            />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontSize: 14, fontWeight: FontWeights.medium, color: AppColors.white }}>
              {course?.author?.name ?? ""}
            </Typography>
            <Typography sx={{ fontSize: 12, color: AppColors.white }}>{course?.author?.description ?? ""}</Typography>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/** A course's recordings, or the user's own meditations, under the course's header. */
export function MeditationCourseView({ isPersonal, course }: MeditationCourseViewProps) {
  // Recordings are stored beneath their course's document, so they can only be listed with a
  // document id. An undefined course, or one whose id is missing or empty, gets the meditation
  // list instead.
  return (
    <Box sx={{ minHeight: "100%", bgcolor: AppColors.white, display: "flex", flexDirection: "column" }}>
      <CustomAppBarWidget screenName="meditation_course" />
      <Box sx={{ flex: 1, overflowY: "auto", pb: "20px" }}>
        <CourseHeader isPersonal={isPersonal} course={course} />
        <Box sx={{ height: 20 }} />
        {course?.docId ? (
          <RecordingsWidget courseDocId={course.docId} />
        ) : (
          <MeditationListWidget isPersonal={isPersonal} />
        )}
      </Box>
    </Box>
  );
}
