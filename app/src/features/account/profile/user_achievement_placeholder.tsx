import { Box, Typography } from "@mui/material";
import { AppColors } from "../../../ui/styles";

/** Holds the place of the score row until the achievement views are built. */
export function UserAchievementPlaceholder() {
  return (
    <Box
      data-testid="placeholder-UserAchievementWidget"
      sx={{
        py: "16px",
        my: "12px",
        textAlign: "center",
        border: `1px dashed ${AppColors.greyHalf}`,
        borderRadius: "10px",
      }}
    >
      <Typography sx={{ fontSize: 12, color: AppColors.text }}>UserAchievementWidget is not built yet</Typography>
    </Box>
  );
}
