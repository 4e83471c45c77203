/*
 * Builds the one object through which the app reaches its services, choosing adapters by the mode
 * in the settings. createPlatform first makes the Firebase app and the auth service, since the
 * stores depend on them, then loads the mode's adapters and the document store side by side and
 * merges the results. Adapters are imported dynamically, so a build in one mode does not load
 * those of the other. A failed import among the awaited ones rejects the whole build, and a
 * separate function can then still provide the crash reporter.
 */
import type { FirebaseApp } from "firebase/app";
import type { AnalyticsService } from "./analytics";
import type { AppCheckService } from "./app_check";
import type { AppLifecycleService } from "./app_lifecycle";
import type { AuthService } from "./auth";
import type { BrowserService } from "./browser";
import type { ClipboardService } from "./clipboard";
import { FirebaseAuthService } from "./auth_firebase";
import type { CrashReportService } from "./crash_reports";
import type { DeepLinkService } from "./deep_links";
import type { DeviceInfoService } from "./device_info";
import type { DocumentStore } from "./document_store";
import { lazyFileStore, type FileStoreService } from "./file_store";
import type { GoogleSignInService } from "./google_sign_in";
import { createPeopleApi, peopleApiBaseUrl, type PeopleApi } from "./people_api";
import { firebaseApp } from "./firebase_app";
import type { LocalNotificationsService } from "./local_notifications";
import type { PerformanceService } from "./performance";
import type { PushMessagingService } from "./push_messaging";
import type { RemoteConfigService } from "./remote_config";
import type { SecureStoreService } from "./secure_store";
import type { ShareService } from "./share";
import type { PlatformMode, PlatformSettings } from "./settings";
import type { StoreReviewService } from "./store_review";
import type { TimeZoneService } from "./time_zone";
import { createTimeZone } from "./time_zone_intl";
import { lazyClipboard } from "./clipboard";

/** Every hosted service the app uses, built once at start-up for one mode. */
export interface Platform {
  /**
   * The same value as settings.mode, repeated for callers that need only the mode.
   */
  mode: PlatformMode;
  settings: PlatformSettings;
  /**
   * The same class in both modes; only the emulator origin passed to its constructor differs.
   */
  auth: AuthService;
  store: DocumentStore;
  fileStore: FileStoreService;
  googleSignIn: GoogleSignInService;
  /**
   * One client for both modes, pointed at Google's address or at the emulator's origin.
   */
  peopleApi: PeopleApi;
  analytics: AnalyticsService;
  crashReports: CrashReportService;
  performance: PerformanceService;
  appCheck: AppCheckService;
  remoteConfig: RemoteConfigService;
  deepLinks: DeepLinkService;
  pushMessaging: PushMessagingService;
  localNotifications: LocalNotificationsService;
  secureStore: SecureStoreService;
  deviceInfo: DeviceInfoService;
  /**
   * Built the same way in both modes, without any settings.
   */
  timeZone: TimeZoneService;
  storeReview: StoreReviewService;
  browser: BrowserService;
  share: ShareService;
  clipboard: ClipboardService;
  appLifecycle: AppLifecycleService;
}

/** What a mode's adapters provide; sign-in, the store and the rest are built alike for both. */
type Services = Omit<Platform, "mode" | "settings" | "auth" | "store" | "fileStore" | "peopleApi" | "timeZone">;

/** The hosted services through their SDKs and plugins, loaded only in a production build. */
async function productionServices(): Promise<Services> {
  // Promise.all returns the modules in the order of the imports, so the names here and the list
  // below must keep the same order: a new adapter goes in the same position in both. One import
  // that fails rejects them all.
  const [
    analytics,
    crash,
    performance,
    appCheck,
    remoteConfig,
    deepLinks,
    push,
    notifications,
    secureStore,
    device,
    review,
    google,
    browser,
    share,
    lifecycle,
  ] = await Promise.all([
    import("./analytics_firebase"),
    import("./crash_reports_firebase"),
    import("./performance_firebase"),
    import("./app_check_firebase"),
    import("./remote_config_firebase"),
    import("./deep_links_native"),
    import("./push_messaging_firebase"),
    import("./local_notifications_native"),
    import("./secure_store_native"),
    import("./device_info_native"),
    import("./store_review_native"),
    import("./google_sign_in_native"),
    import("./browser_native"),
    import("./share_native"),
    import("./app_lifecycle_native"),
  ]);
  // The factories run only after all the awaited modules have loaded. The clipboard is not among
  // those modules: lazyClipboard receives a function that imports its adapter.
  return {
    analytics: analytics.createFirebaseAnalytics(),
    crashReports: crash.createFirebaseCrashReports(),
    performance: performance.createFirebasePerformance(),
    appCheck: appCheck.createFirebaseAppCheck(),
    remoteConfig: remoteConfig.createFirebaseRemoteConfig(),
    deepLinks: deepLinks.createNativeDeepLinks(),
    pushMessaging: push.createFirebasePushMessaging(),
    localNotifications: notifications.createNativeLocalNotifications(),
    secureStore: secureStore.createNativeSecureStore(),
    deviceInfo: device.createNativeDeviceInfo(),
    storeReview: review.createNativeStoreReview(),
    googleSignIn: google.createNativeGoogleSignIn(),
    browser: browser.createNativeBrowser(),
    share: share.createNativeShare(),
    clipboard: lazyClipboard(() => import("./clipboard_native").then((m) => m.createNativeClipboard())),
    appLifecycle: lifecycle.createNativeAppLifecycle(),
  };
}

/**
 * Picks the document store for the mode and imports only that adapter. The local store talks to
 * the emulator itself, so it needs the user's token and its changes; the Firebase store is given
 * just the app.
 */
async function createStore(settings: PlatformSettings, app: FirebaseApp, auth: AuthService): Promise<DocumentStore> {
  if (settings.mode === "local") {
    const { LocalDocumentStore } = await import("./document_store_local");
    // A function is passed rather than a token, so the store can ask auth for the current one
    // whenever it needs it.
    return new LocalDocumentStore(settings.emulatorOrigin, () => auth.getIdToken(), auth.tokenChanges$);
  }
  const { createFirebaseDocumentStore } = await import("./document_store_firebase");
  return createFirebaseDocumentStore(app);
}

/** The file store's look-ups; its adapter, and in production the SDK, load only when a file is first looked up. */
function createFileStore(settings: PlatformSettings, app: FirebaseApp, auth: AuthService): FileStoreService {
  if (settings.mode === "local") {
    // The import sits inside the function given to lazyFileStore, so building the platform neither
    // waits for this adapter nor fails because of it.
    return lazyFileStore(async () =>
      (await import("./file_store_local")).createLocalFileStore(settings.storageBaseUrl, () => auth.getIdToken()),
    );
  }
  return lazyFileStore(async () => (await import("./file_store_firebase")).createFirebaseFileStore(app));
}

/** Decides the mode once, from the build's settings, and builds every service for it. */
export async function createPlatform(settings: PlatformSettings): Promise<Platform> {
  // Made in both modes, because the auth service is built on it even when it talks to the
  // emulator.
  const app = firebaseApp(settings.firebase);
  const local = settings.mode === "local";
  // In production the origin is undefined, which leaves auth without an emulator address.
  const auth = new FirebaseAuthService(app, local ? settings.emulatorOrigin : undefined);
  // Neither load needs the other's result, so they run at once and start-up waits only for the
  // slower one. If either rejects, so does createPlatform, and no half-built platform is returned.
  const [services, store] = await Promise.all([
    // The emulator's stand-ins arrive as one file: each is small, and one request beats fifteen.
    local
      ? import("./local_services").then((module): Services => module.localServices(settings.emulatorOrigin))
      : productionServices(),
    createStore(settings, app, auth),
  ]);
  // The Services type leaves out the keys set by hand here, so the spread at the end adds the
  // remaining ones and is not meant to replace any. A service moved from one group to the other
  // must be changed in that type as well.
  return {
    mode: settings.mode,
    settings,
    auth,
    store,
    fileStore: createFileStore(settings, app, auth),
    peopleApi: createPeopleApi(peopleApiBaseUrl(settings)),
    timeZone: createTimeZone(),
    ...services,
  };
}

/**
 * The crash reporter alone, for reporting a failure to build the rest: it loads nothing but its own adapter,
 * so it can still report when another service's adapter is what failed.
 */
export async function createCrashReportsAlone(settings: PlatformSettings): Promise<CrashReportService> {
  // Needs neither the Firebase app nor auth from its caller, and imports a single module for the
  // mode. If that very import fails, the returned promise rejects too, so callers must be ready
  // for having no reporter.
  if (settings.mode === "local")
    return (await import("./crash_reports_local")).createLocalCrashReports(settings.emulatorOrigin);
  return (await import("./crash_reports_firebase")).createFirebaseCrashReports();
}
