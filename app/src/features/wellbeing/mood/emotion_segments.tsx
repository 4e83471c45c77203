/*
 * Draws the emotion segments as a controlled toggle group: the caller owns `view` and learns of a
 * new choice through `onChange`. The buttons follow the key order of `emotionSegmentLabels`.
 */
import { ToggleButton, ToggleButtonGroup } from "@mui/material";
import { argb, AppColors, FontWeights } from "../../../ui/styles";
import { emotionSegmentLabels, type Emotions } from "./emotions";

/**
 * The hover rules repeat the resting colours, because the toggle button would otherwise apply its
 * own hover tint.
 */
const segmentLook = {
  flex: 1,
  textTransform: "none",
  fontSize: 14,
  fontWeight: FontWeights.medium,
  color: "#000000",
  bgcolor: argb(0xffeeeefc),
  border: "none",
  "&:hover": { bgcolor: argb(0xffeeeefc) },
  "&.Mui-selected, &.Mui-selected:hover": { bgcolor: AppColors.accent, color: AppColors.white },
} as const;

/** The single choice between the negative and the positive emotions. */
export function EmotionSegments({ view, onChange }: { view: Emotions; onChange: (view: Emotions) => void }) {
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      value={view}
      onChange={(_event, next: Emotions | null) => {
        // An exclusive group reports null when the selected button is pressed again; ignoring it
        // keeps one segment chosen.
        if (next) onChange(next);
      }}
      sx={{ borderRadius: "20px", overflow: "hidden" }}
    >
      {(Object.keys(emotionSegmentLabels) as Emotions[]).map((segment) => (
        <ToggleButton key={segment} value={segment} sx={segmentLook}>
          {emotionSegmentLabels[segment]}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
