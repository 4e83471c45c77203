/*
 * Renders a card that invites the user to rate the app and share it, and renders nothing while the
 * configuration flag is off. The rate button asks the platform's store service to open the store
 * page, and a rejected request ends in a snack bar with the shared link failure text. Sharing is
 * left to ShareButtonWidget.
 */
import { Box, Typography } from "@mui/material";
import { ErrorMessages } from "../../data/error_messages";
import { usePlatform } from "../../platform/platform_context";
import { CustomButton } from "../../ui/custom_button";
import { AppColors, CustomBoxDecorations, FontWeights } from "../../ui/styles";
import { linkFailureText } from "./banner_link";
import { ShareButtonWidget } from "./share_button_widget";
import { useStartConfig } from "./use_start_config";

const invitation =
  "Help us reach more ADHDers! If Tavlo is helping you, leave a five-star review in Play Store and share the app " +
  "with your ADHD friends.";

/** The review card below the sections: a way to the app's store page, and the share button. */
export function AskForReviewWidget() {
  const { storeReview } = usePlatform();
  const shown = useStartConfig((remote) => remote.getBool("show_ask_for_review_banner"));
  // Both hooks run before this return, so their order stays the same when the flag changes between
  // renders.
  if (!shown) return null;

  const rate = () => {
    storeReview.openStorePage().catch(() => ErrorMessages.customErrorSnackBar(linkFailureText));
  };

  // The width leaves room for the 20px margin on each side, and border-box keeps the padding
  // inside it: a 390px viewport gives a 350px card.
  return (
    <Box
      sx={{
        ...CustomBoxDecorations.blueBox,
        width: "calc(100vw - 40px)",
        p: "20px",
        boxSizing: "border-box",
        mx: "20px",
      }}
    >
      <Typography sx={{ fontSize: 14 }}>{invitation}</Typography>
      <Box sx={{ p: "20px" }}>
        <CustomButton onTap={rate} sx={{ width: "100%", display: "block" }}>
          <Box
            sx={{
              height: 40,
              bgcolor: AppColors.teal,
              borderRadius: "20px",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              color: AppColors.white,
              fontSize: 14,
              fontWeight: FontWeights.bold,
            }}
          >
            Rate us now
          </Box>
        </CustomButton>
      </Box>
      <ShareButtonWidget />
    </Box>
  );
}
