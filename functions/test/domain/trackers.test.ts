/*
 * Submits tracker entries through submitTrackerEntry with a fixed feedback writer and an in-memory
 * store, then checks the stored document. The entry helper builds a full entry from defaults, and
 * submit files it for user u1 and reads it back. Each case makes its own store, so the collected
 * tools a case puts there decide whether a quest can follow.
 */
import { describe, expect, it } from "vitest";
import type { TrackerEntry } from "../../src/api/index.js";
import { submitTrackerEntry } from "../../src/domain/trackers.js";
import { fixedFeedbackWriter } from "../../src/domain/tracker_feedback.js";
import { MemoryStore } from "../support/memory_store.js";

/**
 * The shape of a selected tool when none is chosen: all keys are present and null.
 */
const emptyTool = { id: null, title: null, text: null, bolded_text: null, cover_pic: null, image: null };
const breathing = {
  id: "breathing",
  title: "Box breathing",
  text: ["Breathe in for four."],
  bolded_text: [],
  cover_pic: null,
  image: null,
};

/**
 * The overrides are spread last so that they win over the defaults. An entry without overrides has
 * mood 3, no tool and empty feedback.
 */
function entry(overrides: Partial<TrackerEntry>): TrackerEntry {
  return {
    type: "mood_tracker_data",
    mood: 3,
    selected_emotions: [],
    selected_tools: [],
    date: "March 05, 2024",
    has_user_used_tool: -1,
    does_user_want_different_tool: -1,
    timezone: "UTC",
    description: "",
    has_quest: false,
    is_full_entry: false,
    selected_tool: emptyTool,
    selected_tool_id: "",
    tool_usage: "",
    chat_gpt_feedback: "",
    is_tool_tracker: false,
    ...overrides,
  };
}

/**
 * The id returned by the submission is the last segment of the document's path. Reading that path
 * back makes the assertions concern what was stored, not what was sent.
 */
async function submit(store: MemoryStore, kind: "mood_tracker" | "tool_tracker", submitted: TrackerEntry) {
  const id = await submitTrackerEntry(store, fixedFeedbackWriter, "u1", kind, submitted);
  return store.read(`users/u1/${kind}/${id}`)!;
}

describe("tracker entries", () => {
  it("a low mood of a user with tools gets a quest with the last collected tool", async () => {
    const store = new MemoryStore();
    // Order matters: breathing is put last, so a pick of the first tool would store "walk" and
    // fail.
    store.put("users/u1", { collected_tools: [{ ...breathing, id: "walk", title: "Walk" }, breathing] });
    const stored = await submit(store, "mood_tracker", entry({ mood: 0 }));
    expect(stored).toMatchObject({ has_quest: true, selected_tool: breathing, selected_tool_id: "breathing" });
  });

  // A quest needs both conditions, so each row takes one away: mood 1 has no tool to offer, and
  // mood 4 has a tool but is not low.
  it.each([
    ["a low mood without tools", 1, []],
    ["a good mood", 4, [breathing]],
  ])("%s gets written feedback and no quest", async (_name, mood, tools) => {
    const store = new MemoryStore();
    store.put("users/u1", { collected_tools: tools });
    const stored = await submit(store, "mood_tracker", entry({ mood, selected_emotions: ["Tired"] }));
    expect(stored).toMatchObject({ has_quest: false, selected_tool: emptyTool });
    expect(stored.chat_gpt_feedback).toContain("Tired");
  });

  it("the same entry always gets the same feedback", async () => {
    const store = new MemoryStore();
    const first = await submit(
      store,
      "tool_tracker",
      entry({ selected_tool: breathing, tool_usage: "Before a call." }),
    );
    const second = await submit(
      store,
      "tool_tracker",
      entry({ selected_tool: breathing, tool_usage: "Before a call." }),
    );
    expect(first.chat_gpt_feedback).toBe(second.chat_gpt_feedback);
    expect(first.chat_gpt_feedback).toContain("Box breathing");
    // Different ids prove that two documents were filed, so the equal feedback above is not one
    // document compared with itself.
    expect(first.doc_id).not.toBe(second.doc_id);
  });

  it("a submitted quest flag or feedback text is replaced by the back end's", async () => {
    const store = new MemoryStore();
    // Mood 3 with no collected tools earns no quest, so a stored true could come only from the
    // submitted flag.
    const stored = await submit(store, "mood_tracker", entry({ has_quest: true, chat_gpt_feedback: "self-written" }));
    expect(stored.has_quest).toBe(false);
    expect(stored.chat_gpt_feedback).not.toBe("self-written");
  });
});
