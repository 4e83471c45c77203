import { Box, Typography } from "@mui/material";
import { AppColors } from "../../../ui/styles";

/** One line of a section: the bullet, and beside it the text, which wraps under itself. */
export function BulletPoint({ text }: { text: string }) {
  return (
    <Box component="li" sx={{ display: "flex", m: "8px", color: AppColors.text }}>
      <Typography aria-hidden sx={{ fontSize: 14, flexShrink: 0 }}>
        {"• "}
      </Typography>
      <Typography sx={{ fontSize: 14, ml: "4px" }}>{text}</Typography>
    </Box>
  );
}
