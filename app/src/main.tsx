import { createCrashReportsAlone, createPlatform } from "./platform/platform";
import type { PlatformSettings } from "./platform/settings";
import { runStartUp } from "./core/start_up";
import type { FlavorSettings } from "./data/flavor_settings";
import type { CrashReportService } from "./platform/crash_reports";
import type { Platform } from "./platform/platform";
import { FirebaseNotificationApi } from "./data/firebase_notification_api";

/** Each new push token starts push handling and is stored with the device's time zone. */
function onTokenRefresh(platform: Platform, token: string): void {
  const notifications = FirebaseNotificationApi.forPlatform(platform);
  void notifications._initializeNotifications();
  void notifications.updateFCMToken(token);
}

/** When not even the crash reporter can be built, the failure still reaches the developer's console. */
const consoleCrashReports: CrashReportService = {
  log: async () => {},
  setUserId: async () => {},
  recordError: async (report) => console.error(report.reason, report.error),
};

/** Start-up shared by every flavour: the platform for the flavour's mode, the guarded start-up steps, then the root. */
export async function mainCommon(settings: FlavorSettings, platformSettings: PlatformSettings): Promise<void> {
  const element = document.getElementById("root");
  if (!element) throw new Error("The page has no #root element");
  const views = import("./core/show_root").then((module) => module.rootViews);
  let platform: Platform;
  try {
    platform = await createPlatform(platformSettings);
  } catch (error) {
    const crashReports = await createCrashReportsAlone(platformSettings).catch(() => consoleCrashReports);
    (await views).showStartFailure(element, error, crashReports);
    return;
  }
  await runStartUp(platform, settings, (token) => onTokenRefresh(platform, token));
  (await views).showRoot(element, platform, settings);
}
