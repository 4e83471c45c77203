// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MeditationData } from "./model/meditation_data";
import { MoodTrackerData } from "./model/mood_tracker_data";
import { UserData } from "./model/user_data";
import { MemorySecureStore } from "../platform/secure_store_local";
import { eventually, startTestBackend, type TestBackend } from "../test/backend_test_support";
import { FirebaseClient, UnauthenticatedUserException } from "./firebase_client";
import { FlavorSettings } from "./flavor_settings";
import { NavigatorState, navigatorKey } from "../navigation/navigator";
import { AppRestarter, restartOnFirstRoute } from "../navigation/restart_app";

/**
 * One back end serves every case here, so signed-in users and recorded requests would carry over;
 * the cases that compare exact lists rely on the clean calls in the helpers and in beforeEach.
 */
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

function newClient(secureStore = new MemorySecureStore(), userData = new UserData()): FirebaseClient {
  const flavorSettings = new FlavorSettings();
  // The client's constructor copies this address into baseUrl, so it has to be set before the
  // client is built. The /app and /generation prefixes let a case list the requests of either
  // server alone.
  flavorSettings.firebaseServer = `${backend.url}/app`;
  return new FirebaseClient({
    auth: backend.auth,
    secureStore,
    crashReports: backend.crashReports,
    analytics: backend.analytics,
    documentStore: backend.documentStore,
    flavorSettings,
    // Hands out the same record on each call, so a case can inspect afterwards what the client did
    // to it.
    currentUserData: () => userData,
    generationServerUrl: `${backend.url}/generation`,
  });
}

interface SignedIn {
  uid: string;
  client: FirebaseClient;
  secureStore: MemorySecureStore;
  userData: UserData;
}

/**
 * Leaves the secure store empty: the auth service has a user, but the client's first ordinary
 * request carries no bearer token and is answered with a 401. The clean comes last so that a
 * case's lists start after the sign-up.
 */
async function signIn(userData = new UserData()): Promise<SignedIn> {
  const uid = await backend.signUp();
  const secureStore = new MemorySecureStore();
  const client = newClient(secureStore, userData);
  await backend.clean();
  return { uid, client, secureStore, userData };
}

/** Signed in with a token already stored by a first request, so the next request goes out authorised. */
async function signInWithStoredToken(): Promise<SignedIn> {
  const signedIn = await signIn();
  // This call meets the 401 of an empty store, and the refresh it sets off writes the token into
  // secureStore, where authorize reads it for the next request. Cleaning afterwards keeps the
  // warm-up's requests out of the lists the cases compare.
  await signedIn.client.updateArray("watched_25", "warm-up");
  await backend.clean();
  return signedIn;
}

/**
 * Decodes the middle one of the token's dot-separated parts, which is base64url JSON, without
 * checking the signature. Throws for null or for text without a second part.
 */
function claimsOf(token: string | null): Record<string, unknown> {
  const payload = token?.split(".")[1];
  if (!payload) throw new Error("not a JWT");
  return JSON.parse(Buffer.from(payload, "base64url").toString("utf8")) as Record<string, unknown>;
}

async function crashes() {
  return backend.events("crash");
}

/**
 * refreshAndRetry starts a refresh only when this exact message comes with status 401; either one
 * alone is passed on as a plain failure.
 */
const invalidJwt = { message: "Invalid JWT" };

describe("FirebaseClient authorisation", () => {
  it("answers the back end's 401 with one refresh that sets claims and one repeat, then reuses the token", async () => {
    const { uid, client, secureStore } = await signIn();

    await client.updateArray("completed_pages", "card-1");

    // The refresh stores a fresh token before the claims request, which sends it in its body, and
    // another after it, because claims show up only in a token issued later. The repeat uses that
    // second token.
    expect(backend.requests("/app/")).toEqual([
      `POST /app/users/${uid}/update_array 401`,
      "POST /app/setCustomClaims 201",
      `POST /app/users/${uid}/update_array 200`,
    ]);
    expect(backend.userDocument(uid)?.completed_pages).toEqual(["card-1"]);
    expect(claimsOf(await secureStore.get("idToken"))).toMatchObject({ user_id: uid, registered: true });
    expect(await crashes()).toEqual([]);

    backend.clearRequests();
    await client.updateArray("completed_pages", "card-2");
    expect(backend.requests("/app/")).toEqual([`POST /app/users/${uid}/update_array 200`]);
  });

  it("hands a second 401 on the repeat to the caller without refreshing again, and logs no token", async () => {
    const { uid, client, secureStore } = await signInWithStoredToken();
    const path = `/app/users/${uid}/update_array`;
    // Two faults cover both the first attempt and the repeat, while the claims request between
    // them is left to succeed.
    await backend.injectFault({ path, status: 401, body: invalidJwt, count: 2 });

    await client.updateArray("completed_pages", "card-1");

    expect(backend.requests("/app/")).toEqual([
      `POST ${path} 401`,
      "POST /app/setCustomClaims 201",
      `POST ${path} 401`,
    ]);
    expect(backend.userDocument(uid)?.completed_pages).toEqual([]);
    const [crash, ...others] = await crashes();
    expect(others).toEqual([]);
    expect(crash).toMatchObject({ fatal: false, reason: "updateArray failed" });
    // The reported path starts at /users, because resolving the request's url against the base
    // address drops the /app at the end of that base.
    expect(crash?.message).toContain(`POST ${path.slice("/app".length)} failed with status 401: Invalid JWT`);
    const token = (await secureStore.get("idToken"))!;
    // The failed request's configuration holds the Authorization header. reportable() builds a new
    // error from method, path, status and message only, so the token does not travel with it.
    expect(JSON.stringify(await backend.events())).not.toContain(token.slice(-40));
  });

  // Each row breaks one half of the condition for a refresh: the first has the status without the
  // message, the others the message without the status.
  it.each([
    ["a 401 with another message", 401, { message: "Token revoked" }],
    ["a 403", 403, invalidJwt],
    ["a 500", 500, invalidJwt],
  ])("does not retry %s", async (_case, status, body) => {
    const { uid, client } = await signInWithStoredToken();
    const path = `/app/users/${uid}/update_array`;
    await backend.injectFault({ path, status, body });

    await client.updateArray("completed_pages", "card-1");

    expect(backend.requests("/app/")).toEqual([`POST ${path} ${status}`]);
    expect(await crashes()).toMatchObject([{ fatal: false, reason: "updateArray failed" }]);
  });

  it("takes a 200 from /setCustomClaims as a failed refresh and does not repeat", async () => {
    const { uid, client } = await signInWithStoredToken();
    const path = `/app/users/${uid}/update_array`;
    await backend.injectFault({ path, status: 401, body: invalidJwt });
    // Axios accepts a 200, so nothing throws here: refreshToken compares with 201, returns false,
    // and refreshAndRetry rethrows the original 401.
    await backend.injectFault({ path: "/app/setCustomClaims", status: 200, body: {} });

    await client.updateArray("completed_pages", "card-1");

    expect(backend.requests("/app/")).toEqual([`POST ${path} 401`, "POST /app/setCustomClaims 200"]);
    expect(backend.userDocument(uid)?.completed_pages).toEqual([]);
    expect(await crashes()).toMatchObject([{ reason: "updateArray failed" }]);
  });

  it("never refreshes from inside a refresh: a rejected claims request fails it and clears the secure store", async () => {
    const { uid, client, secureStore } = await signInWithStoredToken();
    await secureStore.set("other", "kept until a refresh fails");
    const path = `/app/users/${uid}/update_array`;
    await backend.injectFault({ path, status: 401, body: invalidJwt });
    // The count is higher than the single request expected, so a refresh that started another
    // would show up as further 401 lines in the list.
    await backend.injectFault({ path: "/app/setCustomClaims", status: 401, body: invalidJwt, count: 5 });

    await client.updateArray("completed_pages", "card-1");

    expect(backend.requests("/app/")).toEqual([`POST ${path} 401`, "POST /app/setCustomClaims 401"]);
    // refreshToken does not wait for the store to be cleared, so the check polls. The second key
    // shows that the whole store is emptied and not just the token.
    await vi.waitFor(async () =>
      expect([await secureStore.get("idToken"), await secureStore.get("other")]).toEqual([null, null]),
    );
    const [crash] = await crashes();
    // The error thrown by the failed refresh replaces the original 401, so the report names the
    // refresh and carries no status.
    expect(crash?.message).toBe("Error: Error refreshing token");
  });

  // These operations fetch the token from the auth service first and pass it as bearerToken, which
  // authorize prefers to the stored one. With the store still empty, that saves them the 401, the
  // claims request and the repeat that updateArray goes through.
  it.each<[string, (client: FirebaseClient) => Promise<void>, (uid: string) => string]>([
    ["givePoints", (c) => c.givePoints(20), (uid) => `POST /app/users/${uid}/give_points 200`],
    [
      "createDocForPlanner",
      (c) => c.createDocForPlanner("2024-03-05"),
      (uid) => `POST /app/planner/${uid}/2024-03-05 201`,
    ],
  ])("%s sends the user's current token, even before any token is stored", async (_operation, call, request) => {
    const { uid, client } = await signIn();

    await call(client);

    expect(backend.requests("/app/")).toEqual([request(uid)]);
    expect(await crashes()).toEqual([]);
  });
});

describe("FirebaseClient operations", () => {
  it.each([
    ["addActivityDay", "activity_dates"],
    ["addMeditationActivityDay", "meditation_activity_dates"],
    ["addMoodTrackerActivityDay", "mood_tracker_activity_dates"],
  ] as const)("%s on 5 March 2024 adds 05/03/2024 to %s unless the list holds it", async (operation, key) => {
    const { uid, client } = await signInWithStoredToken();
    // Fakes only Date, so the timers the HTTP request needs keep running. The time is 23:30 local,
    // when zones behind UTC already have 6 March in UTC, so a day taken in UTC would give the
    // wrong text there.
    const onFifthOfMarch = (dates: string[]) => {
      vi.useFakeTimers({ toFake: ["Date"] });
      vi.setSystemTime(new Date(2024, 2, 5, 23, 30));
      // The day is taken when the call starts; the request itself runs on the real clock the server checks.
      const sending = client[operation](dates);
      vi.useRealTimers();
      return sending;
    };

    // The list passed in is only searched for today's text. It is not sent, which is why
    // 04/03/2024 does not turn up in the stored document.
    await onFifthOfMarch(["04/03/2024"]);
    expect(backend.userDocument(uid)?.[key]).toEqual(["05/03/2024"]);

    backend.clearRequests();
    await onFifthOfMarch(["04/03/2024", "05/03/2024"]);
    expect(backend.requests("/app/")).toEqual([]);
  });

  it("resetEventsForUser moves exactly the shown ids, so one the back end added meanwhile stays to be shown", async () => {
    // The client's record lacks "new", which the stored document already holds, as when the back
    // end adds an achievement after the last read. "second" is in both lists to show that an id
    // already discarded is not added twice.
    const shown = new UserData({ eventsToDisplay: ["first", "second"], discardedEvents: ["old", "second"] });
    const { uid, client } = await signIn(shown);
    backend.writeUser(uid, { events_to_display: ["first", "second", "new"], discarded_events: ["old", "second"] });

    await client.resetEventsForUser();

    expect(backend.userDocument(uid)).toMatchObject({
      events_to_display: ["new"],
      discarded_events: ["old", "second", "first"],
    });
  });

  // Gives each field that entryState reads a value different from its cleared one, so a reset
  // shows field by field.
  function pendingEntry(): MoodTrackerData {
    const entry = new MoodTrackerData();
    entry.setCurrentPage(3);
    entry.setMood(2);
    entry.addEmotion("Calm");
    entry.addTool("tool-1");
    entry.setDate("March 05, 2024");
    entry.setTimezone("Europe/Berlin");
    return entry;
  }

  // Spreading copies the two collections, so a state taken before a call does not change along
  // with the entry.
  const entryState = (entry: MoodTrackerData) => ({
    page: entry.currentPage,
    mood: entry.mood,
    emotions: [...entry.selectedEmotions],
    tools: [...entry.selectedTools],
    date: entry.date,
  });

  // The last column is the entry after sending: a mood entry is cleared as a whole, with -1
  // standing for no mood, while a tool entry loses only its tools and keeps page, mood, emotions
  // and date.
  it.each([
    ["sendMoodTracker", "mood_tracker", { page: 0, mood: -1, emotions: [], tools: [], date: "" }],
    ["sendToolTracker", "tool_tracker", { page: 3, mood: 2, emotions: ["Calm"], tools: [], date: "March 05, 2024" }],
  ] as const)("%s returns the stored entry's id and then clears what it clears", async (operation, folder, after) => {
    const { uid, client } = await signInWithStoredToken();
    const entry = pendingEntry();

    const docId = await client[operation](entry);

    expect(docId).toEqual(expect.any(String));
    expect(backend.documentAt(`users/${uid}/${folder}/${docId}`)).toMatchObject({
      mood: 2,
      selected_emotions: ["Calm"],
    });
    expect(entryState(entry)).toEqual(after);
  });

  it("sendMoodTracker answered with a 500 returns null and keeps the entry as it was", async () => {
    const { uid, client } = await signInWithStoredToken();
    // Axios rejects a 500, so submitTracker leaves before it reaches the reset, and run turns the
    // failure into the null fallback.
    await backend.injectFault({ path: `/app/users/${uid}/submit_mood_tracker`, status: 500, body: {} });
    const entry = pendingEntry();
    const before = entryState(entry);

    expect(await client.sendMoodTracker(entry)).toBeNull();

    expect(entryState(entry)).toEqual(before);
    expect(await crashes()).toMatchObject([{ fatal: false, reason: "sendMoodTracker failed" }]);
  });

  it("createMeditationDoc adds the meditation to the user's meditations and returns its id", async () => {
    const { uid, client } = await signIn();
    const meditation = new MeditationData({ title: "Evening calm", step: 1 });

    const id = await client.createMeditationDoc(meditation);

    // The document can be read at once because createMeditationDoc waits for the store's
    // confirmation before it returns the id.
    expect(backend.documentAt(`users/${uid}/meditations/${id}`)).toMatchObject({ title: "Evening calm", step: 1 });
  });

  it("createMeditationScript asks the generation server through the client, and refuses an id that is no path segment", async () => {
    const { uid, client } = await signInWithStoredToken();
    const script = `/generation/generate_script/${uid}/med-1`;
    await backend.injectFault({ path: script, status: 200, body: {} });

    await client.createMeditationScript(new MeditationData({ docId: "med-1" }));
    // The id passes through pathSegment before any request is made, so this call ends as the one
    // crash report and adds no line to the generation server's list.
    await client.createMeditationScript(new MeditationData({ docId: "../../users" }));

    expect(backend.requests("/generation/")).toEqual([`GET ${script} 200`]);
    expect(await crashes()).toMatchObject([{ reason: "createMeditationScript failed" }]);
  });

  it("meditationAudioAddress gets the owner a signed address that opens the generated audio by itself", async () => {
    const { uid, client } = await signInWithStoredToken();
    const docId = (await client.createMeditationDoc(new MeditationData({ step: 1 })))!;
    // No audio exists yet, so this call fails and gives null. It accounts for the single crash
    // report expected at the end.
    expect(await client.meditationAudioAddress(docId)).toBeNull();
    await client.createMeditationScript(new MeditationData({ docId }));
    // The audio address may reach the document after the script request has been answered, so the
    // document is polled.
    await eventually(() => backend.documentAt(`users/${uid}/meditations/${docId}`)?.audio_url, "the audio");

    const address = await client.meditationAudioAddress(docId);

    // The pattern wants a query string straight after the id, so the address returned is not the
    // /signed_url one the client asked.
    expect(address).toMatch(new RegExp(`^${backend.url}/generation/openai_generate_audio/${uid}/${docId}\\?`));
    // A bare fetch sends no Authorization header, just like an audio element, so the address alone
    // has to be enough.
    const audio = await fetch(address!);
    expect([audio.status, audio.headers.get("content-type")]).toEqual([200, "audio/wav"]);
    expect(await crashes()).toMatchObject([{ reason: "meditationAudioAddress failed" }]);
  });
});

describe("FirebaseClient with nobody signed in", () => {
  // The auth service is shared by the whole file, so a user from an earlier case would otherwise
  // still be signed in.
  beforeEach(async () => {
    await backend.signOut();
    await backend.clean();
  });

  // The last column is the fallback that run returns. signedInUid throws before anything is sent,
  // so the failure is reported but does not reach the caller.
  it.each<[string, (client: FirebaseClient) => Promise<unknown>, unknown]>([
    ["updateArray", (c) => c.updateArray("completed_pages", "card-1"), undefined],
    ["meditationCompleted", (c) => c.meditationCompleted("med-1"), undefined],
    ["givePoints", (c) => c.givePoints(20), undefined],
    ["createDocForPlanner", (c) => c.createDocForPlanner("2024-03-05"), undefined],
    ["sendMoodTracker", (c) => c.sendMoodTracker(new MoodTrackerData()), null],
    ["sendToolTracker", (c) => c.sendToolTracker(new MoodTrackerData()), null],
    ["updateQuizActivityDate", (c) => c.updateQuizActivityDate("05/03/2024"), undefined],
  ])("%s sends nothing and records an Unauthenticated User Error", async (_operation, call, result) => {
    expect(await call(newClient())).toBe(result);

    expect(backend.requests("/app/")).toEqual([]);
    // The reason is the same for each operation, because dioCallErrorHandling leaves out the
    // operation's name for this error.
    expect(await crashes()).toMatchObject([
      {
        fatal: false,
        reason: "Unauthenticated User Error",
        message: "UnauthenticatedUserException: User is not authenticated",
      },
    ]);
  });

  it("the error's message and text are both the fixed sentence", () => {
    // Error's own toString would put the class name before the message; the override returns the
    // message alone.
    const error = new UnauthenticatedUserException();
    expect([error.message, String(error)]).toEqual(["User is not authenticated", "User is not authenticated"]);
  });

  // This method looks for a user before it enters run, so it returns null without a crash report,
  // unlike the operations in the table above.
  it("createMeditationDoc gives null", async () => {
    expect(await newClient().createMeditationDoc(new MeditationData())).toBeNull();
  });
});

describe("FirebaseClient.signoutUser", () => {
  it("forgets the token, signs out, clears the user record and restarts on the first route", async () => {
    const userData = new UserData({ uid: "someone", points: 40, eventsToDisplay: ["first"] });
    const { client, secureStore } = await signIn(userData);
    // Puts a token into the secure store through the refresh, so that signing out has something to
    // forget.
    await client.updateArray("watched_25", "video-1");
    const restarter = new AppRestarter();
    const navigator = new NavigatorState({ "/settings_screen": () => null }, undefined);
    navigatorKey.attach(navigator);
    // Opens a second route, so that ending on "/" alone shows the stack was reset.
    navigator.pushNamed("/settings_screen");

    await client.signoutUser(() => restartOnFirstRoute(restarter, navigator));

    expect(backend.auth.currentUser()).toBeNull();
    // signoutUser does not wait for the secure store to be emptied, so the token may still be
    // there when it returns.
    await vi.waitFor(async () => expect(await secureStore.get("idToken")).toBeNull());
    expect([userData.uid, userData.points, userData.eventsToDisplay]).toEqual([undefined, undefined, undefined]);
    expect(restarter.key).toBe(1);
    expect(navigatorKey.current).toBeNull();
    expect(navigator.routes.map((route) => route.name)).toEqual(["/"]);
  });
});
