/*
 * Draws a fixed maintenance notice and logs once shown that a signed-in user saw it. Nothing here
 * checks whether maintenance is over, so whoever shows this view must also take it away.
 */
import { Box, Typography } from "@mui/material";
import { useEffect } from "react";
import { usePlatform } from "../platform/platform_context";
import { AppColors, FontWeights } from "./styles";
import { StatusPicture } from "./status_picture";

/** Shown in place of the Learn tab's content while the back end announces maintenance. */
export function MaintenanceScreen() {
  const { analytics, auth } = usePlatform();

  useEffect(() => {
    // Without a user id no event is sent at all, unlike the error page, which logs an empty one.
    // The id is read when the effect runs, so signing in later while the notice stays up logs
    // nothing.
    const uid = auth.currentUser()?.uid;
    if (uid) void analytics.logEvent("maintenance_screen_opened", { uid });
  }, [analytics, auth]);

  return (
    <Box sx={{ minHeight: "100%", overflowY: "auto", bgcolor: AppColors.background, textAlign: "center" }}>
      <StatusPicture />
      <Typography sx={{ fontSize: 18, fontWeight: FontWeights.bold, lineHeight: 2, px: 2 }}>
        Magic in Motion!
      </Typography>
      <Typography sx={{ fontSize: 16, lineHeight: 1.7, px: 2 }}>
        Whipping up cool features behind the curtain! Make yourself a tea and come back in a couple of minutes.
      </Typography>
    </Box>
  );
}
