/*
 * Draws a picture with two lines of text and a button-like label over it, all inside one button. A
 * tap anywhere on it calls the callback from the parent, which decides what opens; nothing is kept
 * here.
 */
import { Box, Typography } from "@mui/material";
import { assetUrl } from "../../../assets/asset_url";
import { CustomButton } from "../../../ui/custom_button";
import { AppColors, CustomBoxDecorations, FontWeights } from "../../../ui/styles";
import { MeditationTabTexts } from "./meditation_tab_texts";

/** The banner that starts a new personal meditation; the whole banner is the button. */
export function MeditationBannerWidget({ onTap }: { onTap: () => void }) {
  // The label at the bottom is a styled box and not a second button, since buttons must not be
  // nested. The picture has an empty alt text, so the button gets its accessible name from the
  // texts laid over it. The outer box sets a line height of 0, which its children inherit, so the
  // overlay has to set 1.4 again or its lines of text would collapse onto each other.
  return (
    <CustomButton onTap={onTap} sx={{ display: "block", width: "100%", textAlign: "left" }}>
      <Box sx={{ position: "relative", borderRadius: "20px", overflow: "hidden", lineHeight: 0 }}>
        <img
          src={assetUrl("images/banners/meditation_banner.png")}
          alt=""
          style={{ width: "100%", display: "block" }}
        />
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            pl: "20px",
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
            alignItems: "flex-start",
            lineHeight: 1.4,
          }}
        >
          <Typography sx={{ fontSize: 18, fontWeight: FontWeights.bold, color: AppColors.white }}>
            {MeditationTabTexts.bannerTitle}
          </Typography>
          <Typography sx={{ fontSize: 16, color: AppColors.white }}>{MeditationTabTexts.bannerSubtitle}</Typography>
          <Box
            sx={{
              ...CustomBoxDecorations.blueBoxDecoration,
              mt: "10px",
              width: 150,
              height: 30,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Typography sx={{ fontSize: 14, fontWeight: FontWeights.medium, color: AppColors.white }}>
              {MeditationTabTexts.bannerButton}
            </Typography>
          </Box>
        </Box>
      </Box>
    </CustomButton>
  );
}
