// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket as NodeWebSocket } from "ws";
import { LearningPositionNotifier } from "./model/learning_position_notifier";
import { MoodTrackerData } from "./model/mood_tracker_data";
import { NEVER } from "rxjs";
import type { PushData, PushMessagingService } from "../platform/push_messaging";
import { PUSH_TOKEN_KEY, RelayPushMessaging } from "../platform/push_messaging_local";
import { IntlTimeZone } from "../platform/time_zone_intl";
import { startTestBackend, type TestBackend } from "../test/backend_test_support";
import {
  FirebaseNotificationApi,
  NotificationRoutingContext,
  handleBackgroundMessage,
  type NotificationDependencies,
} from "./firebase_notification_api";
import { UnauthenticatedUserException } from "./firebase_client";
import { NavigatorState, navigatorKey, renewNavigatorKey } from "../navigation/navigator";

/**
 * Checks how a push notification tap becomes navigation, state changes and analytics events, and
 * how permission and push tokens reach the user document, against one backend started once and
 * shared by the tests. A test builds its app with runningApp, which ties a navigator, two state
 * holders and a routing context to that backend, then drives FirebaseNotificationApi and compares
 * route names, holder values and recorded events. Because the backend's records are shared, the
 * groups clean them before each test, and relays opened along the way are collected in one list
 * and closed afterwards.
 */
let backend: TestBackend;
const relays: RelayPushMessaging[] = [];

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// splice(0) empties the list as it hands back the relays, so a relay is closed once and the next
// test starts with an empty list.
afterEach(() => relays.splice(0).forEach((relay) => relay.close()));

/**
 * The builders return null because the tests compare route names only. The "/" seen in some
 * expected stacks is not in this table; it is the route the navigator starts with.
 */
const routeTable = Object.fromEntries(
  [
    "/settings_screen",
    "/registration_first_screen",
    "/bottom_bar_widget",
    "/lecture_map",
    "/mood_tracker_overall_feeling_screen",
    "/quiz_page_widget",
  ].map((name) => [name, () => null]),
);

/** A tab's own session storage, so each relay keeps its own push token. */
function tabStorage(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  return {
    // Web Storage answers null for a missing key, while Map answers undefined, hence the fallback.
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => map.set(key, value),
  };
}

/**
 * The default storage is created anew on each call, so two relays share a token only if a caller
 * passes them the same storage.
 */
function relay(storage = tabStorage()): RelayPushMessaging {
  const messaging = new RelayPushMessaging(backend.url, {
    storage,
    WebSocket: NodeWebSocket as unknown as typeof WebSocket,
  });
  relays.push(messaging);
  return messaging;
}

/**
 * These are the same objects the routing works on, so a test can act through dependencies and read
 * the effect from navigator, learningPosition or moodTracker.
 */
interface App {
  navigator: NavigatorState;
  learningPosition: LearningPositionNotifier;
  moodTracker: MoodTrackerData;
  routing: NotificationRoutingContext;
  dependencies: NotificationDependencies;
}

/** A running app: a navigator on the settings screen and the holders registered for the routing. */
function runningApp(uid: string | null, messaging: PushMessagingService = relay()): App {
  const navigator = new NavigatorState(routeTable, undefined);
  // The routing finds its navigator through navigatorKey, so the new navigator has to be attached
  // before a tap is handled.
  renewNavigatorKey().attach(navigator);
  navigator.pushNamed("/settings_screen");
  const learningPosition = new LearningPositionNotifier();
  // "course-before" here and page 3 below are starting values that differ from what a tap writes
  // ("course-7" and page 0), so a test can tell an untouched holder from a changed one.
  learningPosition.updateDocId("course-before");
  const moodTracker = new MoodTrackerData();
  moodTracker.setCurrentPage(3);
  const routing = new NotificationRoutingContext();
  routing.register({
    // Passed as a function so the current navigator is looked up when it is needed; the background
    // test detaches and reattaches it between calls.
    navigator: () => navigatorKey.current,
    learningPosition,
    moodTracker,
    // The uid is the argument, not the user held by backend.auth. Tap tests can therefore run as
    // "user-1" without signing up, while the stored push state tests keep the two in step
    // themselves.
    signedInUid: () => uid,
    analytics: backend.analytics,
  });
  // Some tests build two FirebaseNotificationApi objects from this one set. Whatever must be
  // remembered from one start of push handling to the next therefore has to live outside the API
  // object.
  const dependencies = {
    messaging,
    auth: backend.auth,
    documentStore: backend.documentStore,
    timeZone: new IntlTimeZone(),
    crashReports: backend.crashReports,
    routing,
  };
  return { navigator, learningPosition, moodTracker, routing, dependencies };
}

/** A push service that, like the hosted one, hands out the same launch tap at every start of push handling. */
function launchOnlyMessaging(launch: PushData): PushMessagingService {
  // NEVER neither emits nor completes, so the launch message is the only tap this service can
  // deliver.
  return {
    requestPermission: async () => "authorized",
    getToken: async () => "launch-only-token",
    tokenRefresh$: NEVER,
    foregroundMessages$: NEVER,
    openedMessages$: NEVER,
    // The spread makes a new data object per call, so a repeated launch tap cannot be recognised
    // by object identity.
    getInitialMessage: async () => ({ data: { ...launch } }),
  };
}

/**
 * Names run from the bottom of the stack to the top: a fresh app gives "/" and then
 * "/settings_screen".
 */
const routeNames = (navigator: NavigatorState) => navigator.routes.map((route) => route.name);
const tap = (data: PushData) => ({ data });

async function analyticsEvents() {
  return backend.events("analytics");
}

describe("tap routing", () => {
  beforeEach(() => backend.clean());

  // The columns are the screen value, the expected stack and the expected mood page. Only
  // mood_tracker resets the page from 3 to 0, and weekly_digest, which has no route of its own
  // here, ends on the bottom bar alone.
  it.each([
    ["lecture_map", ["/bottom_bar_widget", "/lecture_map"], 3],
    ["mood_tracker", ["/bottom_bar_widget", "/mood_tracker_overall_feeling_screen"], 0],
    ["adhd_quiz", ["/bottom_bar_widget", "/quiz_page_widget"], 3],
    ["weekly_digest", ["/bottom_bar_widget"], 3],
  ])("signed in, %s clears the stack and opens %j", async (screen, routes, moodPage) => {
    const app = runningApp("user-1");
    const message = tap({ screen, arg: "course-7", notification_id: `n-${screen}-in` });

    new FirebaseNotificationApi(app.dependencies).handleNotificationTap(message);

    // Nothing is awaited between the tap and these checks, so the stack and both holders must
    // change synchronously inside handleNotificationTap.
    expect(routeNames(app.navigator)).toEqual(routes);
    expect(app.learningPosition.docId).toBe("course-7");
    expect(app.moodTracker.currentPage).toBe(moodPage);
    // The event reaches the backend later, so the check is retried until it passes. For
    // lecture_map it expects exactly one event, notification_lecture_map_clicked.
    await vi.waitFor(async () =>
      expect(await analyticsEvents()).toEqual([
        {
          type: "analytics",
          name: `notification_${screen}_clicked`,
          params: { uid: "user-1", notification_id: `n-${screen}-in` },
        },
      ]),
    );
  });

  it.each(["lecture_map", "mood_tracker", "adhd_quiz", "weekly_digest"])(
    "signed out, %s clears the stack and shows the first screen only",
    async (screen) => {
      const app = runningApp(null);

      new FirebaseNotificationApi(app.dependencies).handleNotificationTap(
        tap({ screen, arg: "course-7", notification_id: `n-${screen}-out` }),
      );

      expect(routeNames(app.navigator)).toEqual(["/registration_first_screen"]);
      // The course id is taken over even when signed out, but the mood page stays at 3, also for
      // mood_tracker.
      expect(app.learningPosition.docId).toBe("course-7");
      expect(app.moodTracker.currentPage).toBe(3);
      expect(await analyticsEvents()).toEqual([]);
    },
  );

  // Each row breaks one condition for routing. The text "BLANK" counts as a missing id, and an arg
  // containing a slash is refused as a whole, so not even the stack is cleared.
  it.each<[string, PushData]>([
    ["no notification_id", { screen: "lecture_map", arg: "course-7" }],
    ['the notification_id "BLANK"', { screen: "lecture_map", notification_id: "BLANK" }],
    ["no screen", { arg: "course-7", notification_id: "n-no-screen" }],
    ["an arg that climbs out of its folder", { screen: "lecture_map", arg: "../users", notification_id: "n-up" }],
    ["an arg of two segments", { screen: "lecture_map", arg: "courses/c1", notification_id: "n-two" }],
  ])("a tap with %s changes nothing", async (_case, data) => {
    const app = runningApp("user-1");

    new FirebaseNotificationApi(app.dependencies).handleNotificationTap(tap(data));

    expect(routeNames(app.navigator)).toEqual(["/", "/settings_screen"]);
    expect(app.learningPosition.docId).toBe("course-before");
    expect(await analyticsEvents()).toEqual([]);
  });

  it("refuses an arg that is no document id with a report", async () => {
    const app = runningApp("user-1");

    new FirebaseNotificationApi(app.dependencies).handleNotificationTap(
      tap({ screen: "lecture_map", arg: "a/b", notification_id: "n-reported" }),
    );

    // toMatchObject on an array also fixes its length, so exactly one report is expected, though
    // it may carry further fields.
    await vi.waitFor(async () =>
      expect(await backend.events("crash")).toMatchObject([{ fatal: false, reason: "Push refused" }]),
    );
  });

  it("ignores the launch tap read again by a later start of push handling, so the screens opened since stay", async () => {
    const launch: PushData = { screen: "lecture_map", arg: "course-7", notification_id: "n-launch-again" };
    const app = runningApp("user-1", launchOnlyMessaging(launch));

    await new FirebaseNotificationApi(app.dependencies)._initializeNotifications();
    // This extra screen makes a second routing visible: handling the launch tap again would clear
    // the stack back to two routes and drop it.
    app.navigator.pushNamed("/settings_screen");
    await new FirebaseNotificationApi(app.dependencies)._initializeNotifications();

    expect(routeNames(app.navigator)).toEqual(["/bottom_bar_widget", "/lecture_map", "/settings_screen"]);
    await vi.waitFor(async () => expect(await analyticsEvents()).toHaveLength(1));
  });

  it("routes a later, separate tap that reuses a notification id, as a recurring reminder does", async () => {
    const app = runningApp("user-1");
    const reminder = { screen: "mood_tracker", notification_id: "daily-mood" };

    new FirebaseNotificationApi(app.dependencies).handleNotificationTap(tap(reminder));
    // Popping to the bottom bar and opening settings moves the app away from the reminder's
    // target. If the second tap were dropped for its repeated id, the stack would end in
    // "/settings_screen" and the test would fail.
    app.navigator.popUntilFirst();
    app.navigator.pushNamed("/settings_screen");
    new FirebaseNotificationApi(app.dependencies).handleNotificationTap(tap(reminder));

    expect(routeNames(app.navigator)).toEqual(["/bottom_bar_widget", "/mood_tracker_overall_feeling_screen"]);
    await vi.waitFor(async () =>
      expect((await analyticsEvents()).map((event) => event.name)).toEqual([
        "notification_mood_tracker_clicked",
        "notification_mood_tracker_clicked",
      ]),
    );
  });

  it("routes nothing in the background, and the same tap still routes once the app shows", () => {
    const app = runningApp("user-1");
    navigatorKey.detach(app.navigator);
    const message = tap({ screen: "adhd_quiz", notification_id: "n-background" });

    // Handling in the background must not mark the message as used, because the same object is
    // tapped below and has to route then.
    handleBackgroundMessage(app.dependencies, message);
    expect(routeNames(app.navigator)).toEqual(["/", "/settings_screen"]);

    navigatorKey.attach(app.navigator);
    new FirebaseNotificationApi(app.dependencies).handleNotificationTap(message);
    expect(routeNames(app.navigator)).toEqual(["/bottom_bar_widget", "/quiz_page_widget"]);
  });
});

describe("push handling over the emulator relay", () => {
  beforeEach(() => backend.clean());

  // Obtains a token and sends the tap to it before any relay object holds that token, then creates
  // the relay with the token already stored. The tap is thus waiting when push handling first
  // starts.
  async function deviceWithLaunchTap(data: PushData): Promise<RelayPushMessaging> {
    const res = await fetch(`${backend.url}/emulator/push/token`, { method: "POST" });
    const { token } = (await res.json()) as { token: string };
    await backend.control("POST", "/push/send", { token, data, as: "tap" });
    return relay(tabStorage({ [PUSH_TOKEN_KEY]: token }));
  }

  it("routes the launch tap once however often push handling starts, and follows later taps once", async () => {
    const messaging = await deviceWithLaunchTap({ screen: "mood_tracker", notification_id: "n-launch" });
    const app = runningApp("user-1", messaging);

    await new FirebaseNotificationApi(app.dependencies)._initializeNotifications();
    expect(routeNames(app.navigator)).toEqual(["/bottom_bar_widget", "/mood_tracker_overall_feeling_screen"]);

    // With the mood screen popped, a second routing of the launch tap would bring it back, so the
    // lone bottom bar shows that the later start left it alone.
    app.navigator.pop();
    await new FirebaseNotificationApi(app.dependencies)._initializeNotifications();
    expect(routeNames(app.navigator)).toEqual(["/bottom_bar_widget"]);

    const token = await messaging.getToken();
    await backend.control("POST", "/push/send", {
      token,
      data: { screen: "adhd_quiz", notification_id: "n-later" },
      as: "tap",
    });
    await vi.waitFor(() => expect(routeNames(app.navigator)).toEqual(["/bottom_bar_widget", "/quiz_page_widget"]));
    // Two events in total show that neither the launch tap nor the later tap was handled twice,
    // although push handling started twice.
    await vi.waitFor(async () =>
      expect((await analyticsEvents()).map((event) => event.name)).toEqual([
        "notification_mood_tracker_clicked",
        "notification_adhd_quiz_clicked",
      ]),
    );
  });

  it("routes each separate tap with a reused id once, however often push handling started", async () => {
    const messaging = relay();
    const app = runningApp("user-1", messaging);
    await new FirebaseNotificationApi(app.dependencies)._initializeNotifications();
    await new FirebaseNotificationApi(app.dependencies)._initializeNotifications();
    const token = await messaging.getToken();
    // The spy still calls the real method. Counting is needed because routing one tap twice clears
    // the stack and rebuilds the same two routes, which the names cannot show.
    const routings = vi.spyOn(app.navigator, "pushNamedAndRemoveUntil");
    const sendReminder = () =>
      backend.control("POST", "/push/send", {
        token,
        data: { screen: "adhd_quiz", notification_id: "weekly-quiz" },
        as: "tap",
      });

    await sendReminder();
    await vi.waitFor(() => expect(routeNames(app.navigator)).toEqual(["/bottom_bar_widget", "/quiz_page_widget"]));
    // Without this pop, the next wait would pass at once on the stack left by the first reminder.
    app.navigator.pop();
    await sendReminder();
    await vi.waitFor(() => expect(routeNames(app.navigator)).toEqual(["/bottom_bar_widget", "/quiz_page_widget"]));

    // Two taps must give two routings; if both starts reacted to each tap, the count would be
    // four.
    expect(routings).toHaveBeenCalledTimes(2);
  });

  it("shows nothing for a message that arrives in the foreground", async () => {
    const messaging = relay();
    const app = runningApp("user-1", messaging);
    await new FirebaseNotificationApi(app.dependencies)._initializeNotifications();
    const token = await messaging.getToken();

    const sent = await backend.control("POST", "/push/send", {
      token,
      data: { screen: "adhd_quiz", notification_id: "n-foreground" },
      as: "foreground",
    });

    // One delivery confirms that the message went out, so the unchanged stack below is not just
    // the result of nothing being sent.
    expect(sent).toMatchObject({ delivered: 1 });
    // A fixed pause is used because the expected stack is already in place, and a retried check
    // would succeed before the message had time to act.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(routeNames(app.navigator)).toEqual(["/", "/settings_screen"]);
  });
});

describe("stored push state", () => {
  beforeEach(() => backend.clean());

  it.each([
    ["signed in with a token", true, "device-token-1", { fcm_token: "device-token-1" }],
    ["signed in with an empty token", true, "", {}],
    ["signed out", false, "device-token-1", {}],
  ])("a token refresh %s writes %j", async (_case, signedIn, token, written) => {
    const uid = await backend.signUp();
    // Read before the possible sign-out, as the baseline that the signed-out and empty-token cases
    // must leave unchanged.
    const before = backend.userDocument(uid);
    if (!signedIn) await backend.signOut();
    const api = new FirebaseNotificationApi(runningApp(signedIn ? uid : null).dependencies);

    await api.updateFCMToken(token);

    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    // A stored token also writes the time zone, so the first row expects the earlier document plus
    // fcm_token and timezone. The other rows have nothing written and expect the document as it
    // was.
    const expected = Object.keys(written).length > 0 ? { ...before, ...written, timezone: zone } : before;
    expect(backend.userDocument(uid)).toEqual(expected);
    // Skipping the write for an empty token or a signed-out user is a normal outcome and must not
    // produce a report.
    expect(await backend.events("crash")).toEqual([]);
  });

  it("granting permission switches the mobile flags on, keeps the e-mail flags and stores the push token", async () => {
    const uid = await backend.signUp();
    backend.writeUser(uid, { notification_permissions: { email_marketing_campaigns: false, email_statistics: true } });
    const stored = backend.userDocument(uid)?.notification_permissions as Record<string, boolean>;
    const messaging = relay();
    const api = new FirebaseNotificationApi(runningApp(uid, messaging).dependencies);

    await api.requestPermissions();

    // Confirms that the starting flags were mixed. With email_marketing_campaigns at false, a
    // grant that switched every flag on would be caught by the next check.
    expect(stored).toMatchObject({ email_product_update: true, email_marketing_campaigns: false });
    expect(backend.userDocument(uid)?.notification_permissions).toEqual({
      ...stored,
      mobile_new_content: true,
      mobile_mood_tracker_reminder: true,
    });
    const token = await messaging.getToken();
    // Polled because the token may be stored after requestPermissions has resolved.
    await vi.waitFor(() => expect(backend.userDocument(uid)?.fcm_token).toBe(token));
  });

  it("asking for permission with nobody signed in fails before asking", async () => {
    // backend.auth is shared by the whole file and earlier tests sign users up, so the signed-out
    // state is set explicitly.
    await backend.signOut();
    const messaging = relay();
    const ask = vi.spyOn(messaging, "requestPermission");

    await expect(
      new FirebaseNotificationApi(runningApp(null, messaging).dependencies).requestPermissions(),
    ).rejects.toBeInstanceOf(UnauthenticatedUserException);
    // The rejection alone would not show the order; this proves the sign-in check comes before the
    // permission prompt.
    expect(ask).not.toHaveBeenCalled();
  });
});
