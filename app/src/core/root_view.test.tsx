/*
 * Runs the real root view on a fake platform and checks what it shows and what it keeps through
 * sign-in, rebuilds, restarts, crashes and browser back. A test steers it from two sides: signIn
 * sets the account and announces it, and publish delivers a document. To look inside, it pushes
 * small probe screens through the shared navigatorKey and compares the holders they find. Identity
 * matters in those comparisons, since the same object means state was kept and a different one
 * means it was built anew.
 */
import { act, render, screen } from "@testing-library/react";
import { BehaviorSubject, NEVER, Observable, ReplaySubject, Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { BottomBarSettings } from "../data/model/bottom_bar_settings";
import { MoodTrackerData } from "../data/model/mood_tracker_data";
import { SettingsData } from "../data/model/settings_data";
import { UserData } from "../data/model/user_data";
import type { AuthState, AuthUser } from "../platform/auth";
import type { DocumentReference, DocumentSnapshot } from "../platform/document_store";
import type { Platform } from "../platform/platform";
import { RemoteConfigValues, type RemoteConfigService } from "../platform/remote_config";
import { RootView } from "./root_view";
import { useHolder } from "../data/change_notifier";
import { FirebaseClient } from "../data/firebase_client";
import { FlavorSettings } from "../data/flavor_settings";
import { navigatorKey } from "../navigation/navigator";
import { AppRestarter, restartApp } from "../navigation/restart_app";

/**
 * Adds the service's async calls as no-ops, so nothing is ever fetched and the inherited values
 * stay as they are.
 */
class DefaultsOnly extends RemoteConfigValues implements RemoteConfigService {
  async setConfigSettings() {}
  async setDefaults() {}
  async fetch() {}
  async activate() {}
}

/**
 * Being anonymous matters: the landing flow would send an account with an unverified address to
 * the verification screen.
 */
const alice: AuthUser = {
  uid: "alice",
  email: null,
  emailVerified: false,
  isAnonymous: true,
  displayName: null,
  providerIds: [],
};

/**
 * Undefined data stands for a document that does not exist, which is different from an existing
 * document with no fields. The id is the last part of the path, so "users/alice" gives "alice".
 */
function snapshot(path: string, data: Record<string, unknown> | undefined): DocumentSnapshot {
  return {
    id: path.split("/").at(-1)!,
    ref: { path } as DocumentReference,
    exists: data !== undefined,
    metadata: { hasPendingWrites: false, fromCache: false },
    data: () => data as never,
  };
}

/** A platform whose sign-in state and documents the test drives; it counts who listens to what. */
function fakePlatform() {
  // A BehaviorSubject hands its current state to each new subscriber, so the root gets "waiting"
  // at once and stays on its spinner until a test signs in.
  const state = new BehaviorSubject<AuthState>({ kind: "waiting" });
  // Kept apart from the stream because the landing flow reads the account through currentUser and
  // takes the stream only as a signal to read again.
  let currentUser: AuthUser | null = null;
  const documents = new Map<string, Subject<DocumentSnapshot>>();
  const listeners = new Map<string, number>();
  const documentOf = (path: string) => {
    // Replaying the last snapshot makes the order of publish and subscribe irrelevant: a document
    // published before the root listens still arrives.
    if (!documents.has(path)) documents.set(path, new ReplaySubject(1));
    return documents.get(path)!;
  };
  const platform = {
    mode: "local",
    settings: { generationServerUrl: "http://127.0.0.1/generation" },
    auth: { state$: state, tokenChanges$: NEVER, currentUser: () => currentUser, getIdToken: async () => null },
    store: {
      // The count goes up per subscription and not per call, so a stream that is created but never
      // subscribed to does not show up as a listener.
      docChanges$: (ref: DocumentReference) =>
        new Observable<DocumentSnapshot>((subscriber) => {
          listeners.set(ref.path, (listeners.get(ref.path) ?? 0) + 1);
          const subscription = documentOf(ref.path).subscribe(subscriber);
          // Runs on unsubscribe. Taking the count down here is what lets a test tell a replaced
          // listener from one that was left running.
          return () => {
            listeners.set(ref.path, listeners.get(ref.path)! - 1);
            subscription.unsubscribe();
          };
        }),
      query$: () => NEVER,
    },
    analytics: { logEvent: vi.fn(async () => {}), logScreenView: vi.fn(async () => {}), setUserProperty: vi.fn() },
    crashReports: { recordError: vi.fn(async () => {}), log: vi.fn(async () => {}) },
    secureStore: { get: async () => null, set: async () => {}, remove: async () => {}, clear: async () => {} },
    remoteConfig: new DefaultsOnly(),
  } as unknown as Platform;
  return {
    platform,
    listeners,
    signIn(user: AuthUser | null) {
      // Set before the state is sent, since whoever reads currentUser in answer to the event must
      // already find the new account.
      currentUser = user;
      act(() => state.next({ kind: "ready", user }));
    },
    rebuild() {
      // Sends the state it already has once more, as a sign-in service may do without any change
      // of account.
      act(() => state.next(state.value));
    },
    publish(path: string, data: Record<string, unknown> | undefined) {
      act(() => documentOf(path).next(snapshot(path, data)));
    },
  };
}

function flavor(): FlavorSettings {
  const settings = new FlavorSettings();
  settings.environmentName = "test";
  settings.firebaseServer = "http://127.0.0.1/app";
  settings.firestoreUrl = "http://127.0.0.1/v0/b/bucket/o/";
  settings.remoteConfig = new DefaultsOnly();
  return settings;
}

/** What a screen pushed on the navigator finds above it. */
function probeHolders() {
  // Filled while the probe renders, and again on each later render for as long as the probe stays
  // on the navigator.
  const seen: {
    client?: FirebaseClient;
    bar?: BottomBarSettings;
    mood?: MoodTrackerData;
    user?: UserData;
    restarter?: AppRestarter;
  } = {};
  function Probe() {
    seen.client = useHolder(FirebaseClient);
    seen.bar = useHolder(BottomBarSettings);
    seen.mood = useHolder(MoodTrackerData);
    seen.user = useHolder(UserData);
    seen.restarter = useHolder(AppRestarter);
    return <p>probe</p>;
  }
  act(() => navigatorKey.current!.push(<Probe />, "none"));
  // The copy freezes what was found at this moment. Returning the object itself would let a later
  // render of the same probe overwrite it, and a before and after comparison could then compare
  // new with new.
  return { ...seen };
}

describe("the root view", () => {
  it("shows the full-page spinner before the first sign-in event, then the first screen signed out", async () => {
    const fake = fakePlatform();
    render(<RootView platform={fake.platform} flavor={flavor()} />);
    expect(screen.getByLabelText("Loading")).toBeInTheDocument();
    // The signed-out screen is loaded lazily, so the assertion after this has to wait for its code
    // with findByText.
    fake.signIn(null);
    expect(await screen.findByText("Already have an account?")).toBeInTheDocument();
  });

  it("signed in while the user document does not exist: the landing flow waits with an empty record", async () => {
    const fake = fakePlatform();
    render(<RootView platform={fake.platform} flavor={flavor()} />);
    fake.signIn(alice);
    fake.publish("users/alice", undefined);
    expect(await screen.findByLabelText("Loading")).toBeInTheDocument();
    // The spinner alone could also mean the root is still waiting for the sign-in; the missing uid
    // on the provided record shows that the empty document is the reason.
    expect(probeHolders().user!.uid).toBeUndefined();
  });

  it("creates one client, one tab-shell state and one maintenance listener however often it rebuilds", async () => {
    const fake = fakePlatform();
    render(<RootView platform={fake.platform} flavor={flavor()} />);
    fake.signIn(alice);
    fake.publish("users/alice", { uid: "alice" });
    const before = probeHolders();
    for (let i = 0; i < 5; i++) fake.rebuild();
    // A real change after the repeats shows that the root still follows the document and did not
    // pass the test by ignoring events.
    fake.publish("users/alice", { uid: "alice", points: 3 });
    const after = probeHolders();
    expect(after.client).toBe(before.client);
    expect(after.bar).toBe(before.bar);
    // Two would mean that a rebuild had subscribed again without ending the first subscription.
    expect(fake.listeners.get("settings/maintenance")).toBe(1);
    expect(after.user!.points).toBe(3);
  });

  it("a restart gives fresh holders, drops an entry in progress and keeps the user record", async () => {
    const fake = fakePlatform();
    render(<RootView platform={fake.platform} flavor={flavor()} />);
    fake.signIn(alice);
    fake.publish("users/alice", { uid: "alice", points: 7 });
    const before = probeHolders();
    // Puts the mood entry into a state worth losing, so the fresh holder after the restart stands
    // for a dropped entry.
    before.mood!.setCurrentPage(2);
    act(() => restartApp(before.restarter!));
    const after = probeHolders();
    expect(after.mood).not.toBe(before.mood);
    expect(after.client).not.toBe(before.client);
    // The user record must be the very same object, while the mood holder and the client have to
    // be new ones.
    expect(after.user).toBe(before.user);
    expect(after.user!.points).toBe(7);
    // One again after the restart: zero would mean the flag is no longer followed, two that the
    // old listener outlived its holder.
    expect(fake.listeners.get("settings/maintenance")).toBe(1);
    expect(before.mood!.isDisposed).toBe(true);
  });

  it("a screen that throws takes down its own route only: the error page shows there, and closing it goes back", async () => {
    const fake = fakePlatform();
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
    render(<RootView platform={fake.platform} flavor={flavor()} />);
    fake.signIn(null);
    expect(await screen.findByText("Already have an account?")).toBeInTheDocument();
    // The never return type lets a function that only throws be used as a JSX component.
    const Broken = (): never => {
      throw new Error("Bad state");
    };

    act(() => navigatorKey.current!.push(<Broken />, "none"));
    expect(screen.getByText("Error!")).toBeInTheDocument();
    act(() => navigatorKey.current!.pop());
    expect(screen.getByText("Already have an account?")).toBeVisible();
    // The blank box belongs to the boundary around the whole app. Its absence shows that the
    // route's own boundary caught the error.
    expect(screen.queryByTestId("view-error")).not.toBeInTheDocument();
    consoleError.mockRestore();
  });

  it("in a browser, going back closes the screen opened over the first one and stays in the app", async () => {
    const fake = fakePlatform();
    render(<RootView platform={fake.platform} flavor={flavor()} />);
    fake.signIn(null);
    expect(await screen.findByText("Already have an account?")).toBeInTheDocument();
    act(() => navigatorKey.current!.push(<h1>Pushed</h1>, "none"));

    await act(async () => {
      // history.back returns before the browser has moved, so the test waits for popstate. The
      // listener is added first, and once removes it after that single event.
      const closed = new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
      window.history.back();
      await closed;
    });
    expect(navigatorKey.current!.routes).toHaveLength(1);
    expect(screen.getByText("Already have an account?")).toBeVisible();
  });

  it("follows the maintenance flag through SettingsData", () => {
    const fake = fakePlatform();
    render(<RootView platform={fake.platform} flavor={flavor()} />);
    fake.signIn(null);
    // Pushes a probe that renders nothing, just to get hold of the SettingsData the root provides.
    // The push runs inside act, so the probe has rendered and found is set before it is returned.
    const settings = (() => {
      let found: SettingsData | undefined;
      function Probe() {
        found = useHolder(SettingsData);
        return null;
      }
      act(() => navigatorKey.current!.push(<Probe />, "none"));
      return found!;
    })();
    const notified = vi.fn();
    settings.addListener(notified);
    // Of these three only the first changes the flag: the second repeats it, and "yes" is not a
    // boolean and leaves it at true. That is why the listener is expected to have run once.
    fake.publish("settings/maintenance", { active: true });
    fake.publish("settings/maintenance", { active: true });
    fake.publish("settings/maintenance", { active: "yes" });
    expect(settings.active).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    // A document that disappears keeps the last known flag, whereas an existing document with a
    // null flag ends the maintenance.
    fake.publish("settings/maintenance", undefined);
    expect(settings.active).toBe(true);
    fake.publish("settings/maintenance", { active: null });
    expect(settings.active).toBe(false);
  });
});
