import { Box, Typography } from "@mui/material";
import { AppColors } from "./styles";

/** A named stand-in for a screen that has not been built yet, so its route already opens something honest. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <Box
      data-testid={`placeholder-${name}`}
      sx={{
        minHeight: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        bgcolor: AppColors.background,
      }}
    >
      <Typography sx={{ fontSize: 16, color: AppColors.text }}>{name} is not built yet</Typography>
    </Box>
  );
}
