import { Box, Typography } from "@mui/material";
import { useEffect } from "react";
import { usePlatform } from "../platform/platform_context";
import { supportEmail } from "../data/remote_config_defaults";
import { AppColors, FontWeights } from "./styles";
import { RestartAppButton } from "./restart_app_button";
import { StatusPicture } from "./status_picture";

/** Stands in for a screen that could not load its data; `sourceScreen` names that screen's source file. */
export function ErrorScreen({ sourceScreen }: { sourceScreen?: string }) {
  const { crashReports, analytics, auth } = usePlatform();
  const source = sourceScreen ?? "";

  useEffect(() => {
    void crashReports.recordError({
      fatal: true,
      reason: `Error screen displayed. Source Screen: ${source}`,
      error: new Error("Error Screen displayed"),
    });
    void analytics.logEvent("error_screen_opened", { uid: auth.currentUser()?.uid ?? "" });
  }, [crashReports, analytics, auth, source]);

  return (
    <Box sx={{ minHeight: "100%", overflowY: "auto", bgcolor: AppColors.background, textAlign: "center" }}>
      <StatusPicture />
      <Typography sx={{ fontSize: 24, fontWeight: FontWeights.bold, color: AppColors.text, mt: 2 }}>Error!</Typography>
      <Typography sx={{ fontSize: 16, px: 2 }}>The inevitable part of learning is... failing</Typography>
      <RestartAppButton />
      <Typography sx={{ fontSize: 12, px: 2, pb: 3 }}>
        If the problems persists, please contact us at: {supportEmail}
      </Typography>
    </Box>
  );
}
