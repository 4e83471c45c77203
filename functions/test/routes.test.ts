/*
 * Sends HTTP requests to every user, planner and claims route and checks both the reply and what
 * the store holds afterwards. The whole suite runs once for each backend factory, with the
 * lectures seeded and one shared user signed up before the cases start. Cases that compare exact
 * points or whole documents sign up an account of their own, so that earlier cases cannot disturb
 * them. Refused requests are checked by reading the documents before and after the call.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Backend, TestUser } from "./support/backend.js";
import { backendFactories } from "./support/backends.js";
import { post } from "./support/http.js";

/**
 * Today's UTC day as DD/MM/YYYY, worked out once when the module loads. getUTCMonth counts from
 * zero, hence the + 1: 5 March 2024 becomes "05/03/2024".
 */
const TODAY = (() => {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(now.getUTCDate())}/${pad(now.getUTCMonth() + 1)}/${now.getUTCFullYear()}`;
})();

/**
 * A complete, valid entry; the cases spread it and change one or two keys. Its feedback is empty,
 * so feedback found in a stored entry was written by the back end.
 */
const moodEntry = {
  type: "mood_tracker_data",
  mood: 3,
  selected_emotions: ["Happy", "Proud"],
  selected_tools: [],
  date: "March 05, 2024",
  has_user_used_tool: -1,
  does_user_want_different_tool: -1,
  timezone: "Europe/Berlin",
  description: "A calm morning.",
  has_quest: false,
  is_full_entry: false,
  selected_tool: { id: null, title: null, text: null, bolded_text: null, cover_pic: null, image: null },
  selected_tool_id: "",
  tool_usage: "",
  chat_gpt_feedback: "",
  is_tool_tracker: false,
};

/** Every route with a valid body, as the app sends it; `{uid}` is the caller's id. */
const ROUTES: [string, unknown][] = [
  ["/users/{uid}/update_array", { field: "activity_dates", value: TODAY }],
  ["/users/{uid}/give_points", { points: 20 }],
  ["/users/{uid}/meditation_completed", { field: "meditation-1" }],
  ["/users/{uid}/submit_mood_tracker", moodEntry],
  ["/users/{uid}/submit_tool_tracker", { ...moodEntry, is_tool_tracker: true, tool_usage: "Took a short walk." }],
  ["/users/{uid}/update_quiz_activity_date", { date: TODAY }],
  ["/planner/{uid}/2024-05-06", undefined],
  ["/setCustomClaims", { idToken: "{token}" }],
];

describe.each(backendFactories)("functions API over $name", ({ start }) => {
  let backend: Backend;
  let user: TestUser;

  // replace with a string pattern changes the first match alone, which is enough because a route
  // holds at most one {uid}.
  const url = (route: string, uid: string) => backend.baseUrl + route.replace("{uid}", uid);
  // The default for `as` is evaluated at each call, not when the arrow is defined, so it finds the
  // user that beforeAll has signed up by then.
  const call = (route: string, body: unknown, as: TestUser = user) =>
    post(url(route, as.uid), { token: as.token, body });

  beforeAll(async () => {
    backend = await start();
    user = await backend.signUp();
    // The two cards sit in different lectures, yet update_array is later given a card id alone.
    // The award therefore depends on finding the card without being told its lecture.
    await backend.putDoc("lectures/lecture-1", { doc_id: "lecture-1", title: "Focus" });
    await backend.putDoc("lectures/lecture-1/cards/video-card", { type: "video_page", id: 1 });
    await backend.putDoc("lectures/lecture-2", { doc_id: "lecture-2", title: "Habits" });
    await backend.putDoc("lectures/lecture-2/cards/text-card", { type: "text_page", id: 1 });
  });
  afterAll(() => backend.close());

  describe("authorisation", () => {
    // The setCustomClaims row sends its "{token}" text unreplaced. The answer must still be 401
    // and not 400, so the header is judged before the body.
    it.each(ROUTES)("%s without a token is refused with 401 Invalid JWT", async (route, body) => {
      const reply = await post(url(route, user.uid), { body });
      expect(reply).toEqual({ status: 401, body: { message: "Invalid JWT" } });
    });

    // Two of these headers contain a token that is valid by itself, so the refusal must come from
    // the form of the header.
    it.each([
      ["a non-bearer scheme", (token: string) => `Basic ${token}`],
      ["an empty bearer", () => "Bearer "],
      ["two tokens", (token: string) => `Bearer ${token} ${token}`],
    ])("an Authorization header with %s is refused with 401", async (_name, header) => {
      const reply = await post(url("/users/{uid}/give_points", user.uid), {
        authorization: header(user.token),
        body: { points: 5 },
      });
      expect(reply).toEqual({ status: 401, body: { message: "Invalid JWT" } });
    });

    it("refuses forged, expired and revoked tokens with 401 and writes nothing", async () => {
      // A fresh account is used because rejectedTokens may stop the user's own token from working,
      // which would break the later cases if it were the shared one.
      const victim = await backend.signUp();
      const before = await backend.readDoc(`users/${victim.uid}`);
      const rejected = await backend.rejectedTokens(victim);
      // Guards against an empty or partial list, with which the loop below would pass without
      // testing anything. Other kinds, such as expired, are checked too when the backend supplies
      // them.
      expect(rejected.map(([kind]) => kind)).toEqual(expect.arrayContaining(["forged", "revoked"]));
      for (const [kind, token] of rejected) {
        const reply = await post(url("/users/{uid}/give_points", victim.uid), { token, body: { points: 5 } });
        // The kind is put on both sides so that a failure names the token that got through.
        expect({ kind, ...reply }).toEqual({ kind, status: 401, body: { message: "Invalid JWT" } });
      }
      expect(await backend.readDoc(`users/${victim.uid}`)).toEqual(before);
    });

    // The filter drops setCustomClaims, which has no user id in its path; its own check against
    // another account's token follows below.
    it.each(ROUTES.filter(([route]) => route.includes("{uid}")))(
      "%s for another user's path is 403 and changes nothing there",
      async (route, body) => {
        const other = await backend.signUp();
        const before = await backend.readDoc(`users/${other.uid}`);
        const reply = await post(url(route, other.uid), { token: user.token, body });
        expect(reply.status).toBe(403);
        expect(reply.body.message).toEqual(expect.any(String));
        // The token itself is valid here, so the message must differ from the one that goes with
        // 401.
        expect(reply.body.message).not.toBe("Invalid JWT");
        expect(await backend.readDoc(`users/${other.uid}`)).toEqual(before);
        // The planner route writes outside the user document, so the comparison above would not
        // notice a day built for the other user.
        expect(await backend.readDoc(`users/${other.uid}/adhd_organizer/2024-05-06`)).toBeUndefined();
      },
    );

    it("setCustomClaims refuses a body token of another account with 403", async () => {
      const other = await backend.signUp();
      // The header carries the shared user's token while the body carries the other account's, so
      // the two identities disagree although both tokens verify.
      const reply = await call("/setCustomClaims", { idToken: other.token });
      expect(reply.status).toBe(403);
      expect(await backend.claimsOf(other.uid)).toBeUndefined();
    });
  });

  describe("update_array", () => {
    it.each([
      ["a video card", "video-card", 2],
      ["any other card", "text-card", 5],
      ["an id that names no card", "no-such-card", 0],
    ])("a first completed page of %s earns its award once", async (_name, cardId, points) => {
      const learner = await backend.signUp();
      // The same request goes out twice and succeeds both times, but the second changes nothing: a
      // video card gives 2 points, not 4. An id that names no card is still recorded, with 0
      // points.
      const send = () => call("/users/{uid}/update_array", { field: "completed_pages", value: cardId }, learner);
      expect((await send()).status).toBe(200);
      expect((await send()).status).toBe(200);
      const doc = await backend.readDoc(`users/${learner.uid}`);
      expect(doc?.completed_pages).toEqual([cardId]);
      expect(doc?.points).toBe(points);
    });

    // These rows write to the shared user, but each uses a field of its own, so the expected list
    // holds the one value.
    it.each(["watched_25", "watched_50", "watched_75", "watched_100", "meditations_completed"])(
      "adds to %s without duplicates",
      async (field) => {
        await call("/users/{uid}/update_array", { field, value: "playback-1" });
        await call("/users/{uid}/update_array", { field, value: "playback-1" });
        expect((await backend.readDoc(`users/${user.uid}`))?.[field]).toEqual(["playback-1"]);
      },
    );

    // In a document path a slash separates segments, and Firestore reserves ".", ".." and ids
    // wrapped in double underscores. Values like these could not serve as one document id, so they
    // must be refused before any lookup or write. That holds even for
    // "lecture-1/cards/video-card", which ends in the id of a card that exists.
    it.each(["a/b", "lecture-1/cards/video-card", "/", "video-card/", ".", "..", "__name__"])(
      "a completed page %j that is not one card id is 400 naming the value, and writes nothing",
      async (value) => {
        const learner = await backend.signUp();
        const before = await backend.readDoc(`users/${learner.uid}`);
        const reply = await call("/users/{uid}/update_array", { field: "completed_pages", value }, learner);
        expect(reply.status).toBe(400);
        expect(reply.body.message).toMatch(/^value: must be one card id/);
        expect(await backend.readDoc(`users/${learner.uid}`)).toEqual(before);
      },
    );

    it("an activity day starts the streak", async () => {
      const learner = await backend.signUp();
      // The streak is measured against the real clock, so a fixed past day would give 0 here.
      await call("/users/{uid}/update_array", { field: "activity_dates", value: TODAY }, learner);
      const doc = await backend.readDoc(`users/${learner.uid}`);
      expect(doc).toMatchObject({ activity_dates: [TODAY], streak: 1, highest_streak: 1 });
    });
  });

  describe("other user routes", () => {
    it("give_points adds to the points", async () => {
      const learner = await backend.signUp();
      await call("/users/{uid}/give_points", { points: 20 }, learner);
      const reply = await call("/users/{uid}/give_points", { points: 50 }, learner);
      // The reply carries the new total, 20 + 50 = 70, not the points just added. 50 is also the
      // largest award accepted, since 51 is among the refused bodies.
      expect(reply).toEqual({ status: 200, body: { points: 70 } });
      expect((await backend.readDoc(`users/${learner.uid}`))?.points).toBe(70);
    });

    it("meditation_completed records the meditation and the first-meditation achievement", async () => {
      const listener = await backend.signUp();
      // Despite its name, `field` holds the id of the meditation on this route.
      await call("/users/{uid}/meditation_completed", { field: "meditation-1" }, listener);
      const doc = await backend.readDoc(`users/${listener.uid}`);
      expect(doc).toMatchObject({ completed_meditations: ["meditation-1"], events_to_display: ["first_meditation"] });
    });

    it("update_quiz_activity_date records the day once", async () => {
      await call("/users/{uid}/update_quiz_activity_date", { date: "05/03/2024" });
      await call("/users/{uid}/update_quiz_activity_date", { date: "05/03/2024" });
      expect((await backend.readDoc(`users/${user.uid}`))?.quiz_activity_dates).toEqual(["05/03/2024"]);
    });

    // Both kinds share one body and the same type value; the route decides the collection, and a
    // tool entry alone earns 50 points.
    it.each([
      ["mood_tracker", "/users/{uid}/submit_mood_tracker", false, 0],
      ["tool_tracker", "/users/{uid}/submit_tool_tracker", true, 50],
    ])("a %s entry is filed with its id, time and feedback", async (collection, route, isToolTracker, points) => {
      const tracker = await backend.signUp();
      const sentAt = Date.now();
      const reply = await call(route, { ...moodEntry, is_tool_tracker: isToolTracker }, tracker);
      expect(reply.status).toBe(201);
      const docId = reply.body.doc_id as string;
      const entry = await backend.readDoc(`users/${tracker.uid}/${collection}/${docId}`);
      // The later keys override those spread from moodEntry, so its empty feedback is not what is
      // expected: the pattern asks for at least one character that is not white space.
      expect(entry).toMatchObject({
        ...moodEntry,
        chat_gpt_feedback: expect.stringMatching(/\S/),
        doc_id: docId,
        type: "mood_tracker_data",
        is_tool_tracker: isToolTracker,
        has_quest: false,
      });
      // The timestamp is in epoch milliseconds; one second of slack allows for a small difference
      // between the clock readings.
      expect(entry?.submission_timestamp).toBeGreaterThanOrEqual(sentAt - 1000);
      expect(Number.isInteger(entry?.submission_timestamp)).toBe(true);
      expect((await backend.readDoc(`users/${tracker.uid}`))?.points).toBe(points);
    });

    // The registered claim is the opposite of the guest flag, and it must be written as false for
    // a guest, not left out.
    it.each([
      [false, true],
      [true, false],
    ])("setCustomClaims for a guest %s sets registered %s and answers 201", async (anonymous, registered) => {
      const account = await backend.signUp({ anonymous });
      const reply = await call("/setCustomClaims", { idToken: account.token }, account);
      expect(reply.status).toBe(201);
      expect(await backend.claimsOf(account.uid)).toMatchObject({ registered });
    });
  });

  describe("planner", () => {
    it("builds a day once, with the Act category, linked tasks and the day marker", async () => {
      const planner = await backend.signUp();
      const first = await call("/planner/{uid}/2024-05-06", undefined, planner);
      expect(first.status).toBe(201);
      // The second call answers 200 instead of 201, and the checks below run after both calls, so
      // a day built twice would show up as extra categories.
      const again = await call("/planner/{uid}/2024-05-06", undefined, planner);
      expect(again.status).toBe(200);

      expect(await backend.readDoc(`users/${planner.uid}/adhd_organizer/2024-05-06`)).toBeDefined();
      const categories = await backend.listDocs(`users/${planner.uid}/adhd_planner/2024-05-06/categories`);
      expect(categories.map((c) => c.data.name).sort()).toEqual(["Act", "Plan", "Reflect"]);
      // Act starts with no tasks, so the three task types counted at the end belong to the other
      // two categories.
      const act = categories.find((c) => c.data.name === "Act")!;
      expect(act.data).toMatchObject({
        type: "todo",
        tasks: [],
        is_visible: true,
        path: `users/${planner.uid}/adhd_planner/2024-05-06/categories/${act.id}`,
      });
      const taskTypes: string[] = [];
      for (const category of categories) {
        // A category stores only task ids. The tasks live in a top-level collection and point back
        // through the user id, the category id and the category path, so both directions of the
        // link are checked.
        for (const taskId of category.data.tasks as string[]) {
          const task = await backend.readDoc(`tasks/${taskId}`);
          expect(task).toMatchObject({ uid: planner.uid, category_id: category.id, category_path: category.data.path });
          // The creation time has to be read back as a date, not as text or a number.
          expect(task?.created_at).toBeInstanceOf(Date);
          taskTypes.push(String(task?.type));
        }
      }
      // The exact list, sorted because the order of categories is not fixed, also rules out a
      // missing or duplicate task.
      expect(taskTypes.sort()).toEqual(["meditation", "mood_tracker", "plan"]);
    });
  });

  describe("bad bodies", () => {
    const long = "x".repeat(257);
    // The rows cover the wrong shape, the wrong type, values out of range and days that match the
    // form but do not exist: 31/02/2024 and 2024-02-30 both pass a digit pattern, while February
    // 2024 ends on the 29th. A list name is no free pass either: completed_lectures is refused
    // because this route accepts only certain fields.
    it.each([
      ["/users/{uid}/update_array", "no body", undefined],
      ["/users/{uid}/update_array", "a list", [{ field: "completed_pages", value: "a" }]],
      ["/users/{uid}/update_array", "a key the app may not add to", { field: "points", value: "1" }],
      ["/users/{uid}/update_array", "a list the app writes itself", { field: "completed_lectures", value: "l" }],
      ["/users/{uid}/update_array", "a dotted path", { field: "completed_pages.0", value: "a" }],
      ["/users/{uid}/update_array", "an empty value", { field: "completed_pages", value: "" }],
      ["/users/{uid}/update_array", "an over-long value", { field: "completed_pages", value: long }],
      ["/users/{uid}/update_array", "a number value", { field: "completed_pages", value: 5 }],
      ["/users/{uid}/update_array", "a day in another form", { field: "activity_dates", value: "2024-03-05" }],
      ["/users/{uid}/update_array", "a day that does not exist", { field: "activity_dates", value: "31/02/2024" }],
      ["/users/{uid}/give_points", "zero points", { points: 0 }],
      ["/users/{uid}/give_points", "negative points", { points: -5 }],
      ["/users/{uid}/give_points", "more than 50 points", { points: 51 }],
      ["/users/{uid}/give_points", "a fraction", { points: 2.5 }],
      ["/users/{uid}/give_points", "points as text", { points: "20" }],
      ["/users/{uid}/give_points", "no points", {}],
      ["/users/{uid}/meditation_completed", "no id", {}],
      ["/users/{uid}/meditation_completed", "an empty id", { field: "" }],
      ["/users/{uid}/update_quiz_activity_date", "a day without zero padding", { date: "5/3/2024" }],
      ["/users/{uid}/submit_mood_tracker", "a mood out of range", { ...moodEntry, mood: 7 }],
      ["/users/{uid}/submit_mood_tracker", "a mood as text", { ...moodEntry, mood: "3" }],
      ["/users/{uid}/submit_mood_tracker", "emotions as text", { ...moodEntry, selected_emotions: "Happy" }],
      ["/users/{uid}/submit_mood_tracker", "a description too long", { ...moodEntry, description: "x".repeat(5001) }],
      ["/users/{uid}/submit_tool_tracker", "another entry type", { ...moodEntry, type: "adhd_quiz_data" }],
      ["/users/{uid}/submit_tool_tracker", "a tool that is not a map", { ...moodEntry, selected_tool: "Walk" }],
      ["/planner/{uid}/2024-02-30", "a day that does not exist", undefined],
      ["/planner/{uid}/2024-5-6", "a day without zero padding", undefined],
      ["/planner/{uid}/today", "a day that is no date", undefined],
      ["/setCustomClaims", "no token", {}],
      ["/setCustomClaims", "a token that does not verify", { idToken: "not-a-token" }],
    ])("%s with %s is 400 and writes nothing", async (route, _name, body) => {
      // A new account starts without tracker entries, planner days or claims, so empty results
      // below prove that the refused call left nothing behind.
      const victim = await backend.signUp();
      const before = await backend.readDoc(`users/${victim.uid}`);
      const reply = await call(route, body, victim);
      expect(reply.status).toBe(400);
      expect(reply.body.message).toEqual(expect.any(String));
      expect(await backend.readDoc(`users/${victim.uid}`)).toEqual(before);
      expect(await backend.listDocs(`users/${victim.uid}/mood_tracker`)).toEqual([]);
      expect(await backend.listDocs(`users/${victim.uid}/tool_tracker`)).toEqual([]);
      expect(await backend.listDocs(`users/${victim.uid}/adhd_organizer`)).toEqual([]);
      // Matters for the setCustomClaims rows, which would write to the account and not to a
      // document.
      expect(await backend.claimsOf(victim.uid)).toBeUndefined();
    });

    it("a body that is not JSON is 400", async () => {
      // rawBody sends the broken text as it stands, so the failure lies in parsing and not in
      // checking the fields.
      const reply = await post(url("/users/{uid}/give_points", user.uid), { token: user.token, rawBody: "{points:" });
      expect(reply.status).toBe(400);
      expect(reply.body.message).toEqual(expect.any(String));
    });
  });

  describe("concurrency", () => {
    it("100 parallel give_points lose no award", async () => {
      const player = await backend.signUp();
      // All calls update one document at once. If two of them read the same total before writing,
      // one award would vanish and the sum would fall below 100 × 3 = 300.
      await Promise.all(Array.from({ length: 100 }, () => call("/users/{uid}/give_points", { points: 3 }, player)));
      expect((await backend.readDoc(`users/${player.uid}`))?.points).toBe(300);
    });

    it("100 parallel update_array calls of distinct values keep all of them", async () => {
      const player = await backend.signUp();
      const values = Array.from({ length: 100 }, (_, i) => `video-${i}`);
      await Promise.all(
        values.map((value) => call("/users/{uid}/update_array", { field: "watched_25", value }, player)),
      );
      const stored = (await backend.readDoc(`users/${player.uid}`))?.watched_25 as string[];
      // Parallel calls may finish in any order, so both lists are sorted, as copies, before they
      // are compared.
      expect([...stored].sort()).toEqual([...values].sort());
    });

    it("100 parallel update_array calls of one value keep it once and award it once", async () => {
      const player = await backend.signUp();
      const body = { field: "completed_pages", value: "text-card" };
      // The check for a known value and the award must happen as one step: if several calls each
      // saw the page as new, the points would exceed the single award of 5.
      await Promise.all(Array.from({ length: 100 }, () => call("/users/{uid}/update_array", body, player)));
      expect(await backend.readDoc(`users/${player.uid}`)).toMatchObject({ completed_pages: ["text-card"], points: 5 });
    });
  });
});
