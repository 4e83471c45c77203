/*
 * Confirms that an answer was sent, with a close button, a picture and a layer of confetti above
 * them. A spinner holds the picture's place until the image reports that it has loaded.
 */
import { Box, Typography } from "@mui/material";
import { useState } from "react";
import { assetUrl } from "../../assets/asset_url";
import { CustomConfettiWidget } from "../../ui/custom_confetti_widget";
import { ProgressIndicatorWidget } from "../../ui/progress_indicator_widget";
import { AppColors, FontWeights } from "../../ui/styles";
import { XMarkButtonWidget } from "../../ui/x_mark_button_widget";

/** The page after a written answer was sent, with a burst of confetti each time it is shown. */
export function SuccessPageWidget() {
  // Flips once, from the image's load event, and swaps the spinner for the picture in the same
  // redraw.
  const [pictureLoaded, setPictureLoaded] = useState(false);
  // The image is in the page from the start, hidden by display none, because it must be mounted to
  // load and fire the event. The confetti layer covers the whole page but ignores pointers, so
  // taps still reach the close button beneath it.
  return (
    <Box sx={{ position: "relative", height: "100%", bgcolor: AppColors.background, overflow: "hidden" }}>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
        <Box sx={{ alignSelf: "flex-end", mr: "20px" }}>
          <XMarkButtonWidget />
        </Box>
        <Typography sx={{ fontSize: 18, fontWeight: FontWeights.bold, lineHeight: 2, whiteSpace: "pre-line" }}>
          {"Yeah!\nYour answer was sent."}
        </Typography>
        <Box sx={{ height: 20 }} />
        {!pictureLoaded && <ProgressIndicatorWidget />}
        <img
          src={assetUrl("images/person_2.svg")}
          alt=""
          onLoad={() => setPictureLoaded(true)}
          style={{ maxWidth: "80%", display: pictureLoaded ? "block" : "none" }}
        />
        <Box sx={{ height: 20 }} />
        <Typography
          sx={{ fontSize: 18, fontWeight: FontWeights.regular, whiteSpace: "pre-line", color: AppColors.text }}
        >
          {"Your tutor will contact\nyou at Tavlo chat in 24 hours"}
        </Typography>
      </Box>
      <Box sx={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
        <CustomConfettiWidget />
      </Box>
    </Box>
  );
}
