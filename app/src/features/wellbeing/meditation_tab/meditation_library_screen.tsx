/*
 * Lays out the tab as a fixed app bar above a scrolling column of banner, heading and course grid.
 * A tap on the banner logs the event for a signed-in user and then opens the creation, where the
 * user's meditation counter picks the first screen.
 */
import { Box, Typography } from "@mui/material";
import { useHolder, useListen } from "../../../data/change_notifier";
import { UserData } from "../../../data/model/user_data";
import { useNavigator } from "../../../navigation/navigator";
import { usePlatform } from "../../../platform/platform_context";
import { HomeScreenAppBar } from "../../../ui/home_screen_app_bar";
import { AppColors, FontWeights } from "../../../ui/styles";
import { CourseGrid } from "./course_grid";
import { openMeditationCreation } from "./meditation_creation";
import { MeditationBannerWidget } from "./meditation_banner_widget";
import { MeditationTabTexts } from "./meditation_tab_texts";

/** The Meditate tab: the banner of a new personal meditation, then the courses and the user's own ones. */
export function MeditationLibraryScreen() {
  const { auth, analytics } = usePlatform();
  const user = useListen(useHolder(UserData));
  const navigator = useNavigator();

  const startCreation = () => {
    const uid = auth.currentUser()?.uid;
    // Without a signed-in user only the logging is skipped; the creation still opens.
    if (uid !== undefined) {
      // The timer lets the screen open without waiting for analytics. The user property is set
      // before the event is logged, and a failure of either is swallowed, so it cannot disturb the
      // creation.
      setTimeout(() => {
        void (async () => {
          await analytics.setUserProperty("uid", uid);
          await analytics.logEvent("meditation_generation_button_pressed", { uid });
        })().catch(() => undefined);
      }, 0);
    }
    // A missing counter counts as 0 and leads to the introduction; a counter of 2 goes straight to
    // the flow.
    openMeditationCreation(navigator, user.personalizedMeditationCounter ?? 0);
  };

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: AppColors.background }}>
      <HomeScreenAppBar />
      <Box data-testid="meditation_library_list" sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: "20px" }}>
        <Box sx={{ height: 20 }} />
        <MeditationBannerWidget onTap={startCreation} />
        <Typography
          component="h2"
          sx={{ fontSize: 18, fontWeight: FontWeights.bold, lineHeight: 2, color: AppColors.text, mt: "20px" }}
        >
          {MeditationTabTexts.heading}
        </Typography>
        <CourseGrid />
        <Box sx={{ height: 100 }} />
      </Box>
    </Box>
  );
}
