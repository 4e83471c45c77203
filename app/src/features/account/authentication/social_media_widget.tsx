import { assetUrl } from "../../../assets/asset_url";
import { AppColors, FontWeights } from "../../../ui/styles";
import { PlainButton } from "../../../ui/plain_button";
import { PlainText } from "../../../ui/plain_text";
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
      <div style={{ height: buttonHeight }}>
        <ProgressIndicatorWidget />
      </div>
    );
  }
  return (
    <PlainButton
      // The sign-in flow loads with the first tap: the first screen draws sooner without it.
      onTap={() => void run(async () => (await import("./google_sign_in_flow")).googleSignInTap(context))}
      style={{
        width: "100%",
        minHeight: buttonHeight,
        padding: "6px 16px",
        gap: "12px",
        backgroundColor: AppColors.white,
        border: `1px solid ${AppColors.white}`,
        borderRadius: "5px",
      }}
    >
      <img src={assetUrl("images/google_logo.png")} alt="" style={{ width: 22, height: 22 }} />
      <PlainText
        as="span"
        style={{
          fontFamily: "Roboto, sans-serif",
          fontWeight: FontWeights.medium,
          fontSize: 16,
          color: "rgba(0, 0, 0, 0.54)",
        }}
      >
        Sign Up with Google
      </PlainText>
    </PlainButton>
  );
}
