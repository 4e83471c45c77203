/*
 * Draws a form's submit control in one of two states picked by the caller's `busy` flag, and keeps
 * no state itself.
 */
import { Box, Typography } from "@mui/material";
import { CustomBoxDecorations } from "../../../ui/styles";
import { CustomButton } from "../../../ui/custom_button";
import { ProgressIndicatorWidget } from "../../../ui/progress_indicator_widget";
import { AuthTextStyles } from "./auth_styles";

/**
 * The spinner's fixed height and the button's minimum, so swapping them does not move the layout
 * while the label fits in 50 pixels.
 */
const buttonHeight = 50;

/** The dark-blue full-width button that submits a sign-in form; while busy the spinner stands in its place. */
export function AuthSubmitButton({ label, busy }: { label: string; busy: boolean }) {
  if (busy) {
    return (
      <Box sx={{ height: buttonHeight }}>
        <ProgressIndicatorWidget />
      </Box>
    );
  }
  // There is no tap handler here: `submit` leaves the action to the surrounding form.
  return (
    <CustomButton submit sx={{ width: "100%" }}>
      <Box
        sx={{
          ...CustomBoxDecorations.darkBlueBoxDecoration,
          width: "100%",
          minHeight: buttonHeight,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Typography sx={AuthTextStyles.buttonLabel}>{label}</Typography>
      </Box>
    </CustomButton>
  );
}
