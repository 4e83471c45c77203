/*
 * Draws a single page of the flow and decides what its buttons do. The achievement's type picks
 * the variant: the review page replaces the whole layout, a new tool adds a second button, and a
 * notifications page asks for permission before going on. Every variant leaves through
 * _navigateToNextPage, which uses the page's index to choose between the controller's nextPage and
 * finish. The busy flag is local to the page and blocks its buttons while such work runs.
 */
import { Box, CircularProgress, Typography } from "@mui/material";
import { useState } from "react";
import { lottieAsset } from "../../assets/asset_url";
import { useHolder } from "../../data/change_notifier";
import { FirebaseNotificationApi } from "../../data/firebase_notification_api";
import type { Achievements } from "../../data/model/achievements";
import { UserData } from "../../data/model/user_data";
import { CustomFunctions, useNavigator } from "../../navigation/navigator";
import { usePlatform } from "../../platform/platform_context";
import { CustomButton } from "../../ui/custom_button";
import { ErrorScreen } from "../../ui/error_screen";
import { HomeScreenAppBar } from "../../ui/home_screen_app_bar";
import { AppColors, FontWeights, whiteButtonLabel } from "../../ui/styles";
import { ToolkitCardWidget } from "../../ui/toolkit_card_widget";
import { VectorAnimationWidget } from "../../ui/vector_animation_widget";
import { AppReviewScreen } from "../account";
import { achievementPageKind } from "./achievement_pages";

const texts = Object.freeze({ seeYourTool: "See Your Tool", continue: "Continue" });

/** How a page moves the flow on: to the next page, or, from the last one, out of the flow. */
export interface AchievementPagerController {
  /**
   * Returns at once; the page that called it stays mounted, merely inert, so its state lives on.
   */
  nextPage(): void;
  /** Marks the pending achievements as seen and closes the flow. */
  finish(): Promise<void>;
}

export interface AchievementScreenProps {
  controller: AchievementPagerController;
  index: number;
  achievements: readonly Achievements[];
}

/**
 * While busy, the button is disabled and its background turns white, which lets the
 * accent-coloured spinner stand out. The spinner replaces the label only where showSpinner is set,
 * so the tool button is blocked without one.
 */
function FlowButton({
  text,
  busy,
  showSpinner = false,
  onTap,
  sx,
}: {
  text: string;
  busy: boolean;
  showSpinner?: boolean;
  onTap: () => void;
  sx: object;
}) {
  return (
    <CustomButton onTap={onTap} disabled={busy} sx={{ display: "flex", ...sx }}>
      <Box
        sx={{
          ...whiteButtonLabel,
          width: "100%",
          height: 55,
          borderRadius: "100px",
          bgcolor: busy ? AppColors.white : AppColors.accent,
        }}
      >
        {showSpinner ? <CircularProgress size={24} sx={{ color: AppColors.accent }} aria-label="Loading" /> : text}
      </Box>
    </CustomButton>
  );
}

/** One page of the achievement flow: the rating page, or the achievement with its highlight and animation. */
export function AchievementScreen({ controller, index, achievements }: AchievementScreenProps) {
  const platform = usePlatform();
  const user = useHolder(UserData);
  const navigator = useNavigator();
  const [busy, setBusy] = useState(false);
  const achievement = achievements[index];
  // An index outside the list gives undefined and ends here. The check stands after the hooks,
  // because React needs them called in the same order on every render.
  if (!achievement) return <ErrorScreen sourceScreen="achievement_screen" />;
  const kind = achievementPageKind(achievement);

  const _navigateToNextPage = async () => {
    // With three achievements, indexes 0 and 1 turn the page and index 2 finishes the flow.
    if (index < achievements.length - 1) {
      controller.nextPage();
      return;
    }
    setBusy(true);
    try {
      await controller.finish();
    } finally {
      setBusy(false);
    }
  };

  if (kind === "app_review") return <AppReviewScreen onNext={() => void _navigateToNextPage()} />;

  const _launchNotifications = async () => {
    // The permission's answer is not looked at, and an awaited call that fails is only logged.
    // Either way this resolves normally, so continuePressed goes on and can clear busy without a
    // finally.
    try {
      const { analytics, auth } = platform;
      await analytics.logEvent("notifications_pressed", { uid: auth.currentUser()?.uid ?? null });
      const notifications = FirebaseNotificationApi.forPlatform(platform);
      void notifications._initializeNotifications();
      await notifications.requestPermissions();
    } catch (error) {
      console.debug(`Error launching notifications: ${String(error)}`);
    }
  };

  const _navigateToToolkitCard = () => {
    // The last entry of the list is the one opened; with a missing or empty list the press does
    // nothing.
    const tool = (user.collectedTools ?? []).at(-1);
    if (tool) CustomFunctions.pushScreen(navigator, <ToolkitCardWidget tool={tool} />);
  };

  const continuePressed = async () => {
    if (busy) return;
    if (kind === "notifications") {
      setBusy(true);
      await _launchNotifications();
      // Cleared before moving on, since this page stays mounted after a turn. On the last page,
      // _navigateToNextPage sets it again for the reset.
      setBusy(false);
    }
    await _navigateToNextPage();
  };

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: AppColors.white }}>
      <HomeScreenAppBar />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          pt: "50px",
          px: "20px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          textAlign: "center",
          gap: "10px",
        }}
      >
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: FontWeights.bold }}>
          {achievement.highlight ?? ""}
        </Typography>
        <VectorAnimationWidget asset={lottieAsset(achievement.lottieFilename)} height={200} width={200} />
        <Typography sx={{ fontSize: 16 }}>{achievement.description ?? ""}</Typography>
      </Box>
      {kind === "new_tool" && (
        <FlowButton text={texts.seeYourTool} busy={busy} onTap={_navigateToToolkitCard} sx={{ mx: "20px" }} />
      )}
      <FlowButton
        text={texts.continue}
        busy={busy}
        showSpinner={busy}
        onTap={() => void continuePressed()}
        sx={{ m: "20px" }}
      />
    </Box>
  );
}
