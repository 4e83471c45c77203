import { Box, Typography } from "@mui/material";
import { startAsGuest } from "./auth_flows";
import { AppColors, CustomBoxDecorations, FontWeights } from "../../../ui/styles";
import { CustomButton } from "../../../ui/custom_button";
import { ProgressIndicatorWidget } from "../../../ui/progress_indicator_widget";
import { useAuthFlowContext } from "./use_auth_flow_context";
import { useBusyAction } from "./use_busy_action";

export function ContinueAsGuestButtonWidget() {
  const context = useAuthFlowContext();
  const { busy, run } = useBusyAction();
  return (
    <CustomButton
      onTap={() => void run(() => startAsGuest(context))}
      sx={{ width: "100%" }}
      label="Continue as a Guest"
    >
      <Box
        sx={{
          ...CustomBoxDecorations.whiteBoxWithGreyBoarderAndShadeAndSmallRadius,
          width: "100%",
          minHeight: 50,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {busy ? (
          <ProgressIndicatorWidget />
        ) : (
          <Typography sx={{ fontSize: 16, fontWeight: FontWeights.medium, color: AppColors.text }}>
            Continue as a Guest
          </Typography>
        )}
      </Box>
    </CustomButton>
  );
}
