/*
 * Supplies the fakes and the render helper with which the sign-in screens are tested without real
 * services. testApp builds a TestApp around one FakeAuth and one recording store and puts the same
 * objects into the platform, so what a screen does through the platform can be read from the
 * returned fields. renderInApp then mounts a screen below that platform and the holders. FakeAuth
 * keeps the current user and the state stream in step through `become`, which its sign-in, linking
 * and sign-out operations use by default. Tests override single operations through their mocks.
 */
import { render } from "@testing-library/react";
import { createNativeBrowser } from "../../../platform/browser_native";
import type { ReactNode } from "react";
import { BehaviorSubject } from "rxjs";
import { vi, type Mock } from "vitest";
import { UserData } from "../../../data/model/user_data";
import {
  AuthError,
  type AuthService,
  type AuthState,
  type AuthUser,
  type GoogleCredential,
} from "../../../platform/auth";
import { authErrorText } from "../../../platform/auth_error_texts";
import type { CrashReportService } from "../../../platform/crash_reports";
import type { DocumentStore } from "../../../platform/document_store";
import type { GoogleSignInResult, GoogleSignInService } from "../../../platform/google_sign_in";
import type { PeopleApi, PeopleApiReply } from "../../../platform/people_api";
import type { Platform } from "../../../platform/platform";
import { PlatformProvider } from "../../../platform/platform_context";
import { RemoteConfigValues, type RemoteConfigService } from "../../../platform/remote_config";
import { HolderProvider } from "../../../data/change_notifier";
import { FirebaseClient } from "../../../data/firebase_client";
import { FlavorSettings } from "../../../data/flavor_settings";
import { StackNavigator, type RouteTable } from "../../../navigation/navigator";
import { RemoteConfig } from "../../../data/remote_config_defaults";
import { AppRestarter } from "../../../navigation/restart_app";
import { storedWrite } from "../../../test/store_writes";

/**
 * The given fields are spread last and win over the defaults, which describe a user who is not
 * anonymous and has no address and no provider.
 */
export function account(fields: Partial<AuthUser> = {}): AuthUser {
  return {
    uid: "uid-1",
    email: null,
    emailVerified: false,
    isAnonymous: false,
    displayName: null,
    providerIds: [],
    ...fields,
  };
}

export const guestAccount = account({ uid: "guest-1", isAnonymous: true });

/**
 * Looks the message up from the code, so a test can expect the same text the app shows for that
 * code.
 */
export function authError(code: string): AuthError {
  return new AuthError(code, authErrorText(code));
}

/** Sign-in as the views see it: each operation succeeds and changes who is signed in, unless a test says otherwise. */
export class FakeAuth implements AuthService {
  private user: AuthUser | null;
  /**
   * A BehaviorSubject replays its latest value, so a screen that subscribes late still learns at
   * once who is signed in.
   */
  private readonly state = new BehaviorSubject<AuthState>({ kind: "ready", user: null });
  readonly state$ = this.state.asObservable();
  /**
   * Emits a single null on subscription and nothing after that; changing the user does not touch
   * it.
   */
  readonly tokenChanges$ = new BehaviorSubject<string | null>(null).asObservable();

  constructor(user: AuthUser | null = null) {
    this.user = user;
    // Replaces the signed-out starting value before any code outside can subscribe, so a
    // subscriber sees the given user first.
    this.state.next({ kind: "ready", user });
  }

  /** Changes who is signed in, as the service's state stream reports it. */
  become(user: AuthUser | null): AuthUser {
    // Set before the stream emits, because subscribers run synchronously and may call currentUser
    // from their handler.
    this.user = user;
    this.state.next({ kind: "ready", user });
    // With null, a default account is returned merely to satisfy the return type; signOut discards
    // it.
    return user ?? account();
  }

  currentUser = () => this.user;
  /**
   * The operations are mock fields, so each FakeAuth has its own call records and a test can
   * replace one answer, for example with a rejection from authError.
   */
  signInAnonymously = vi.fn(async () => this.become(guestAccount));
  /**
   * The new account is unverified, unlike the one from signInWithEmailAndPassword, so the two lead
   * to different sign-in states.
   */
  createUserWithEmailAndPassword = vi.fn(async (email: string, _password: string) =>
    this.become(account({ uid: "new-1", email, providerIds: ["password"] })),
  );
  signInWithEmailAndPassword = vi.fn(async (email: string, _password: string) =>
    this.become(account({ uid: "known-1", email, emailVerified: true, providerIds: ["password"] })),
  );
  signInWithGoogle = vi.fn(async (_credential: GoogleCredential) =>
    this.become(
      account({ uid: "google-1", email: "ada@example.com", emailVerified: true, providerIds: ["google.com"] }),
    ),
  );
  /**
   * Spreads the current user first, so the uid survives the upgrade: guest-1 stays guest-1 and
   * gains the address and the password provider.
   */
  linkWithEmailAndPassword = vi.fn(async (email: string, _password: string) =>
    this.become({ ...this.signedIn(), email, isAnonymous: false, providerIds: ["password"] }),
  );
  linkWithGoogle = vi.fn(async (_credential: GoogleCredential) =>
    this.become({ ...this.signedIn(), email: "ada@example.com", emailVerified: true, isAnonymous: false }),
  );
  reauthenticateWithPassword = vi.fn(async () => undefined);
  reauthenticateWithGoogle = vi.fn(async () => undefined);
  sendEmailVerification = vi.fn(async () => undefined);
  sendPasswordResetEmail = vi.fn(async (_email: string) => undefined);
  /**
   * Returns the user as it stands without emitting a state; a test that needs a changed user after
   * a reload has to arrange it.
   */
  reload = vi.fn(async () => this.user);
  getIdToken = vi.fn(async () => null);
  deleteCurrentUser = vi.fn(async () => undefined);
  signOut = vi.fn(async () => {
    this.become(null);
  });

  private signedIn(): AuthUser {
    // Called from inside the async link mocks, so linking with nobody signed in shows up as a
    // rejected promise and not as a synchronous throw.
    if (!this.user) throw authError("auth/no-current-user");
    return this.user;
  }
}

/** The two writes the sign-in screens make, recorded; every write succeeds unless a test says otherwise. */
export function fakeStore() {
  // Every call resolves to a write from storedWrite, so code that waits for the confirmation can
  // proceed.
  return {
    updateDoc: vi.fn(async (_ref: { path: string }, _fields: Record<string, unknown>) => storedWrite()),
    setDoc: vi.fn(async (_ref: { path: string }, _data: Record<string, unknown>, _options?: { merge?: boolean }) =>
      storedWrite(),
    ),
  };
}

export type FakeStore = ReturnType<typeof fakeStore>;

/**
 * Null is a result of its own and is passed through; only a missing argument falls back to
 * googleAccount. That constant is declared further down, which works because the default is
 * evaluated at the call.
 */
export function fakeGoogleSignIn(result: GoogleSignInResult | null = googleAccount) {
  return { signIn: vi.fn<GoogleSignInService["signIn"]>(async () => result) };
}

/**
 * Carries the same address that FakeAuth gives the user after a Google sign-in or link, so the two
 * fakes agree.
 */
export const googleAccount: GoogleSignInResult = {
  email: "ada@example.com",
  idToken: "google-id-token",
  accessToken: "google-access-token",
};

/**
 * The default reply is a success with the given name Ada; pass another status or body to test how
 * a screen copes without a name.
 */
export function fakePeopleApi(reply: PeopleApiReply = { status: 200, body: { names: [{ givenName: "Ada" }] } }) {
  return { getProfile: vi.fn<PeopleApi["getProfile"]>(async () => reply) };
}

/** Remote values over the app's built-in defaults, as if fetched and activated. */
export class FakeRemoteConfig extends RemoteConfigValues implements RemoteConfigService {
  constructor(remote: Record<string, string | boolean> = {}) {
    super();
    // The defaults go in first and `active` holds only the keys given by the test, so the
    // remaining keys keep their built-in values.
    this.installDefaults(RemoteConfig.config);
    // Values are held as strings, so a test may pass true and it is kept as "true".
    this.active = Object.fromEntries(Object.entries(remote).map(([key, value]) => [key, String(value)]));
  }
  /**
   * This and the next three steps do nothing, so app code can run its usual fetch and activate
   * sequence without disturbing the values set in the constructor.
   */
  async setConfigSettings(): Promise<void> {}
  async setDefaults(): Promise<void> {}
  async fetch(): Promise<void> {}
  async activate(): Promise<void> {}
}

export interface TestApp {
  auth: FakeAuth;
  store: FakeStore;
  googleSignIn: ReturnType<typeof fakeGoogleSignIn>;
  peopleApi: ReturnType<typeof fakePeopleApi>;
  crashReports: {
    recordError: Mock<CrashReportService["recordError"]>;
    log: Mock<CrashReportService["log"]>;
    setUserId: Mock<CrashReportService["setUserId"]>;
  };
  platform: Platform;
  restarter: AppRestarter;
  /**
   * A function and not a number, so the count is read at the time of the assertion.
   */
  restarts: () => number;
  userData: UserData;
  signoutUser: ReturnType<typeof vi.fn>;
}

/**
 * Without options nobody is signed in, Google sign-in and the profile request succeed, and the
 * user record is a fresh one.
 */
export function testApp(
  options: {
    user?: AuthUser | null;
    google?: ReturnType<typeof fakeGoogleSignIn>;
    people?: ReturnType<typeof fakePeopleApi>;
    platform?: Partial<Platform>;
    userData?: UserData;
  } = {},
): TestApp {
  const auth = new FakeAuth(options.user ?? null);
  const store = fakeStore();
  const googleSignIn = options.google ?? fakeGoogleSignIn();
  const peopleApi = options.people ?? fakePeopleApi();
  const crashReports = {
    recordError: vi.fn<CrashReportService["recordError"]>(async () => undefined),
    log: vi.fn<CrashReportService["log"]>(async () => undefined),
    setUserId: vi.fn<CrashReportService["setUserId"]>(async () => undefined),
  };
  // The overrides are spread last and change the platform only. If a test passes its own `auth`
  // there, the returned `auth` field is still the FakeAuth, which the screens then do not use. The
  // cast is needed because just the services used by these screens are present.
  const platform = {
    auth,
    store: store as unknown as DocumentStore,
    browser: createNativeBrowser(),
    googleSignIn,
    peopleApi,
    crashReports,
    ...options.platform,
  } as unknown as Platform;
  const restarter = new AppRestarter();
  // The spy records calls and still runs the real restart, so listeners of the restarter react as
  // they do in the app.
  const restart = vi.spyOn(restarter, "restart");
  return {
    auth,
    store,
    googleSignIn,
    peopleApi,
    crashReports,
    platform,
    restarter,
    restarts: () => restart.mock.calls.length,
    userData: options.userData ?? new UserData(),
    signoutUser: vi.fn(async () => undefined),
  };
}

/** Shows `home` as the first route of a navigator, below the holders the sign-in screens look up. */
export function renderInApp(
  app: TestApp,
  home: ReactNode,
  options: { remote?: Record<string, string | boolean>; routes?: RouteTable } = {},
) {
  const flavor = new FlavorSettings();
  flavor.remoteConfig = new FakeRemoteConfig(options.remote);
  // Built from the prototype without running the constructor, so it is still an instance of
  // FirebaseClient while its signoutUser is the test's mock.
  const firebaseClient = Object.assign(Object.create(FirebaseClient.prototype) as FirebaseClient, {
    signoutUser: app.signoutUser,
  });
  return render(
    <PlatformProvider platform={app.platform}>
      <HolderProvider holders={[app.restarter, app.userData, flavor, firebaseClient]}>
        <StackNavigator home={home} routes={options.routes ?? {}} />
      </HolderProvider>
    </PlatformProvider>,
  );
}

/** A promise the test settles by hand, to hold work in flight. */
export function deferred<T = void>() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned; the exclamation marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}
