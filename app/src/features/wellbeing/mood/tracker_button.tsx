import { Box } from "@mui/material";
import { CustomButton } from "../../../ui/custom_button";
import { AppColors, CustomBoxDecorations, FontWeights } from "../../../ui/styles";

export interface TrackerButtonProps {
  text: string;
  /** The active look (violet, white text); otherwise the white disabled look with dark text. */
  active: boolean;
  /** Without it a tap does nothing, and assistive technology hears that the button is disabled. */
  onTap?: () => void;
}

/** The pill button at the foot of the check-in and feedback pages. */
export function TrackerButton({ text, active, onTap }: TrackerButtonProps) {
  const look = active ? CustomBoxDecorations.blueBoxDecoration : CustomBoxDecorations.whiteBoxWithGreyBoarderAndShade;
  return (
    <CustomButton onTap={onTap ?? (() => {})} disabled={!onTap} sx={{ width: "100%" }}>
      <Box
        sx={{
          ...look,
          width: "100%",
          minHeight: 55,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: 16,
          fontWeight: FontWeights.medium,
          color: active ? AppColors.white : AppColors.text,
        }}
      >
        {text}
      </Box>
    </CustomButton>
  );
}
