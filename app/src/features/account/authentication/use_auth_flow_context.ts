import { useMemo } from "react";
import { usePlatform } from "../../../platform/platform_context";
import { useHolder } from "../../../data/change_notifier";
import type { GoogleFlowContext } from "./google_sign_in_flow";
import { AppRestarter, restartApp } from "../../../navigation/restart_app";

/** The services the sign-in work runs with; the restarter sits above the restartable tree, so it outlives the view. */
export function useAuthFlowContext(): GoogleFlowContext {
  const { auth, store, crashReports, googleSignIn, peopleApi } = usePlatform();
  const restarter = useHolder(AppRestarter);
  return useMemo(
    () => ({ auth, store, crashReports, googleSignIn, peopleApi, restart: () => restartApp(restarter) }),
    [auth, store, crashReports, googleSignIn, peopleApi, restarter],
  );
}
