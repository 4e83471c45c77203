/*
 * Draws a full-width picture as one large button, with white text and a pill laid over its top
 * left corner. The pill is plain styling without a handler of its own: the whole picture, overlay
 * included, sits inside the button that runs the caller's action.
 */
import { Box, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { assetUrl } from "../../assets/asset_url";
import type { AssetPath } from "../../assets/manifest";
import { CustomButton } from "../../ui/custom_button";
import { AppColors, FontWeights } from "../../ui/styles";

export interface PictureBannerProps {
  picture: AssetPath;
  headline: string;
  subtitle: string;
  buttonText: string;
  onTap: () => void;
  /** Drawn over the picture, such as a completion mark. */
  children?: ReactNode;
  /** Space below the banner. */
  marginBottom: number;
}

/**
 * Returns a style fragment, so it can serve as a whole sx value for the texts or be spread into
 * the pill's larger one.
 */
const white = (fontSize: number, fontWeight: number) => ({ color: AppColors.white, fontSize, fontWeight });

/** A tappable picture with a headline, a subtitle and a pill-shaped call to action over its left side. */
export function PictureBanner({
  picture,
  headline,
  subtitle,
  buttonText,
  onTap,
  children,
  marginBottom,
}: PictureBannerProps) {
  // The bottom margin is passed as a px string because a bare number in sx would be multiplied by
  // the theme's spacing unit. Children come last inside the relatively positioned box, so an
  // absolutely positioned child is placed against the picture's edges.
  return (
    <Box sx={{ mr: "20px", mb: `${marginBottom}px` }}>
      <CustomButton onTap={onTap} sx={{ width: "100%", display: "block", textAlign: "left" }}>
        <Box sx={{ position: "relative", borderRadius: "20px", overflow: "hidden" }}>
          <img src={assetUrl(picture)} alt="" style={{ display: "block", width: "100%", objectFit: "cover" }} />
          <Box sx={{ position: "absolute", left: 20, top: 10 }}>
            <Typography sx={white(16, FontWeights.bold)}>{headline}</Typography>
            <Typography sx={white(16, FontWeights.medium)}>{subtitle}</Typography>
            <Box sx={{ height: 10 }} />
            <Box
              sx={{
                width: 150,
                height: 30,
                borderRadius: "20px",
                bgcolor: AppColors.accent,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                ...white(14, FontWeights.bold),
              }}
            >
              {buttonText}
            </Box>
          </Box>
          {children}
        </Box>
      </CustomButton>
    </Box>
  );
}
