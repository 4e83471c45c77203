import { Box, Button, Typography } from "@mui/material";
import { assetUrl } from "../../../assets/asset_url";
import { googleSignInTap } from "./google_sign_in_flow";
import { CustomButtonStyles, FontWeights } from "../../../ui/styles";
import { ProgressIndicatorWidget } from "../../../ui/progress_indicator_widget";
import { useAuthFlowContext } from "./use_auth_flow_context";
import { useBusyAction } from "./use_busy_action";

const buttonHeight = 50;

/** The Google sign-up button: signs in with a Google account, or upgrades the signed-in guest with it. */
export function SocialMediaWidget() {
  const context = useAuthFlowContext();
  const { busy, run } = useBusyAction();
  if (busy) {
    return (
      <Box sx={{ height: buttonHeight }}>
        <ProgressIndicatorWidget />
      </Box>
    );
  }
  return (
    <Button
      variant="contained"
      onClick={() => void run(() => googleSignInTap(context))}
      sx={{ ...CustomButtonStyles.googleButtonStyle, width: "100%", minHeight: buttonHeight }}
    >
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: "12px" }}>
        <Box component="img" src={assetUrl("images/google_logo.png")} alt="" sx={{ width: 22, height: 22 }} />
        <Typography
          sx={{
            fontFamily: "Roboto, sans-serif",
            fontWeight: FontWeights.medium,
            fontSize: 16,
            color: "rgba(0, 0, 0, 0.54)",
          }}
        >
          Sign Up with Google
        </Typography>
      </Box>
    </Button>
  );
}
