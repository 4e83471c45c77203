/*
 * Fills the screen height with the home app bar and, under it, the result widget, which draws the
 * record passed in; nothing is loaded here.
 */
import { Box } from "@mui/material";
import type { AdhdQuizData } from "../../../data/model/adhd_quiz_data";
import { HomeScreenAppBar } from "../../../ui/home_screen_app_bar";
import { AppColors } from "../../../ui/styles";
import { AdhdResultWidget } from "../../wellbeing";

/** An earlier self-test result, opened from its row in the calendar. */
export function QuizResultPage({ result }: { result: AdhdQuizData }) {
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: AppColors.background }}>
      <HomeScreenAppBar />
      <AdhdResultWidget record={result} />
    </Box>
  );
}
