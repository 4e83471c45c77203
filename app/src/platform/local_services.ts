import { createLocalAnalytics } from "./analytics_local";
import { applicationId } from "./app_identity";
import { createLocalAppCheck } from "./app_check_local";
import { createLocalAppLifecycle } from "./app_lifecycle_local";
import { createNativeBrowser } from "./browser_native";
import { createLocalCrashReports } from "./crash_reports_local";
import { createLocalDeepLinks } from "./deep_links_local";
import { createLocalDeviceInfo } from "./device_info_local";
import type { GoogleSignInService } from "./google_sign_in";
import { createLocalLocalNotifications } from "./local_notifications_local";
import { createLocalPerformance } from "./performance_local";
import { lazyClipboard } from "./clipboard";
import { loadOnce } from "./load_once";
import { createLocalPushMessaging } from "./push_messaging_local";
import { createLocalRemoteConfig } from "./remote_config_local";
import { createLocalSecureStore } from "./secure_store_local";
import { createLocalShare } from "./share_local";
import { createLocalStoreReview } from "./store_review_local";

/** What a browser cannot tell about the app: the build's own name, version and package. */
const appInfo = { name: "Tavlo", version: __APP_VERSION__, build: __APP_VERSION__, packageName: applicationId };

/** The emulator's account picker, whose code loads when a person first asks for a Google sign-in. */
function lazyGoogleSignIn(origin: string): GoogleSignInService {
  const picker = loadOnce(async () => (await import("./google_sign_in_local")).createLocalGoogleSignIn(origin));
  return { signIn: async (scopes) => (await picker()).signIn(scopes) };
}

/** The emulator's stand-ins of the hosted services, for local builds; the platform checks them against its bundle. */
export function localServices(origin: string) {
  return {
    analytics: createLocalAnalytics(origin),
    crashReports: createLocalCrashReports(origin),
    performance: createLocalPerformance(origin),
    appCheck: createLocalAppCheck(origin),
    remoteConfig: createLocalRemoteConfig(origin),
    deepLinks: createLocalDeepLinks(),
    pushMessaging: createLocalPushMessaging(origin),
    localNotifications: createLocalLocalNotifications(),
    secureStore: createLocalSecureStore(),
    deviceInfo: createLocalDeviceInfo(appInfo),
    storeReview: createLocalStoreReview(origin),
    googleSignIn: lazyGoogleSignIn(origin),
    browser: createNativeBrowser(),
    share: createLocalShare(origin),
    clipboard: lazyClipboard(() => import("./clipboard_local").then((m) => m.createLocalClipboard(origin))),
    appLifecycle: createLocalAppLifecycle(),
  };
}
