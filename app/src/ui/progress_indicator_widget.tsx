import { Box, CircularProgress } from "@mui/material";
import { AppColors } from "./styles";

/** The spinner's own turn, in MUI's timing. */
const turn = "1.4s !important";

/**
 * Turning is what tells loading from a hang, so the spinner keeps turning for people who ask for reduced
 * motion too, when every other animation stops.
 */
const keepsTurning = {
  "@media (prefers-reduced-motion: reduce)": {
    animationDuration: turn,
    "& .MuiCircularProgress-circle": { animationDuration: turn },
  },
};

/** A spinner centred in the space it gets. */
export function ProgressIndicatorWidget({ color = AppColors.accent }: { color?: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", width: "100%", height: "100%" }}>
      <CircularProgress sx={{ color, ...keepsTurning }} aria-label="Loading" />
    </Box>
  );
}
