/*
 * Draws one emotion as a button whose chosen state comes from the caller; a tap only calls
 * `onTap`.
 */
import { Typography } from "@mui/material";
import { CustomButton } from "../../../ui/custom_button";
import { AppColors } from "../../../ui/styles";
import type { Emotion } from "./emotions";
import { FaceGlyph } from "./face_glyph";

/** One emotion of the emotions page: its icon, violet once chosen, over its name. */
export function EmotionTile({ emotion, chosen, onTap }: { emotion: Emotion; chosen: boolean; onTap: () => void }) {
  // The glyph is hidden from assistive technology, so the name below labels the button, and
  // `pressed` carries the choice that the colour shows.
  return (
    <CustomButton
      onTap={onTap}
      pressed={chosen}
      sx={{ flexDirection: "column", alignItems: "center", gap: "4px", py: "8px", borderRadius: "10px" }}
    >
      <FaceGlyph parts={emotion.icon} size={50} color={chosen ? AppColors.accent : AppColors.mutedViolet} />
      <Typography sx={{ fontSize: 14, color: AppColors.text }}>{emotion.name}</Typography>
    </CustomButton>
  );
}
