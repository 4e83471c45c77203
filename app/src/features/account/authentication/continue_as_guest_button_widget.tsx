/*
 * Starts a guest session from a single button. A tap goes through `run`, which loads the sign-in
 * flows on demand and hands them the context taken from the hook during render.
 */
import { AppColors, CustomBoxDecorations, FontWeights } from "../../../ui/styles";
import { PlainButton } from "../../../ui/plain_button";
import { PlainText } from "../../../ui/plain_text";
import { ProgressIndicatorWidget } from "../../../ui/progress_indicator_widget";
import { useAuthFlowContext } from "./use_auth_flow_context";
import { useBusyAction } from "./use_busy_action";

export function ContinueAsGuestButtonWidget() {
  const context = useAuthFlowContext();
  // `busy` swaps only the button's content: the `PlainButton` stays mounted, with the same label
  // and minimum height, while the import and the guest start are pending.
  const { busy, run } = useBusyAction();
  return (
    <PlainButton
      // The sign-in flows load with the first tap: the first screen draws sooner without them.
      onTap={() => void run(async () => (await import("./auth_flows")).startAsGuest(context))}
      label="Continue as a Guest"
      style={{
        ...CustomBoxDecorations.whiteBoxWithGreyBoarderAndShadeAndSmallRadius,
        boxSizing: "border-box",
        width: "100%",
        minHeight: 50,
      }}
    >
      {busy ? (
        <ProgressIndicatorWidget />
      ) : (
        <PlainText as="span" style={{ fontSize: 16, fontWeight: FontWeights.medium, color: AppColors.text }}>
          Continue as a Guest
        </PlainText>
      )}
    </PlainButton>
  );
}
