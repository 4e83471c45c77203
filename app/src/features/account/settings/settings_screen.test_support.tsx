/*
 * Builds the surroundings that let a profile or settings screen run in a test, without a device or
 * backend. screenApp assembles the fake services into a platform and the holders into a list;
 * renderScreen wraps both around a navigator and opens the screen above a home route. The fakes
 * are returned as well, so a test can change an answer before acting and read the recorded calls
 * afterwards. Defaults describe the smooth case, and ScreenOptions changes them.
 */
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { Subject } from "rxjs";
import { vi } from "vitest";
import { UserData } from "../../../data/model/user_data";
import type { AuthUser } from "../../../platform/auth";
import type { DocumentStore } from "../../../platform/document_store";
import type { GoogleSignInResult } from "../../../platform/google_sign_in";
import type { Platform } from "../../../platform/platform";
import { PlatformProvider } from "../../../platform/platform_context";
import type { PushPermission } from "../../../platform/push_messaging";
import { MemorySecureStore } from "../../../platform/secure_store_local";
import { HolderProvider } from "../../../data/change_notifier";
import { FirebaseClient } from "../../../data/firebase_client";
import { FlavorSettings } from "../../../data/flavor_settings";
import { StackNavigator, useNavigator, type NavigatorState, type RouteTable } from "../../../navigation/navigator";
import type { RouteName } from "../../../navigation/route_arguments";
import { AppRestarter } from "../../../navigation/restart_app";
import { FakeAuth, FakeRemoteConfig } from "../authentication/auth.test_support";
import { storedWrite } from "../../../test/store_writes";

/** The document writes the screens make, recorded; each succeeds unless a test says otherwise. */
export function recordingStore() {
  // Each call gives fresh mocks, so recorded writes do not leak from one app to another.
  return {
    updateDoc: vi.fn(async (_ref: { path: string }, _fields: Record<string, unknown>) => storedWrite()),
    addDoc: vi.fn(async (ref: { path: string }, _data: Record<string, unknown>) => ({
      ref: { id: "new-1", path: `${ref.path}/new-1` },
      ...storedWrite(),
    })),
  };
}

/**
 * Derived from the function, so the type keeps the mock methods that the real store interface
 * lacks.
 */
export type RecordingStore = ReturnType<typeof recordingStore>;

export interface ScreenOptions {
  user?: AuthUser | null;
  userData?: UserData;
  remote?: Record<string, string | boolean>;
  /** Named routes the screen may open, besides the one it is shown by. */
  routes?: RouteTable;
  /**
   * The answer to a permission request; "authorized" when left out.
   */
  permission?: PushPermission;
  reviewAvailable?: boolean;
  /**
   * The result of a Google sign-in; null, also the default, means that no account was chosen.
   */
  googleChoice?: GoogleSignInResult | null;
}

/** The services and holders a profile or settings screen looks up, each a fake that records its calls. */
export function screenApp(options: ScreenOptions = {}) {
  // Without a user the app starts signed out.
  const auth = new FakeAuth(options.user ?? null);
  const store = recordingStore();
  const analytics = {
    logEvent: vi.fn(async (_name: string, _params?: Record<string, unknown>) => undefined),
    setUserProperty: vi.fn(async () => undefined),
    logScreenView: vi.fn(async () => undefined),
  };
  const crashReports = {
    recordError: vi.fn(async () => undefined),
    log: vi.fn(async () => undefined),
    setUserId: vi.fn(async () => undefined),
  };
  const pushMessaging = {
    requestPermission: vi.fn(async (): Promise<PushPermission> => options.permission ?? "authorized"),
    getToken: vi.fn(async () => "push-token"),
    getInitialMessage: vi.fn(async () => null),
    tokenRefresh$: new Subject<string>(),
    foregroundMessages$: new Subject(),
    openedMessages$: new Subject(),
  };
  const storeReview = {
    isAvailable: vi.fn(async () => options.reviewAvailable ?? true),
    requestReview: vi.fn(async () => undefined),
    openStorePage: vi.fn(async () => undefined),
  };
  const googleSignIn = { signIn: vi.fn(async (_scopes: string[]) => options.googleChoice ?? null) };
  const deviceInfo = {
    getAppInfo: vi.fn(async () => ({ name: "Tavlo", version: "1.4.0", build: "14", packageName: "app.tavlo" })),
    getDeviceFacts: vi.fn(),
  };
  const secureStore = new MemorySecureStore();
  const browser = { open: vi.fn<(url: string) => Promise<void>>(async () => undefined) };
  // Only part of the real interface is filled in, hence the cast through unknown. A screen that
  // uses another service finds undefined there, so add a fake for it here.
  const platform = {
    browser,
    auth,
    store: store as unknown as DocumentStore,
    analytics,
    crashReports,
    pushMessaging,
    storeReview,
    googleSignIn,
    deviceInfo,
    secureStore,
    timeZone: { currentTimeZoneName: () => "Europe/Berlin" },
  } as unknown as Platform;

  const flavor = new FlavorSettings();
  flavor.remoteConfig = new FakeRemoteConfig(options.remote);
  flavor.firestoreUrl = "http://127.0.0.1:9/v0/b/tavlo/o/";
  const restarter = new AppRestarter();
  // The spy still calls the real restart, and counts it.
  const restart = vi.spyOn(restarter, "restart");
  const signoutUser = vi.fn(async () => undefined);
  // Takes the prototype without running the constructor, so the object passes as a FirebaseClient
  // instance with none of its setup. signoutUser is an own property and hides the inherited
  // method.
  const firebaseClient = Object.assign(Object.create(FirebaseClient.prototype) as FirebaseClient, { signoutUser });
  const userData = options.userData ?? new UserData();

  return {
    auth,
    store,
    analytics,
    crashReports,
    pushMessaging,
    storeReview,
    googleSignIn,
    secureStore,
    browser,
    platform,
    flavor,
    // A function, so that it gives the count at the time of the call and not the zero of this
    // moment.
    restarts: () => restart.mock.calls.length,
    signoutUser,
    holders: [restarter, userData, flavor, firebaseClient],
  };
}

export type ScreenApp = ReturnType<typeof screenApp>;

/**
 * Shows `screen` as a route above a home route ("Home screen"), so that closing it shows the home route. A
 * named `route` is opened with `args` as its arguments.
 */
export function renderScreen(
  app: ScreenApp,
  screen: ReactNode,
  options: { routes?: RouteTable; route?: Exclude<RouteName, "/">; args?: unknown } = {},
) {
  let navigator: NavigatorState | undefined;
  // Its only job besides the text is to catch the navigator, which the hook offers only inside the
  // tree.
  function Home() {
    navigator = useNavigator();
    return <div>Home screen</div>;
  }
  // The shown screen is added after the other routes, so it wins if a test passes a route of the
  // same name.
  const routes = options.route ? { ...options.routes, [options.route]: () => screen } : (options.routes ?? {});
  const view = render(
    <PlatformProvider platform={app.platform}>
      <HolderProvider holders={app.holders}>
        <StackNavigator home={<Home />} routes={routes} />
      </HolderProvider>
    </PlatformProvider>,
  );
  // Home rendered during the synchronous render above, so the variable is set by now.
  const shown = navigator!;
  // Opening the route changes state outside an event, so act applies it before the function
  // returns.
  act(() => {
    // Tests open routes with arguments of any shape, as a notification or an old build could.
    if (options.route) (shown.pushNamed as (name: RouteName, args?: unknown) => void)(options.route, options.args);
    else shown.push(screen, "none");
  });
  // topRoute reads the stack when called, so it reflects routes opened or closed since.
  return { ...view, navigator: shown, topRoute: () => shown.routes.at(-1) };
}
