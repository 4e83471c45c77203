import { createRoot } from "react-dom/client";
import { createCrashReportsAlone, createPlatform } from "./platform/platform";
import type { PlatformSettings } from "./platform/settings";
import { RootView } from "./core/root_view";
import { consoleCrashReports, showStartFailure } from "./core/start_failure";
import { runStartUp } from "./core/start_up";
import type { FlavorSettings } from "./data/flavor_settings";
import type { Platform } from "./platform/platform";
import { FirebaseNotificationApi } from "./data/firebase_notification_api";

/** Each new push token starts push handling and is stored with the device's time zone. */
function onTokenRefresh(platform: Platform, token: string): void {
  const notifications = new FirebaseNotificationApi({
    messaging: platform.pushMessaging,
    auth: platform.auth,
    documentStore: platform.store,
    timeZone: platform.timeZone,
    crashReports: platform.crashReports,
  });
  void notifications._initializeNotifications();
  void notifications.updateFCMToken(token);
}

/** Start-up shared by every flavour: the platform for the flavour's mode, the guarded start-up steps, then the root. */
export async function mainCommon(settings: FlavorSettings, platformSettings: PlatformSettings): Promise<void> {
  const element = document.getElementById("root");
  if (!element) throw new Error("The page has no #root element");
  const root = createRoot(element);
  let platform: Platform;
  try {
    platform = await createPlatform(platformSettings);
  } catch (error) {
    showStartFailure(root, error, await createCrashReportsAlone(platformSettings).catch(() => consoleCrashReports));
    return;
  }
  await runStartUp(platform, settings, (token) => onTokenRefresh(platform, token));
  root.render(<RootView platform={platform} flavor={settings} />);
}
