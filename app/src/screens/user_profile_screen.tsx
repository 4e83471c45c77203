/*
 * Draws the profile tab once there is both a signed-in user and loaded user data, and a progress
 * indicator until then. Sign-in state and user data are each subscribed to, and every render asks
 * the auth service for the current user again. Logging the visit runs beside this in an effect and
 * does not hold up the drawing.
 */
import { Box } from "@mui/material";
import { useEffect } from "react";
import { UserData } from "../model/common/user_data";
import type { AuthState } from "../platform/auth";
import { usePlatform } from "../platform/platform_context";
import { useHolder, useListen } from "../utils/change_notifier";
import { CustomFunctions, useNavigator } from "../utils/navigation";
import { AppColors, CustomBoxDecorations, FontWeights } from "../utils/styles";
import { useObservable } from "../utils/use_observable";
import { CustomButton } from "../widgets/custom_button";
import { ProgressIndicatorWidget } from "../widgets/progress_indicator_widget";
import { EditProfilePlaceholder } from "../widgets/user_profile_screen/edit_profile_placeholder";
import { ProfileTexts } from "../widgets/user_profile_screen/profile_texts";
import { RegistrationSuggestionWidget } from "../widgets/user_profile_screen/registration_suggestion_widget";
import { UserAchievementPlaceholder } from "../widgets/user_profile_screen/user_achievement_placeholder";
import { UserCard } from "../widgets/user_profile_screen/user_card";
import { UserToolkitWidget } from "../widgets/user_profile_screen/user_toolkit_widget";

/** The "My Profile" tab: the user card, the profile editor, a guest's invitation to register, score and toolkit. */
export function UserProfileScreen() {
  const { auth, analytics } = usePlatform();
  // The returned state is unused; the subscription is there so that a change of sign-in state
  // renders the screen again and the user is read afresh below.
  useObservable<AuthState | null>(auth.state$, null);
  const userData = useListen(useHolder(UserData));
  const navigator = useNavigator();
  const user = auth.currentUser();

  useEffect(() => {
    // Deferred by a timer that the cleanup cancels, so a mount undone at once logs nothing. The
    // user is read when the timer fires, and without one no event is sent.
    const opened = setTimeout(() => {
      const uid = auth.currentUser()?.uid;
      if (uid !== undefined) void analytics.logEvent("user_profile_opened", { uid });
    }, 0);
    return () => clearTimeout(opened);
  }, [auth, analytics]);

  // This early return must stay below the hooks, which React needs to run in the same order on
  // every render.
  if (!user || !userData.uid) return <ProgressIndicatorWidget />;

  return (
    <Box sx={{ minHeight: "100%", bgcolor: AppColors.background, px: "20px", pb: "24px" }}>
      <UserCard />
      <CustomButton
        onTap={() => CustomFunctions.pushScreen(navigator, <EditProfilePlaceholder />)}
        sx={{ width: "100%" }}
      >
        <Box
          sx={{
            ...CustomBoxDecorations.darkBlueBoxDecoration,
            width: "100%",
            py: "12px",
            textAlign: "center",
            color: AppColors.white,
            fontSize: 16,
            fontWeight: FontWeights.medium,
          }}
        >
          {ProfileTexts.editProfile}
        </Box>
      </CustomButton>
      {user.isAnonymous && (
        <Box sx={{ pt: "16px" }}>
          <RegistrationSuggestionWidget />
        </Box>
      )}
      <UserAchievementPlaceholder />
      <UserToolkitWidget />
    </Box>
  );
}
