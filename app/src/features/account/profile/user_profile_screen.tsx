/*
 * Puts the profile tab together and decides which of its parts appear. Two sources drive it: the
 * auth state tells who is signed in and whether that is a guest, and the user holder supplies the
 * record the child widgets read for themselves. Until both are present a spinner takes the place
 * of the page. Opening the tab also logs one analytics event, independently of what is drawn.
 */
import { Box } from "@mui/material";
import { useEffect } from "react";
import { UserData } from "../../../data/model/user_data";
import type { AuthState } from "../../../platform/auth";
import { usePlatform } from "../../../platform/platform_context";
import { useHolder, useListen } from "../../../data/change_notifier";
import { CustomFunctions, useNavigator } from "../../../navigation/navigator";
import { AppColors, CustomBoxDecorations, FontWeights } from "../../../ui/styles";
import { useObservable } from "../../../data/use_observable";
import { CustomButton } from "../../../ui/custom_button";
import { ProgressIndicatorWidget } from "../../../ui/progress_indicator_widget";
import { EditProfile } from "../../wellbeing";
import { ProfileTexts } from "./profile_texts";
import { RegistrationSuggestionWidget } from "./registration_suggestion_widget";
import { UserAchievementWidget } from "./user_achievement_widget";
import { UserCard } from "./user_card";
import { UserToolkitWidget } from "./user_toolkit_widget";

/** The "My Profile" tab: the user card, the profile editor, a guest's invitation to register, score and toolkit. */
export function UserProfileScreen() {
  const { auth, analytics } = usePlatform();
  // The returned value is dropped on purpose of the subscription: a change of auth state renders
  // the screen again, and currentUser() below then gives the new account. Without it a guest who
  // registers could go on seeing the invitation.
  useObservable<AuthState | null>(auth.state$, null);
  const userData = useListen(useHolder(UserData));
  const navigator = useNavigator();
  const user = auth.currentUser();

  useEffect(() => {
    // The zero delay lets the cleanup cancel the event if the effect is torn down at once, as
    // React's strict mode does in development, so one opening is logged once. The uid is read when
    // the timer fires, and without an account nothing is logged.
    const opened = setTimeout(() => {
      const uid = auth.currentUser()?.uid;
      if (uid !== undefined) void analytics.logEvent("user_profile_opened", { uid });
    }, 0);
    return () => clearTimeout(opened);
  }, [auth, analytics]);

  // An account can be signed in before its document has arrived; the record then has no uid, and
  // the children would show fallbacks as if they were the user's data.
  if (!user || !userData.uid) return <ProgressIndicatorWidget />;

  return (
    <Box sx={{ minHeight: "100%", bgcolor: AppColors.background, px: "20px", pb: "24px" }}>
      <UserCard />
      <CustomButton
        onTap={() =>
          CustomFunctions.pushScreen(navigator, <EditProfile isMeditation={false} onNext={() => navigator.pop()} />)
        }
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
      <UserAchievementWidget />
      <UserToolkitWidget />
    </Box>
  );
}
