import { useEffect, useMemo, useState } from "react";
import { signInKindOf } from "../data/model/notification_permissions_data";
import { UserData } from "../data/model/user_data";
import { getUserData } from "../data/model/user_stream";
import type { AuthState } from "../platform/auth";
import type { Platform } from "../platform/platform";
import { PlatformProvider } from "../platform/platform_context";
import { TavloApp } from "./tavlo_app";
import { HolderProvider, useListen } from "../data/change_notifier";
import { SnackBarSlot } from "../ui/snack_bar_slot";
import type { FlavorSettings } from "../data/flavor_settings";
import { ViewErrorBoundary } from "./error_hook";
import { AppRestarter } from "../navigation/restart_app";
import { useObservable } from "../data/use_observable";

const waiting: AuthState = { kind: "waiting" };

/**
 * Follows the sign-in state: keeps the signed-in user's record live above everything, and below it the
 * restartable subtree. The snack-bar host stands above that subtree, so a message shown just before a
 * restart stays on screen.
 */
export function RootView({ platform, flavor }: { platform: Platform; flavor: FlavorSettings }) {
  const authState = useObservable(platform.auth.state$, waiting);
  const user = authState.kind === "ready" ? authState.user : null;
  const uid = user?.uid;
  const kind = signInKindOf(user);
  // Until the new user's stream delivers its first record, the record in hand stays.
  const [userData, setUserData] = useState(() => new UserData());
  useEffect(() => {
    const subscription = getUserData(platform.store, platform.crashReports, uid, kind).subscribe({
      next: setUserData,
      error: (error: unknown) =>
        void platform.crashReports.recordError({ fatal: false, reason: "User document stream failed", error }),
    });
    return () => subscription.unsubscribe();
  }, [platform, uid, kind]);

  const [restarter] = useState(() => new AppRestarter());
  useListen(restarter);
  const holders = useMemo(() => [restarter, userData], [restarter, userData]);

  return (
    <PlatformProvider platform={platform}>
      <HolderProvider holders={holders}>
        <ViewErrorBoundary>
          <TavloApp key={restarter.key} flavor={flavor} authState={authState} />
        </ViewErrorBoundary>
        <SnackBarSlot />
      </HolderProvider>
    </PlatformProvider>
  );
}
