import type { ReactNode } from "react";
import { usePlatform } from "../platform/platform_context";
import { ErrorScreen } from "../ui/error_screen";
import { useHolder } from "../data/change_notifier";
import { ErrorBoundary, isModuleLoadError } from "./error_hook";
import { AppRestarter } from "../navigation/restart_app";

/**
 * Stands around one route or tab: when its screen throws while drawing, or its code fails to load, the error
 * page takes its place and the rest of the app (the navigator, the back button, the other screens) goes on.
 * A restart remounts it, and so tries the screen again; code that could not load is tried again by a restart
 * that loads the page anew.
 */
export function ScreenErrorBoundary({ children }: { children?: ReactNode }) {
  const { crashReports } = usePlatform();
  const restarter = useHolder(AppRestarter);
  const onError = (error: unknown) => {
    if (isModuleLoadError(error)) restarter.requirePageReload();
  };
  return (
    <ErrorBoundary crashReports={crashReports} fallback={<ErrorScreen />} onError={onError}>
      {children}
    </ErrorBoundary>
  );
}
