import { Box } from "@mui/material";
import { useEffect, useRef } from "react";
import { UserData } from "../../../data/model/user_data";
import { usePlatform } from "../../../platform/platform_context";
import { useHolder } from "../../../data/change_notifier";
import { FirebaseNotificationApi } from "../../../data/firebase_notification_api";
import { applyReviewPromptRule, recordDeviceFacts, reviewPromptFacts } from "./startup_gate";
import { AppColors } from "../../../ui/styles";
import { RouteScreen } from "../../../navigation/navigator";

/**
 * The start-up gate after an address was verified: it shows the tab shell at once and, in the background,
 * records the device facts and the time zone and applies the review-prompt rule.
 */
export function OnboardingScreen() {
  const platform = usePlatform();
  const userData = useHolder(UserData);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const { auth, store, storeReview, crashReports, deviceInfo } = platform;
    const facts = reviewPromptFacts(userData);
    setTimeout(() => void applyReviewPromptRule({ auth, store, storeReview, crashReports }, facts), 0);
    recordDeviceFacts({ auth, store, deviceInfo, crashReports }, userData.device);
    const notifications = FirebaseNotificationApi.forPlatform(platform);
    void notifications._initializeNotifications();
    void notifications.updateTimezone();
  }, [platform, userData]);

  return (
    <Box sx={{ height: "100%", bgcolor: AppColors.background }}>
      <RouteScreen name="/bottom_bar_widget" />
    </Box>
  );
}
