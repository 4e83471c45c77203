/*
 * Checks what a client may read, query and write through the emulator's HTTP store API. The admin
 * store is not bound by the rules, so it seeds the documents before each test and inspects them
 * afterwards. The table tests send one request as alice, bob or a caller without a token, and
 * expect 200 when it is allowed and 403 when it is refused. For a refused write, the watched
 * collections are also read before and after and must be equal.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FieldValue } from "../src/store/index.js";
import { control, patch, set, startStoreEmulator, tokenFor, type StoreEmulator } from "./store_harness.js";

let store: StoreEmulator;
beforeAll(async () => {
  store = await startStoreEmulator();
});
afterAll(() => store.close());

/**
 * The seed and the write cases share this list, so an appended list starts with exactly the stored
 * messages and differs only in what comes after them.
 */
const ALICE_ASSIGNMENT_MESSAGES = [
  { role: "user", text: "my answer" },
  { role: "assistant", text: "well done" },
];

beforeEach(async () => {
  // The reset has to finish before the seeding starts, or it could wipe documents just set.
  await control(store.url, "POST", "/reset");
  const admin = store.emulator.store;
  // The fields kept from the client, such as points and streak, are stored with values here, so a
  // write that leaves them out counts as removing them.
  admin.set("users/alice", {
    uid: "alice",
    points: 10,
    streak: 2,
    events_to_display: ["first_lesson", "streak_3"],
    username: "A",
  });
  admin.set("users/bob", { uid: "bob", points: 3 });
  admin.set("users/alice/assignments/a1", { uid: "alice", messages: ALICE_ASSIGNMENT_MESSAGES, score: 0 });
  admin.set("users/alice/assignments/a1/messages/m1", { role: "assistant", text: "hi", timestamp: 1 });
  admin.set("users/alice/mood_tracker/e1", { mood: 3 });
  // Both tasks share category c1 but have different owners, which is what makes a query by
  // category alone reach another user's task.
  admin.set("tasks/t-alice", { uid: "alice", category_id: "c1", title: "Alice's task" });
  admin.set("tasks/t-bob", { uid: "bob", category_id: "c1", title: "Bob's task" });
  admin.set("ratings/r1", { uid: "alice", rating: 4.5, feedback: "" });
});

type Who = "alice" | "bob" | "nobody";

/**
 * A stray write is noticed only in a collection listed here, and nested collections have entries
 * of their own. A new refused case on another path needs its collection added.
 */
const WATCHED_COLLECTIONS = [
  "users",
  "users/alice/assignments",
  "users/alice/assignments/a1/messages",
  "users/alice/mood_tracker",
  "users/alice/adhd_quizzes",
  "tasks",
  "ratings",
  "courses",
  "settings",
  "elsewhere",
];

/** Every document a refused write could have touched. */
function everything() {
  return WATCHED_COLLECTIONS.map((c) => store.emulator.store.query(c));
}

/**
 * Returns only the HTTP status, which is all the tables compare. For nobody the authorization
 * header is left out altogether, which is a different case from sending a bad token.
 */
async function call(who: Who, method: string, route: string, body?: unknown): Promise<number> {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (who !== "nobody") headers.authorization = `Bearer ${tokenFor(who)}`;
  // A GET must go without a body, since fetch rejects one, so an undefined body is passed on as it
  // is and not turned into JSON.
  const res = await fetch(`${store.url}/emulator/store/v1${route}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.status;
}

/**
 * Builds a transform in wire form. A dotted name is split into path segments, so "a.b" becomes
 * ["a", "b"], and the integer travels as text.
 */
const increment = (field: string, n: number) => ({
  field: field.split("."),
  kind: "increment",
  operand: { integerValue: String(n) },
});
/**
 * Takes the field name as a single segment, unlike increment, so a dotted name would not reach
 * into a map here.
 */
const union = (field: string, ...values: string[]) => ({
  field: [field],
  kind: "arrayUnion",
  elements: values.map((v) => ({ stringValue: v })),
});

describe("reads", () => {
  // Permission decides the answer, not existence: a missing document under Alice's own path gives
  // 200. A missing task gives 403, because a task is opened by its stored uid and there is none to
  // match. Ratings are closed to reading even for the user who wrote them.
  it.each<[Who, string, boolean]>([
    ["alice", "users/alice", true],
    ["alice", "users/alice/mood_tracker/e1", true],
    ["alice", "users/alice/assignments/a1/messages/m1", true],
    ["alice", "users/alice/meditations/missing", true],
    ["alice", "users/bob", false],
    ["nobody", "users/alice", false],
    ["alice", "courses/focus_foundations", true],
    ["alice", "lectures/why_attention_wanders/cards/three_takeaways", true],
    ["alice", "course_levels/focus_foundations_level_0/assignment/level_quiz", true],
    ["alice", "settings/maintenance", true],
    ["nobody", "settings/maintenance", false],
    ["nobody", "courses/focus_foundations", false],
    ["alice", "tasks/t-alice", true],
    ["alice", "tasks/t-bob", false],
    ["alice", "tasks/missing", false],
    ["bob", "tasks/t-alice", false],
    ["alice", "ratings/r1", false],
    ["alice", "secrets/x", false],
  ])("%s reading %s: allowed %s", async (who, path, allowed) => {
    expect(await call(who, "GET", `/documents/${path}`)).toBe(allowed ? 200 : 403);
  });

  // A query on tasks is judged by its filters and not by the documents it would find. Filtering on
  // the caller's own uid is enough, with or without category_id. Filtering on category c1 alone is
  // refused, as it would also return Bob's task, and Bob cannot name Alice's uid in the filter.
  it.each<[Who, unknown, boolean]>([
    [
      "alice",
      { collection: "courses", filters: [{ field: "is_published", op: "==", value: { booleanValue: true } }] },
      true,
    ],
    ["nobody", { collection: "courses" }, false],
    ["alice", { collection: "users/alice/assignments" }, true],
    ["alice", { collection: "users/bob/assignments" }, false],
    ["alice", { collection: "users" }, false],
    ["alice", { collection: "tasks", filters: [{ field: "uid", op: "==", value: { stringValue: "alice" } }] }, true],
    [
      "alice",
      { collection: "tasks", filters: [{ field: "category_id", op: "==", value: { stringValue: "c1" } }] },
      false,
    ],
    ["alice", { collection: "tasks", filters: [{ field: "uid", op: "==", value: { stringValue: "bob" } }] }, false],
    [
      "alice",
      {
        collection: "tasks",
        filters: [
          { field: "uid", op: "==", value: { stringValue: "alice" } },
          { field: "category_id", op: "==", value: { stringValue: "c1" } },
        ],
      },
      true,
    ],
    [
      "bob",
      {
        collection: "tasks",
        filters: [
          { field: "uid", op: "==", value: { stringValue: "alice" } },
          { field: "category_id", op: "==", value: { stringValue: "c1" } },
        ],
      },
      false,
    ],
    ["alice", { collection: "ratings" }, false],
  ])("%s querying %j: allowed %s", async (who, query, allowed) => {
    expect(await call(who, "POST", "/query", { query })).toBe(allowed ? 200 : 403);
  });
});

// For tasks both the stored and the new owner count. Alice may change or delete t-alice and create
// a task with her own uid, but she may not create one for bob or hand t-alice over to him. A
// rating can be created with the caller's own uid, and afterwards neither changed nor deleted by
// that caller.
describe("writes", () => {
  // Gives the two stored messages plus one of the given role, three in all, so that only the role
  // of the added message differs between the allowed and the refused case.
  const messagesWith = (role: string) => ({ messages: [...ALICE_ASSIGNMENT_MESSAGES, { role, text: "more" }] });

  // Writes are judged by the document they would leave behind. The shown events may only shrink:
  // removing first_lesson leaves ["streak_3"] and passes, as does an empty list, while adding or
  // replacing with "x" is refused. A whole-document set without points would drop them, so it is
  // refused like a direct change. Assignment messages may grow by a user message, but not by an
  // assistant message, and may not become shorter.
  it.each<[string, Who, boolean, unknown[]]>([
    [
      "own profile fields",
      "alice",
      true,
      [patch("users/alice", { username: "Al", bio: "hi", avatar: "images/avatars/avatar_2.png" })],
    ],
    ["own nested flag", "alice", true, [patch("users/alice", { "notification_permissions.mobile_new_content": true })]],
    ["own counter by increment", "alice", true, [patch("users/alice", {}, true, [increment("tutorial_counter", 1)])]],
    ["own completion lists", "alice", true, [patch("users/alice", {}, true, [union("completed_lectures", "l1")])]],
    [
      "events emptied with discarded",
      "alice",
      true,
      [patch("users/alice", { events_to_display: [], discarded_events: ["first_lesson"] })],
    ],
    ["points", "alice", false, [patch("users/alice", { points: 999 })]],
    ["streak by increment", "alice", false, [patch("users/alice", {}, true, [increment("streak", 1)])]],
    ["collected tools", "alice", false, [patch("users/alice", { collected_tools: [] })]],
    ["completed pages", "alice", false, [patch("users/alice", {}, true, [union("completed_pages", "card")])]],
    [
      "shown events taken out by array remove",
      "alice",
      true,
      [
        patch("users/alice", {}, true, [
          { field: ["events_to_display"], kind: "arrayRemove", elements: [{ stringValue: "first_lesson" }] },
        ]),
      ],
    ],
    ["events to display added to", "alice", false, [patch("users/alice", {}, true, [union("events_to_display", "x")])]],
    ["events to display replaced", "alice", false, [patch("users/alice", { events_to_display: ["x"] })]],
    ["whole-document set dropping points", "alice", false, [set("users/alice", { username: "A" })]],
    ["delete of the user document", "alice", false, [{ op: "delete", path: "users/alice" }]],
    ["another user's document", "alice", false, [patch("users/bob", { username: "B" })]],
    ["nobody signed in", "nobody", false, [patch("users/alice", { username: "B" })]],
    ["own self-test result", "alice", true, [set("users/alice/adhd_quizzes/05-03-2024", { total_score: 12 })]],
    ["own planner category", "alice", true, [set("users/alice/adhd_planner/2024-03-05/categories/act", { tasks: [] })]],
    ["tracker entry", "alice", false, [set("users/alice/mood_tracker/e2", { mood: 1 })]],
    ["tool tracker entry", "alice", false, [patch("users/alice/mood_tracker/e1", { mood: 1 })]],
    [
      "assignment answer and score",
      "alice",
      true,
      [patch("users/alice/assignments/a1", { level_id: "l" }, true, [increment("score", 20)])],
    ],
    [
      "assignment with one user message appended",
      "alice",
      true,
      [patch("users/alice/assignments/a1", messagesWith("user"))],
    ],
    [
      "assignment with an assistant message appended",
      "alice",
      false,
      [patch("users/alice/assignments/a1", messagesWith("assistant"))],
    ],
    [
      "assignment messages shortened",
      "alice",
      false,
      [patch("users/alice/assignments/a1", { messages: ALICE_ASSIGNMENT_MESSAGES.slice(0, 1) })],
    ],
    [
      "assignment messages sub-collection",
      "alice",
      false,
      [set("users/alice/assignments/a1/messages/m2", { role: "user" })],
    ],
    ["content", "alice", false, [set("courses/new", { id: 9 })]],
    ["maintenance flag", "alice", false, [patch("settings/maintenance", { active: true })]],
    ["rating with own uid", "alice", true, [set("ratings/new", { uid: "alice", rating: 5.0, feedback: "" })]],
    ["rating with another uid", "alice", false, [set("ratings/new", { uid: "bob", rating: 5.0 })]],
    ["rating update", "alice", false, [patch("ratings/r1", { rating: 1 })]],
    ["rating delete", "alice", false, [{ op: "delete", path: "ratings/r1" }]],
    ["own new task", "alice", true, [set("tasks/new", { uid: "alice", title: "t" })]],
    ["new task for another user", "alice", false, [set("tasks/new", { uid: "bob", title: "t" })]],
    ["own task update", "alice", true, [patch("tasks/t-alice", { completed: true })]],
    ["own task given away", "alice", false, [patch("tasks/t-alice", { uid: "bob" })]],
    ["another user's task", "alice", false, [patch("tasks/t-bob", { completed: true })]],
    ["own task delete", "alice", true, [{ op: "delete", path: "tasks/t-alice" }]],
    ["another user's task delete", "alice", false, [{ op: "delete", path: "tasks/t-bob" }]],
    ["another user's task checked", "bob", false, [patch("tasks/t-alice", { completed: true })]],
    ["another user's task softly deleted", "bob", false, [patch("tasks/t-alice", { is_deleted: true })]],
    ["another user's task renamed", "bob", false, [patch("tasks/t-alice", { title: "mine now" })]],
    [
      "another user's planner order",
      "bob",
      false,
      [set("users/alice/adhd_planner/2024-03-05/categories/act", { tasks: [] })],
    ],
    ["unknown collection", "alice", false, [set("elsewhere/x", { a: 1 })]],
    [
      "batch with one refused write",
      "alice",
      false,
      [patch("users/alice", { username: "Z" }), patch("users/alice", { points: 1 })],
    ],
  ])("%s (%s): allowed %s", async (_name, who, allowed, writes) => {
    // The state must be read before the request, since it is the only record of what was stored.
    const before = everything();
    expect(await call(who, "POST", "/commit", { writes })).toBe(allowed ? 200 : 403);
    // An allowed write is expected to change the documents, so the comparison is made only after a
    // refusal.
    if (!allowed) expect(everything()).toEqual(before);
  });

  it("refuses a batch whole: its allowed write is not stored either", async () => {
    // The allowed write comes first on purpose: a store that applied the writes one by one would
    // already have saved tasks/fresh when it reached the refused one.
    const status = await call("alice", "POST", "/commit", {
      writes: [set("tasks/fresh", { uid: "alice" }), patch("users/alice", { points: 1 })],
    });
    expect(status).toBe(403);
    expect(store.emulator.store.get("tasks/fresh")).toBeNull();
  });

  it("lets the admin API write what clients may not", () => {
    // The stored 10 points plus 5 give 15, and the events list is replaced outright. Both are
    // changes a client is refused in the table above.
    store.emulator.store.update("users/alice", { points: FieldValue.increment(5), events_to_display: ["streak_3"] });
    expect(store.emulator.store.get("users/alice")?.data).toMatchObject({
      points: 15,
      events_to_display: ["streak_3"],
    });
  });

  it("answers a refused write with a message naming the reason", async () => {
    const res = await fetch(`${store.url}/emulator/store/v1/commit`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${tokenFor("alice")}` },
      body: JSON.stringify({ writes: [patch("users/alice", { points: 1 })] }),
    });
    // The whole body has to match, so an extra field would fail the test, while the message only
    // needs to contain the reason.
    expect(await res.json()).toEqual({
      error: {
        code: 403,
        status: "permission-denied",
        message: expect.stringContaining("points is maintained by the back end"),
      },
    });
  });

  // A token that fails verification is answered with 401 even for content any signed-in user may
  // read. A request with no token at all gets 403 in the tables above, so the two cases stay
  // apart.
  it("refuses a token it cannot verify with 401", async () => {
    const res = await fetch(`${store.url}/emulator/store/v1/documents/courses/focus_foundations`, {
      headers: { authorization: "Bearer forged" },
    });
    expect(res.status).toBe(401);
  });
});
