import { createRoot } from "react-dom/client";
import type { FlavorSettings } from "../data/flavor_settings";
import type { CrashReportService } from "../platform/crash_reports";
import type { Platform } from "../platform/platform";
import { RootView } from "./root_view";
import { showStartFailure } from "./start_failure";

/** The views' side of start-up, loaded while the services are being built so neither waits on the other. */
export const rootViews = {
  showRoot(element: HTMLElement, platform: Platform, flavor: FlavorSettings): void {
    createRoot(element).render(<RootView platform={platform} flavor={flavor} />);
  },
  showStartFailure(element: HTMLElement, error: unknown, crashReports: CrashReportService): void {
    showStartFailure(createRoot(element), error, crashReports);
  },
};
