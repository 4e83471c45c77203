import { Box, Typography } from "@mui/material";
import { usePlatform } from "../platform/platform_context";
import { useHolder } from "../data/change_notifier";
import { AppRestarter, restartApp } from "../navigation/restart_app";
import { AppColors, CustomBoxDecorations, FontWeights } from "./styles";
import { CustomButton } from "./custom_button";

/** The error page's way out: a fresh start of everything below the user record. */
export function RestartAppButton() {
  const { analytics, auth } = usePlatform();
  const restarter = useHolder(AppRestarter);
  const onTap = () => {
    void analytics.logEvent("restart_button_pressed", { uid: auth.currentUser()?.uid ?? null });
    restartApp(restarter);
  };
  return (
    <Box sx={{ p: "20px" }}>
      <CustomButton onTap={onTap} testId="restart_button_pressed" sx={{ width: "100%" }}>
        <Box
          sx={{
            ...CustomBoxDecorations.darkBlueBoxDecorationSmallRadius,
            minHeight: 50,
            width: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Typography sx={{ color: AppColors.white, fontSize: 16, fontWeight: FontWeights.medium }}>
            Restart App
          </Typography>
        </Box>
      </CustomButton>
    </Box>
  );
}
