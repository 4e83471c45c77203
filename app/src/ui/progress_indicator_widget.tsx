import { Box, CircularProgress } from "@mui/material";
import { AppColors } from "./styles";

/** A spinner centred in the space it gets. */
export function ProgressIndicatorWidget({ color = AppColors.accent }: { color?: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", width: "100%", height: "100%" }}>
      <CircularProgress sx={{ color }} aria-label="Loading" />
    </Box>
  );
}
