/*
 * Shows a spinner for the first 100 ms after mounting, then the congratulation page with the score
 * and the button to go on. The confetti belongs to that second stage, so it mounts together with
 * the page and not behind the spinner.
 */
import { Box, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { assetUrl } from "../../assets/asset_url";
import { CustomConfettiWidget } from "../../ui/custom_confetti_widget";
import { ProgressIndicatorWidget } from "../../ui/progress_indicator_widget";
import { AppColors, FontWeights } from "../../ui/styles";
import { NextLectureButtonWidget } from "./next_lecture_button_widget";
import { ResultContainerWidget } from "./result_container_widget";

/**
 * The line break inside the heading shows up because the heading is styled with pre-line; with
 * normal white space it would collapse into a space.
 */
const texts = Object.freeze({
  congratulations: "Congratulations!\nYou completed this lesson!",
  wellDone: "Well done and keep up the good work!",
});

const settleMilliseconds = 100;

/** The end of a quiz: the score, confetti for a first completion that scored, and Continue. */
export function QuizResultScreen({ displayConfetti, score }: { displayConfetti: boolean; score: number }) {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), settleMilliseconds);
    // Leaving the screen within the delay cancels the timer, so no state is set after unmounting.
    return () => clearTimeout(timer);
  }, []);
  if (!settled) return <ProgressIndicatorWidget />;

  // Confetti needs both the flag and a score above 0: a first completion with 0 points gets none.
  // Comparing the score also keeps a bare 0 from being rendered as text.
  return (
    <Box
      data-testid="quiz_result_screen"
      sx={{
        position: "relative",
        height: "100%",
        overflowY: "auto",
        bgcolor: AppColors.background,
        WebkitTextSizeAdjust: "100%",
      }}
    >
      <Box
        sx={{
          minHeight: "calc(100vh - 156px)",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: "20px",
          px: "20px",
          textAlign: "center",
        }}
      >
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: FontWeights.bold, whiteSpace: "pre-line" }}>
          {texts.congratulations}
        </Typography>
        <Box component="img" src={assetUrl("images/trophy.svg")} alt="" sx={{ height: "20vh" }} />
        <ResultContainerWidget points={score} />
        <Typography sx={{ fontSize: 16 }}>{texts.wellDone}</Typography>
      </Box>
      <Box sx={{ p: "20px" }}>
        <NextLectureButtonWidget />
      </Box>
      {displayConfetti && score > 0 && <CustomConfettiWidget />}
    </Box>
  );
}
