import type { ReactNode } from "react";
import { usePlatform } from "../platform/platform_context";
import { ErrorScreen } from "../ui/error_screen";
import { ErrorBoundary } from "./error_hook";

/**
 * Stands around one route or tab: when its screen throws while drawing, or its code fails to load, the error
 * page takes its place and the rest of the app (the navigator, the back button, the other screens) goes on.
 * A restart remounts it, and so tries the screen again.
 */
export function ScreenErrorBoundary({ children }: { children?: ReactNode }) {
  const { crashReports } = usePlatform();
  return (
    <ErrorBoundary crashReports={crashReports} fallback={<ErrorScreen />}>
      {children}
    </ErrorBoundary>
  );
}
