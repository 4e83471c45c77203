/*
 * Shows the e-mail verification step and gives way to the onboarding screen once the address is
 * verified. A VerificationWatch holds the changing state and does the sending and polling; the
 * component starts it on mount, stops it on unmount and draws from its getters. Cancel stops the
 * watch before it signs out.
 */
import { Box, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { usePlatform } from "../../../platform/platform_context";
import { useHolder, useListen } from "../../../data/change_notifier";
import { FirebaseClient } from "../../../data/firebase_client";
import { useNavigator } from "../../../navigation/navigator";
import { AppRestarter, restartOnFirstRoute } from "../../../navigation/restart_app";
import { AppColors, CustomBoxDecorations, FontWeights } from "../../../ui/styles";
import { CustomButton } from "../../../ui/custom_button";
import { AuthTextStyles } from "./auth_styles";
import { useBusyAction } from "./use_busy_action";
import { VerificationWatch } from "./verification_watch";
import { OnboardingScreen } from "./onboarding_screen";

/**
 * The line feed at the end of sentTo breaks the line because its Typography uses pre-line.
 */
const texts = Object.freeze({
  title: "Verify your e-mail",
  sentTo: "A verification email has been sent to\n",
  noAddress: "your e-mail",
  resend: "Resent Email",
  resent: "E-mail has been resent",
  cancel: "Cancel",
  spam: "Check spam folder if you did not receive it",
});

const buttonBox = {
  width: "100%",
  minHeight: 50,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

/** Sends the verification mail and watches the account until its address is verified, then hands over. */
export function VerifyEmailScreen() {
  const { auth } = usePlatform();
  const firebaseClient = useHolder(FirebaseClient);
  const restarter = useHolder(AppRestarter);
  const navigator = useNavigator();
  // Read once, on the first render: the address shown and the uid the watch works with stay the
  // same even if the current user changes during a sign-out.
  const [account] = useState(() => {
    const user = auth.currentUser();
    return {
      uid: user?.uid ?? "",
      email: user?.email ?? texts.noAddress,
      verifiedAtStart: user?.emailVerified ?? false,
    };
  });
  // The initializer keeps one watch across renders; a new one per render would lose the running
  // timers and flags.
  const [watch] = useState(() => new VerificationWatch(auth, account));
  useListen(watch);
  const cancel = useBusyAction();

  useEffect(() => {
    watch.start();
    return () => watch.stop();
  }, [watch]);

  // Stays below the hooks, since React needs the same hooks in the same order on each render. An
  // account verified at the start goes this way on its first render, and start then returns at
  // once.
  if (watch.verified) return <OnboardingScreen />;

  const cancelTapped = () => {
    // Stops first, so no poll starts during the sign-out, and a reload already under way finds the
    // watch stopped and changes nothing. A second tap repeats the stop without effect, and run
    // ignores it while the first sign-out lasts.
    watch.stop();
    void cancel.run(() => firebaseClient.signoutUser(() => restartOnFirstRoute(restarter, navigator)));
  };

  return (
    <Box
      data-testid="verify_email_screen"
      sx={{
        minHeight: "100%",
        bgcolor: AppColors.background,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "20px",
        px: "20px",
        boxSizing: "border-box",
        textAlign: "center",
      }}
    >
      <Typography component="h1" sx={AuthTextStyles.heading}>
        {texts.title}
      </Typography>
      <Typography sx={{ fontSize: 16, color: AppColors.text, whiteSpace: "pre-line" }}>
        {texts.sentTo}
        <Box component="strong" sx={{ fontWeight: FontWeights.bold, overflowWrap: "anywhere" }}>
          {account.email}
        </Box>
        {"\n"}
      </Typography>
      {watch.resendShown ? (
        <CustomButton onTap={() => void watch.sendVerificationEmail()} sx={{ width: "66.667%" }}>
          <Box sx={{ ...CustomBoxDecorations.darkBlueBoxDecoration, ...buttonBox }}>
            <Typography sx={AuthTextStyles.buttonLabel}>{texts.resend}</Typography>
          </Box>
        </CustomButton>
      ) : (
        <Typography sx={{ fontSize: 18, fontWeight: FontWeights.bold, color: AppColors.text }}>
          {texts.resent}
        </Typography>
      )}
      <CustomButton onTap={cancelTapped} sx={{ width: "66.667%" }}>
        <Box sx={{ ...CustomBoxDecorations.whiteBoxDecoration, ...buttonBox }}>
          <Typography sx={{ fontSize: 16, fontWeight: FontWeights.medium, color: AppColors.text }}>
            {texts.cancel}
          </Typography>
        </Box>
      </CustomButton>
      <Typography sx={{ fontSize: 14, color: AppColors.text }}>{texts.spam}</Typography>
    </Box>
  );
}
