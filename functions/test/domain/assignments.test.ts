/*
 * Drives the review of written assignments with an in-memory store and the fixed tutor. One review
 * adds the answer and the tutor's reply to the message thread, stores points and feedback on the
 * assignment, and updates the user's points, tools and achievements. Several cases run it again,
 * at once, after an interruption or after a resubmission, to show that the reward is given only
 * once. The last group checks the user-document trigger, which offers achievements for writes the
 * app makes itself.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { reviewAssignment } from "../../src/domain/assignments.js";
import { fixedTutor, WRITTEN_ASSIGNMENT_POINTS } from "../../src/domain/tutor.js";
import type { DocumentData } from "../../src/store_port.js";
import { createTriggers } from "../../src/triggers.js";
import { MemoryStore } from "../support/memory_store.js";

const ASSIGNMENT = "users/u1/assignments/level-1";
const MESSAGES = `${ASSIGNMENT}/messages`;

/**
 * Builds a document as it stands before review, with no `points` key. The overrides are spread
 * last, so an override replaces the whole field.
 */
function submission(overrides: DocumentData = {}): DocumentData {
  return {
    uid: "u1",
    abort: true,
    score: "",
    feedback: "",
    lecture_name: "Focus",
    associated_tool: "breathing",
    lecture_id: "level-1",
    lecture_index: 0,
    questions: ["What distracts you most?"],
    answers: ["My phone, so I will put it in another room."],
    cover_pic: null,
    ...overrides,
  };
}

describe("written assignment review", () => {
  let store: MemoryStore;

  beforeEach(() => {
    store = new MemoryStore();
    store.put("users/u1", { uid: "u1", points: 10, collected_tools: [], events_to_display: [] });
    store.put("psychological_tools/breathing", { title: "Box breathing", text: ["Breathe in for four."] });
    // This level has the same id as the assignment's `lecture_id`, and the tests expect
    // "first_level" for it. The later `lecture-1` assignment has no such level document and earns
    // "first_lesson" instead.
    store.put("course_levels/level-1", { level: 0, course_id: "course-1" });
    store.put(ASSIGNMENT, submission());
  });

  it("writes the answer, points, tool and achievements before the tutor's reply", async () => {
    expect(await reviewAssignment(store, fixedTutor, "u1", "level-1")).toBe(true);

    const log = store.writeLog;
    const indexOf = (match: (w: (typeof log)[number]) => boolean) => log.findIndex(match);
    // Message ids are not known in advance, so a message is recognised by its path prefix and
    // role. Testing for "set" first also narrows the type, as a delete has no `data`.
    const isMessage = (role: string) => (w: (typeof log)[number]) =>
      w.op === "set" && w.path.startsWith(`${MESSAGES}/`) && w.data.role === role;
    const reply = indexOf(isMessage("assistant"));
    // These are positions in the write log. The last two may turn out to be the same entry if one
    // merge carries both fields.
    const earlier = [
      indexOf(isMessage("user")),
      indexOf((w) => w.path === ASSIGNMENT && w.op === "merge" && "points" in w.data),
      indexOf((w) => w.path === "users/u1" && w.op === "merge" && "collected_tools" in w.data),
      indexOf((w) => w.path === "users/u1" && w.op === "merge" && "events_to_display" in w.data),
    ];
    // findIndex gives -1 for a write that never happened, and -1 would pass the comparison below
    // as if it had come early. This check has to rule that out first.
    expect(earlier.every((i) => i >= 0)).toBe(true);
    // Anyone watching the thread for the reply can then rely on the points, tool and achievements
    // being stored already.
    expect(reply).toBeGreaterThan(Math.max(...earlier));

    expect(store.read(ASSIGNMENT)).toMatchObject({
      score: WRITTEN_ASSIGNMENT_POINTS,
      points: WRITTEN_ASSIGNMENT_POINTS,
      feedback: expect.stringContaining("Box breathing"),
    });
    expect(store.read("users/u1")).toMatchObject({
      points: 10 + WRITTEN_ASSIGNMENT_POINTS,
      collected_tools: [expect.objectContaining({ id: "breathing", title: "Box breathing" })],
      events_to_display: ["first_level", "first_tool"],
    });
  });

  it("orders the thread so that the reply comes last", async () => {
    await reviewAssignment(store, fixedTutor, "u1", "level-1");
    const thread = (await store.list(MESSAGES)).map((m) => m.data);
    // The store lists messages by id, which says nothing about their order in time, so they are
    // sorted by timestamp. The sort is stable: equal timestamps would leave the id order standing,
    // so the reply needs a later time than the answer to come last reliably.
    const byTime = [...thread].sort((a, b) => Number(a.timestamp) - Number(b.timestamp));
    expect(byTime.map((m) => [m.role, m.text])).toEqual([
      ["user", "My phone, so I will put it in another room."],
      ["assistant", expect.any(String)],
    ]);
  });

  it("grades once however often the trigger fires, its own writes included", async () => {
    const triggers = createTriggers(store, fixedTutor);
    // Two deliveries compete for the same submission, and the one after them stands for a late
    // repeat or an event caused by the review's own writes. The outcome must be one answer, one
    // reply and one reward on top of the initial 10 points.
    await Promise.all([triggers.assignmentWritten("u1", "level-1"), triggers.assignmentWritten("u1", "level-1")]);
    await triggers.assignmentWritten("u1", "level-1");
    expect((await store.list(MESSAGES)).map((m) => m.data.role).sort()).toEqual(["assistant", "user"]);
    expect(store.read("users/u1")?.points).toBe(10 + WRITTEN_ASSIGNMENT_POINTS);
  });

  it("answers a submission graded by a delivery that stopped before the reply, once", async () => {
    await reviewAssignment(store, fixedTutor, "u1", "level-1");
    const reply = (await store.list(MESSAGES)).find((m) => m.data.role === "assistant")!;
    // Recreates the state left by a delivery that stopped after grading: the answer, the points
    // and the user's reward remain, but the reply is gone and the feedback is blank. The following
    // runs must supply the reply without adding a second answer or reward.
    await store.commit([
      { op: "delete", path: `${MESSAGES}/${reply.id}` },
      { op: "merge", path: ASSIGNMENT, data: { feedback: "" } },
    ]);

    const triggers = createTriggers(store, fixedTutor);
    await Promise.all([triggers.assignmentWritten("u1", "level-1"), triggers.assignmentWritten("u1", "level-1")]);
    await triggers.assignmentWritten("u1", "level-1");

    expect((await store.list(MESSAGES)).map((m) => m.data.role).sort()).toEqual(["assistant", "user"]);
    expect(store.read(ASSIGNMENT)).toMatchObject({
      points: WRITTEN_ASSIGNMENT_POINTS,
      feedback: expect.stringContaining("Box breathing"),
    });
    expect(store.read("users/u1")?.points).toBe(10 + WRITTEN_ASSIGNMENT_POINTS);
  });

  it("a resubmission gets a new answer in the thread but no second reward", async () => {
    await reviewAssignment(store, fixedTutor, "u1", "level-1");
    // `put` replaces the whole document, so the `points` from the first grading are gone from it.
    // The earlier reward must therefore be recognised from something other than the assignment;
    // the user's total stays the same while the assignment gets its `points` back.
    store.put(ASSIGNMENT, submission({ answers: ["A second answer, written again."] }));
    expect(await reviewAssignment(store, fixedTutor, "u1", "level-1")).toBe(true);
    expect((await store.list(MESSAGES)).map((m) => m.data.role).sort()).toEqual([
      "assistant",
      "assistant",
      "user",
      "user",
    ]);
    expect(store.read("users/u1")).toMatchObject({
      points: 10 + WRITTEN_ASSIGNMENT_POINTS,
      collected_tools: [expect.objectContaining({ id: "breathing" })],
    });
    expect(store.read(ASSIGNMENT)?.points).toBe(WRITTEN_ASSIGNMENT_POINTS);
  });

  it.each([
    ["a level-quiz attempt", { level_id: "level-1", answers: ["Yes"], score: 20 }],
    ["a submission without an answer", submission({ answers: [] })],
  ])("leaves %s alone", async (_name, doc) => {
    // Both documents sit at the path the trigger listens to, so the review has to tell from their
    // content that there is nothing to grade, return false and write nothing.
    store.put(ASSIGNMENT, doc);
    const before = store.writeLog.length;
    expect(await reviewAssignment(store, fixedTutor, "u1", "level-1")).toBe(false);
    expect(store.writeLog.length).toBe(before);
  });

  it("a lesson assignment without a tool earns the first lesson and collects nothing", async () => {
    store.put("users/u1/assignments/lecture-1", submission({ lecture_id: "lecture-1", associated_tool: "" }));
    await reviewAssignment(store, fixedTutor, "u1", "lecture-1");
    expect(store.read("users/u1")).toMatchObject({ collected_tools: [], events_to_display: ["first_lesson"] });
  });
});

describe("user document trigger", () => {
  it("offers an achievement earned by a write of the app once, and never recreates a deleted user", async () => {
    const store = new MemoryStore();
    const triggers = createTriggers(store, fixedTutor);
    store.put("users/u1", { uid: "u1", completed_lectures: ["lecture-1"], events_to_display: [] });
    await triggers.userWritten("u1");
    await triggers.userWritten("u1");
    expect(store.read("users/u1")?.events_to_display).toEqual(["first_lesson"]);
    // `put` adds nothing to the log, so the single entry is the write of the first trigger run;
    // the second found the achievement already pending.
    expect(store.writeLog.length).toBe(1);

    // A merge creates a missing document, so a refresh that wrote without checking for the user
    // would bring a deleted one back.
    await triggers.userWritten("gone");
    expect(store.read("users/gone")).toBeUndefined();
  });
});
