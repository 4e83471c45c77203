/*
 * Draws one full-width pill in three forms: a spinner while busy, an accent pill when active and a
 * white one otherwise. Look and response are separate: an inactive button still calls `onTap`
 * unless `inactiveDoesNothing` is set, so a page can answer an early tap with a message.
 */
import { Box } from "@mui/material";
import { CustomButton } from "../../../ui/custom_button";
import { ProgressIndicatorWidget } from "../../../ui/progress_indicator_widget";
import { AppColors, CustomBoxDecorations, FontWeights } from "../../../ui/styles";

export interface ContinueButtonProps {
  text: string;
  /** Drawn in the accent look; otherwise white with a grey border. */
  active: boolean;
  onTap: () => void;
  /** Taps while inactive do nothing. */
  inactiveDoesNothing?: boolean;
  busy?: boolean;
}

const inactiveLook = {
  backgroundColor: AppColors.white,
  borderRadius: "100px",
  border: `1px solid ${AppColors.grey}`,
} as const;

/** The pill button at the foot of the creation flow's pages. */
export function ContinueButton({
  text,
  active,
  onTap,
  inactiveDoesNothing = false,
  busy = false,
}: ContinueButtonProps) {
  // Busy wins over `active` and takes the button away altogether, so a second tap cannot start the
  // work again. The height of 55 matches the pill's, which keeps the page from shifting.
  if (busy) {
    return (
      <Box sx={{ height: 55, display: "flex", justifyContent: "center" }} role="status" aria-label={text}>
        <ProgressIndicatorWidget />
      </Box>
    );
  }
  return (
    <CustomButton onTap={onTap} disabled={!active && inactiveDoesNothing} sx={{ width: "100%" }}>
      <Box
        sx={{
          ...(active ? CustomBoxDecorations.blueBoxDecoration : inactiveLook),
          width: "100%",
          height: 55,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: active ? AppColors.white : AppColors.text,
          fontSize: 16,
          fontWeight: FontWeights.medium,
        }}
      >
        {text}
      </Box>
    </CustomButton>
  );
}
