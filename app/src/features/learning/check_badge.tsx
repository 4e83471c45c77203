/*
 * Draws a white check mark in a coloured circle and names it "Completed" for screen readers. It is
 * positioned absolutely, so the parent has to be a positioned element for the badge to sit in its
 * corner.
 */
import CheckIcon from "@mui/icons-material/Check";
import { Box } from "@mui/material";
import { AppColors } from "../../ui/styles";

/** The round completion mark at a picture's top right corner. */
export function CheckBadge({ color }: { color: string }) {
  return (
    <Box
      role="img"
      aria-label="Completed"
      sx={{
        position: "absolute",
        top: 0,
        right: 0,
        p: "5px",
        borderRadius: "50%",
        bgcolor: color,
        display: "flex",
        lineHeight: 0,
      }}
    >
      <CheckIcon sx={{ fontSize: 10, color: AppColors.white }} />
    </Box>
  );
}
