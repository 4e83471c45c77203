import { useMemo } from "react";
import { usePlatform } from "../../platform/platform_context";
import { useHolder } from "../../utils/change_notifier";
import type { GoogleFlowContext } from "../../utils/google_sign_in_flow";
import { AppRestarter, restartApp } from "../../utils/restart_app";

/** The services the sign-in work runs with; the restarter sits above the restartable tree, so it outlives the view. */
export function useAuthFlowContext(): GoogleFlowContext {
  const { auth, store, googleSignIn, peopleApi } = usePlatform();
  const restarter = useHolder(AppRestarter);
  return useMemo(
    () => ({ auth, store, googleSignIn, peopleApi, restart: () => restartApp(restarter) }),
    [auth, store, googleSignIn, peopleApi, restarter],
  );
}
