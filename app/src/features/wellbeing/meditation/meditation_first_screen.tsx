/*
 * Presents what personal meditations offer and opens the creation flow when the user continues.
 * The page itself is fixed text and icons; its one action is `start`, which schedules an analytics
 * report for a signed-in user and pushes the flow onto the navigator. The report is never waited
 * for, so it does not delay the opening.
 */
import AllInclusiveIcon from "@mui/icons-material/AllInclusive";
import FavoriteIcon from "@mui/icons-material/Favorite";
import LockIcon from "@mui/icons-material/Lock";
import { Box, Typography } from "@mui/material";
import type { ComponentType } from "react";
import { assetUrl } from "../../../assets/asset_url";
import { CustomFunctions, useNavigator } from "../../../navigation/navigator";
import { usePlatform } from "../../../platform/platform_context";
import { CustomAppBarWidget } from "../../../ui/custom_app_bar_widget";
import { argb, AppColors, FontWeights } from "../../../ui/styles";
import { ContinueButton } from "./continue_button";
import { MeditationFlowWidget } from "./meditation_flow_widget";

const texts = {
  title: "Meditation Made Personal",
  subtitle: "AI-Powered Mindfulness for ADHD",
};

/**
 * `icon` holds the component itself, not a drawn element, so the page can give it size and colour;
 * it is renamed `Icon` below because JSX takes a lower-case name for an HTML tag. The titles serve
 * as React keys and must differ.
 */
const promises: readonly { icon: ComponentType<{ sx?: object }>; title: string; text: string }[] = [
  { icon: FavoriteIcon, title: "Personal Touch", text: "We create meditations for your unique situations." },
  { icon: AllInclusiveIcon, title: "Intimate Guidance", text: "Feel like a 1:1 session from your hand." },
  {
    icon: LockIcon,
    title: "Always There",
    text: "Your meditations are saved privately in your library and aren't shared with anyone.",
  },
];

/** What a personal meditation is, shown before the user's first one; "Continue" opens the creation flow above it. */
export function MeditationFirstScreen() {
  const { auth, analytics } = usePlatform();
  const navigator = useNavigator();

  const start = () => {
    // Read at the moment of the tap and kept for the timer, so the report names this user even if
    // the signed-in user changes before it runs.
    const uid = auth.currentUser()?.uid;
    // With nobody signed in there is no id to report under, so both calls are skipped, but the
    // flow still opens.
    if (uid) {
      // A delay of 0 still puts the callback after the running tap handler, so the screen is
      // pushed first and the analytics calls follow.
      setTimeout(() => {
        // Called ahead of the event, though neither promise is awaited. The event carries the id
        // in its own parameters as well, so it does not depend on the property.
        void analytics.setUserProperty("uid", uid);
        void analytics.logEvent("meditation_first_generation_button_pressed", { uid });
      }, 0);
    }
    // Pushed on top of this screen, not in its place, so going back from the flow returns here.
    CustomFunctions.pushScreen(navigator, <MeditationFlowWidget />);
  };

  // Bar, scrolling body and foot are arranged as in `FlowPage`, but here the side padding starts
  // below the cover image, which lets the image span the full width.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: AppColors.background }}>
      <CustomAppBarWidget screenName="meditation_course" />
      <Box sx={{ flex: 1, overflowY: "auto" }}>
        <Box
          component="img"
          src={assetUrl("images/meditation_screen_cover.png")}
          alt=""
          sx={{ width: "100%", height: "25vh", objectFit: "cover", display: "block" }}
        />
        <Box sx={{ px: "20px", pt: "16px" }}>
          <Typography component="h1" sx={{ fontSize: 24, fontWeight: FontWeights.bold, color: AppColors.text }}>
            {texts.title}
          </Typography>
          <Typography sx={{ fontSize: 16, color: AppColors.text, mb: "16px" }}>{texts.subtitle}</Typography>
          {promises.map(({ icon: Icon, title, text }) => (
            <Box key={title} sx={{ display: "flex", alignItems: "center", gap: "16px", mb: "16px" }}>
              <Box
                sx={{
                  width: 48,
                  height: 48,
                  flexShrink: 0,
                  borderRadius: "50%",
                  bgcolor: argb(0xff9594e7),
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <Icon sx={{ color: AppColors.white, fontSize: 24 }} />
              </Box>
              <Box>
                <Typography sx={{ fontSize: 16, fontWeight: FontWeights.bold, color: AppColors.text }}>
                  {title}
                </Typography>
                <Typography sx={{ fontSize: 14, color: AppColors.text }}>{text}</Typography>
              </Box>
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ px: "20px", pt: "12px", pb: "30px" }}>
        <ContinueButton text="Continue" active onTap={start} />
      </Box>
    </Box>
  );
}
