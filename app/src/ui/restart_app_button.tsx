/*
 * Logs the tap and then restarts through the AppRestarter that useHolder supplies. The button is
 * built from the plain controls, so drawing it takes none of the theme's code.
 */
import { usePlatform } from "../platform/platform_context";
import { useHolder } from "../data/change_notifier";
import { AppRestarter, restartApp } from "../navigation/restart_app";
import { AppColors, CustomBoxDecorations, FontWeights } from "./styles";
import { PlainButton } from "./plain_button";
import { PlainText } from "./plain_text";

/** The error page's way out: a fresh start of everything below the user record. */
export function RestartAppButton() {
  const { analytics, auth } = usePlatform();
  const restarter = useHolder(AppRestarter);
  const onTap = () => {
    // The log call is not awaited, so a slow one cannot hold up the restart. The uid is read
    // before restarting and sent as null when nobody is signed in.
    void analytics.logEvent("restart_button_pressed", { uid: auth.currentUser()?.uid ?? null });
    restartApp(restarter);
  };
  return (
    <div style={{ padding: "20px" }}>
      <PlainButton
        onTap={onTap}
        testId="restart_button_pressed"
        style={{
          ...CustomBoxDecorations.darkBlueBoxDecorationSmallRadius,
          boxSizing: "border-box",
          minHeight: 50,
          width: "100%",
        }}
      >
        <PlainText as="span" style={{ color: AppColors.white, fontSize: 16, fontWeight: FontWeights.medium }}>
          Restart App
        </PlainText>
      </PlainButton>
    </div>
  );
}
