import { useState } from "react";
import { UserData } from "../data/model/user_data";
import type { AuthState } from "../platform/auth";
import { usePlatform } from "../platform/platform_context";
import { useHolder, useListen } from "../data/change_notifier";
import { useObservable } from "../data/use_observable";
import { ScaffoldProgressIndicatorWidget } from "../ui/scaffold_progress_indicator_widget";
import { RouteScreen } from "../navigation/navigator";

/** What a signed-in person sees: a spinner until the user document arrives, the verification, or the tab shell. */
export function LandingFlowWidget() {
  const { auth } = usePlatform();
  // The account is read from the sign-in service; its state stream tells when to read it again.
  useObservable<AuthState | null>(auth.state$, null);
  const userData = useListen(useHolder(UserData));
  // Once shown, the verification screen stays until the next restart: it hands over to the start-up gate itself.
  const [verificationShown, setVerificationShown] = useState(false);
  const user = auth.currentUser();

  if (!user || !userData.uid) return <ScaffoldProgressIndicatorWidget />;
  const unverified = !user.isAnonymous && !user.emailVerified;
  if (unverified && !verificationShown) setVerificationShown(true);
  if (unverified || verificationShown) return <RouteScreen name="/verify_email_screen" />;
  return <RouteScreen name="/bottom_bar_widget" />;
}
