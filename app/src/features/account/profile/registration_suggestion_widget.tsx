/*
 * Draws a card with a picture, a heading, the reason to register and a button that pushes
 * LazyRegistrationScreen. It keeps no state and does not look at the account, so whoever renders
 * it must decide who gets to see it.
 */
import { Box, Typography } from "@mui/material";
import { assetUrl } from "../../../assets/asset_url";
import { LazyRegistrationScreen } from "../authentication/lazy_registration_screen";
import { CustomFunctions, useNavigator } from "../../../navigation/navigator";
import { AppColors, CustomBoxDecorations, FontWeights } from "../../../ui/styles";
import { CustomButton } from "../../../ui/custom_button";
import { ProfileTexts } from "./profile_texts";

/** The guest's invitation to register; the profile shows it for an anonymous account only. */
export function RegistrationSuggestionWidget() {
  // Taken during render because a hook cannot be called from the tap handler, which uses the
  // navigator later.
  const navigator = useNavigator();
  // The picture keeps its 90 pixels while the text column may shrink below its content width, so
  // long text wraps instead of widening the card. The empty alt marks the picture as decoration
  // for screen readers.
  return (
    <Box sx={{ ...CustomBoxDecorations.blueBox, display: "flex", alignItems: "center", gap: "12px", p: "12px" }}>
      <Box component="img" src={assetUrl("images/tav/tav_with_phone.png")} alt="" sx={{ width: 90, flexShrink: 0 }} />
      <Box sx={{ display: "flex", flexDirection: "column", gap: "6px", minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, fontWeight: FontWeights.bold }}>{ProfileTexts.register}</Typography>
        <Typography sx={{ fontSize: 12 }}>{ProfileTexts.registerReason}</Typography>
        <CustomButton onTap={() => CustomFunctions.pushScreen(navigator, <LazyRegistrationScreen />)}>
          <Box
            sx={{
              ...CustomBoxDecorations.darkBlueBoxDecoration,
              px: "16px",
              py: "8px",
              color: AppColors.white,
              fontSize: 14,
              fontWeight: FontWeights.medium,
            }}
          >
            {ProfileTexts.continueWithRegistration}
          </Box>
        </CustomButton>
      </Box>
    </Box>
  );
}
