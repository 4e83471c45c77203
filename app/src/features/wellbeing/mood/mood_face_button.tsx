import { CustomButton } from "../../../ui/custom_button";
import { AppColors } from "../../../ui/styles";
import { FaceGlyph } from "./face_glyph";
import type { Mood } from "./moods";

/** One of the five faces of the mood page; the chosen one is violet. */
export function MoodFaceButton({ mood, chosen, onTap }: { mood: Mood; chosen: boolean; onTap: () => void }) {
  return (
    <CustomButton onTap={onTap} label={mood.name} pressed={chosen} sx={{ width: "calc((100% - 80px) / 5)" }}>
      <FaceGlyph parts={mood.face} size="100%" color={chosen ? AppColors.accent : AppColors.mutedViolet} />
    </CustomButton>
  );
}
