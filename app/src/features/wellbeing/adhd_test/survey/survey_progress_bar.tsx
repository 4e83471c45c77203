/*
 * Renders the share of `done` in `total` twice, as the width of the inner box and as ARIA values
 * for assistive technology.
 */
import { Box } from "@mui/material";
import type { SurveyLook } from "./survey_look";

/** How far the run has come, as a bar without a label. */
export function SurveyProgressBar({ look, done, total }: { look: SurveyLook; done: number; total: number }) {
  // `total` must be above zero because the width divides by it. With 4 steps the runner passes 1
  // on the first page, giving 25%, and 4 on the last, giving a full bar.
  return (
    <Box
      role="progressbar"
      aria-label="Progress"
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={done}
      sx={{
        mx: `${look.progressSideMargin}px`,
        height: look.progressHeight,
        bgcolor: look.progressTrackColor,
        borderRadius: `${look.progressHeight / 2}px`,
        overflow: "hidden",
        flexShrink: 0,
      }}
    >
      <Box
        sx={{
          width: `${(done / total) * 100}%`,
          height: "100%",
          bgcolor: look.progressColor,
          borderRadius: `${look.progressHeight / 2}px`,
        }}
      />
    </Box>
  );
}
