import type { Root } from "react-dom/client";
import { HolderProvider } from "../data/change_notifier";
import type { AnalyticsService } from "../platform/analytics";
import type { AuthService } from "../platform/auth";
import type { CrashReportService } from "../platform/crash_reports";
import type { Platform } from "../platform/platform";
import { PlatformProvider } from "../platform/platform_context";
import { ErrorScreen } from "../ui/error_screen";
import { AppRestarter } from "../navigation/restart_app";

/** With no app to rebuild, a restart starts the page over, which builds the services again. */
class PageReloadRestarter extends AppRestarter {
  constructor(private readonly reload: () => void) {
    super();
  }

  override restart(): void {
    this.reload();
  }
}

const noAnalytics: AnalyticsService = {
  logEvent: async () => {},
  setUserProperty: async () => {},
  logScreenView: async () => {},
};

/** The error page and its restart button read only these of the services. */
type ErrorPageServices = Pick<Platform, "crashReports" | "analytics"> & { auth: Pick<AuthService, "currentUser"> };

/**
 * What the page shows when the services could not be built, before anything else exists: the error page,
 * with the failure reported as fatal. A page left blank would give the person no way on.
 */
export function showStartFailure(
  root: Root,
  error: unknown,
  crashReports: CrashReportService,
  reload: () => void = () => window.location.reload(),
): void {
  void crashReports.recordError({ fatal: true, reason: "Building the services failed", error }).catch(() => {});
  const services: ErrorPageServices = { crashReports, analytics: noAnalytics, auth: { currentUser: () => null } };
  root.render(
    <PlatformProvider platform={services as Platform}>
      <HolderProvider holders={[new PageReloadRestarter(reload)]}>
        <ErrorScreen sourceScreen="start_up" />
      </HolderProvider>
    </PlatformProvider>,
  );
}
