import { Box } from "@mui/material";
import { AppColors } from "./styles";
import { ProgressIndicatorWidget } from "./progress_indicator_widget";

/** The whole page a screen shows while its first data loads. */
export function ScaffoldProgressIndicatorWidget() {
  return (
    <Box sx={{ width: "100%", height: "100%", bgcolor: AppColors.background }}>
      <ProgressIndicatorWidget />
    </Box>
  );
}
