/*
 * Draws the error page and, as a side effect of being shown, reports that it appeared. The
 * services come from the platform context: the effect sends a fatal crash report naming the source
 * screen and then an analytics event, waiting for neither. Restarting is left to
 * `RestartAppButton`.
 */
import { useEffect } from "react";
import { usePlatform } from "../platform/platform_context";
import { supportEmail } from "../data/remote_config_defaults";
import { AppColors, FontWeights } from "./styles";
import { RestartAppButton } from "./restart_app_button";
import { StatusPicture } from "./status_picture";
import { PlainText } from "./plain_text";

/** Stands in for a screen that could not load its data; `sourceScreen` names that screen's source file. */
export function ErrorScreen({ sourceScreen }: { sourceScreen?: string }) {
  const { crashReports, analytics, auth } = usePlatform();
  const source = sourceScreen ?? "";

  // Runs after the first drawing, and again only if a service or `source` changes. Redrawing with
  // the same values sends no second report.
  useEffect(() => {
    void crashReports.recordError({
      fatal: true,
      reason: `Error screen displayed. Source Screen: ${source}`,
      error: new Error("Error Screen displayed"),
    });
    // A signed-out user is logged with an empty `uid`, so the event is sent either way.
    void analytics.logEvent("error_screen_opened", { uid: auth.currentUser()?.uid ?? "" });
  }, [crashReports, analytics, auth, source]);

  return (
    <div style={{ minHeight: "100%", overflowY: "auto", background: AppColors.background, textAlign: "center" }}>
      <StatusPicture />
      <PlainText style={{ fontSize: 24, fontWeight: FontWeights.bold, color: AppColors.text, marginTop: 16 }}>
        Error!
      </PlainText>
      <PlainText style={{ fontSize: 16, padding: "0 16px" }}>The inevitable part of learning is... failing</PlainText>
      <RestartAppButton />
      <PlainText style={{ fontSize: 12, padding: "0 16px 24px" }}>
        If the problems persists, please contact us at: {supportEmail}
      </PlainText>
    </div>
  );
}
