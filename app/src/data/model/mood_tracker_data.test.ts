/*
 * Pins down the behaviour of a mood entry: its defaults, its stored form, its setters and its
 * reset. Entries are compared mostly through the map they write, and members missing from that map
 * are read from the entry itself. Two kinds of empty tool appear and must not be mixed up: one
 * built without fields writes nulls, while one decoded from an empty map writes empty texts and
 * lists. Changes are also checked for the number of notifications they send.
 */
import { describe, expect, it, vi } from "vitest";
import { DecodeError, type JsonMap } from "../decoding";
import { MoodTrackerData } from "./mood_tracker_data";
import { PsychologicalToolData } from "./psychological_tool_data";

/**
 * What a tool built without any fields writes: all six keys, each null.
 */
const emptyTool = { id: null, title: null, text: null, bolded_text: null, cover_pic: null, image: null };
/**
 * The smallest map that decodes. These three keys have no default, though an empty map is enough
 * for the tool.
 */
const required: JsonMap = { selected_emotions: [], selected_tools: [], selected_tool: {} };

/**
 * Adds the listener once the entry exists, so only changes made by the test itself are counted.
 */
function listened(entry = new MoodTrackerData()) {
  const listener = vi.fn();
  entry.addListener(listener);
  return { entry, listener };
}

describe("MoodTrackerData.toJson", () => {
  it("writes a fresh entry with its defaults, in the stored order", () => {
    const written = new MoodTrackerData().toJson();
    expect(Object.keys(written)).toEqual([
      "type",
      "mood",
      "selected_emotions",
      "selected_tools",
      "date",
      "has_user_used_tool",
      "does_user_want_different_tool",
      "timezone",
      "description",
      "has_quest",
      "is_full_entry",
      "selected_tool",
      "selected_tool_id",
      "tool_usage",
      "chat_gpt_feedback",
      "is_tool_tracker",
    ]);
    expect(written).toEqual({
      type: "mood_tracker_data",
      mood: -1,
      selected_emotions: [],
      selected_tools: [],
      date: "",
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
    });
  });

  it("writes a copy of the lists, so a later choice does not change a submitted map", () => {
    const entry = new MoodTrackerData();
    entry.addEmotion("Sad");
    const written = entry.toJson();
    // Made after the map was written. If `toJson` handed out the entry's own list, "Tired" would
    // appear in the map as well.
    entry.addEmotion("Tired");
    expect(written["selected_emotions"]).toEqual(["Sad"]);
  });
});

describe("MoodTrackerData.fromJson", () => {
  it("reads a stored entry, and writes it back without id, page and timestamp", () => {
    const stored: JsonMap = {
      type: "mood_tracker_data",
      doc_id: "e1",
      current_page: 2,
      mood: 3,
      selected_emotions: ["Happy", "Proud"],
      selected_tools: ["Breathing"],
      selected_tool_id: "tool-1",
      selected_tool: { id: "tool-1", title: "Breathing", text: ["In", "Out"] },
      date: "March 05, 2024",
      timezone: "Europe/Berlin",
      tool_usage: "Before a call",
      chat_gpt_feedback: "Nice",
      description: "A calm day",
      submission_timestamp: 1709600000000,
      has_quest: true,
      is_full_entry: true,
      is_tool_tracker: true,
      has_user_used_tool: 1,
      does_user_want_different_tool: 0,
    };
    const entry = MoodTrackerData.fromJson(stored);
    // These three are checked on the entry because `toJson` leaves them out, so the comparison of
    // written maps below cannot cover them.
    expect(entry).toMatchObject({ docId: "e1", currentPage: 2, submissionTimestamp: 1709600000000 });
    expect(entry.selectedTool.title).toBe("Breathing");
    // Strips the three keys that are read but not written, leaving what the entry should write
    // back.
    const { doc_id: _id, current_page: _page, submission_timestamp: _at, ...written } = stored;
    // The tool does not come back exactly as stored: three keys went in and six come out, with an
    // empty list for `bolded_text` and null for the two pictures.
    expect(entry.toJson()).toEqual({
      ...written,
      selected_tool: { ...emptyTool, id: "tool-1", title: "Breathing", text: ["In", "Out"], bolded_text: [] },
    });
  });

  it("gives an entry with only its lists and tool the defaults", () => {
    // A null mood or timezone counts as absent and gets its default of -1 or "UTC", unlike a null
    // in one of the required keys.
    const entry = MoodTrackerData.fromJson({ ...required, mood: null, timezone: null });
    expect(entry).toMatchObject({ docId: "", currentPage: 0, mood: -1, timezone: "UTC", submissionTimestamp: 0 });
    // Matches a fresh entry except for the tool, which was decoded from an empty map and so has
    // empty texts and lists where a fresh one has nulls.
    expect(entry.toJson()).toEqual({
      ...new MoodTrackerData().toJson(),
      selected_tool: { ...emptyTool, id: "", title: "", text: [], bolded_text: [] },
    });
  });

  // The lists and the tool are refused when absent or null as well as when wrongly typed, and one
  // bad element or one bad key inside the tool is enough. The remaining keys are tried only with a
  // wrong type. `has_user_used_tool` takes a whole number, so true is refused there, while
  // `has_quest` refuses the text "true".
  it.each([
    ["selected_emotions", undefined],
    ["selected_emotions", null],
    ["selected_emotions", "Sad"],
    ["selected_emotions", ["Sad", 3]],
    ["selected_tools", undefined],
    ["selected_tools", [null]],
    ["selected_tool", undefined],
    ["selected_tool", null],
    ["selected_tool", "tool-1"],
    ["selected_tool", { text: "In" }],
    ["type", 1],
    ["doc_id", 1],
    ["current_page", "0"],
    ["mood", 2.5],
    ["date", 20240305],
    ["timezone", {}],
    ["tool_usage", []],
    ["chat_gpt_feedback", 1],
    ["description", false],
    ["submission_timestamp", "1709600000000"],
    ["has_quest", "true"],
    ["is_full_entry", 1],
    ["is_tool_tracker", "false"],
    ["has_user_used_tool", true],
    ["does_user_want_different_tool", "1"],
  ])("refuses a stored entry whose %s is %j", (key, value) => {
    // For the undefined rows, the spread overwrites the valid value from `required` with
    // undefined, which stands in for an absent key.
    expect(() => MoodTrackerData.fromJson({ ...required, [key]: value })).toThrow(DecodeError);
  });
});

describe("MoodTrackerData setters", () => {
  const tool = new PsychologicalToolData({ id: "tool-1", title: "Breathing" });

  // Each row gives a name, the change, a way to read the result and the expected value. The two
  // add methods expect lists of one item because every row starts from a fresh entry.
  it.each([
    ["setCurrentPage", (e: MoodTrackerData) => e.setCurrentPage(2), (e: MoodTrackerData) => e.currentPage, 2],
    ["setMood", (e: MoodTrackerData) => e.setMood(4), (e: MoodTrackerData) => e.mood, 4],
    ["addEmotion", (e: MoodTrackerData) => e.addEmotion("Sad"), (e: MoodTrackerData) => e.selectedEmotions, ["Sad"]],
    ["addTool", (e: MoodTrackerData) => e.addTool("tool-1"), (e: MoodTrackerData) => e.selectedTools, ["tool-1"]],
    ["setDate", (e: MoodTrackerData) => e.setDate("March 05, 2024"), (e: MoodTrackerData) => e.date, "March 05, 2024"],
    [
      "setTimezone",
      (e: MoodTrackerData) => e.setTimezone("Asia/Tokyo"),
      (e: MoodTrackerData) => e.timezone,
      "Asia/Tokyo",
    ],
    ["setDescription", (e: MoodTrackerData) => e.setDescription("ok"), (e: MoodTrackerData) => e.description, "ok"],
    ["setToolUsage", (e: MoodTrackerData) => e.setToolUsage("daily"), (e: MoodTrackerData) => e.toolUsage, "daily"],
    ["setIsFullEntry", (e: MoodTrackerData) => e.setIsFullEntry(true), (e: MoodTrackerData) => e.isFullEntry, true],
    [
      "setIsToolTracker",
      (e: MoodTrackerData) => e.setIsToolTracker(true),
      (e: MoodTrackerData) => e.isToolTracker,
      true,
    ],
    [
      "the selectedTool setter",
      (e: MoodTrackerData) => (e.selectedTool = tool),
      (e: MoodTrackerData) => e.selectedTool,
      tool,
    ],
  ])("%s stores its value and notifies once", (_name, set, read, expected) => {
    const { entry, listener } = listened();
    set(entry);
    expect(read(entry)).toEqual(expected);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("appends a repeated emotion again and removes only one of them", () => {
    const { entry, listener } = listened();
    entry.addEmotion("Sad");
    entry.addEmotion("Tired");
    entry.addEmotion("Sad");
    // The list is Sad, Tired, Sad at this point. The first match goes, which leaves Tired, Sad;
    // removing every match would leave only Tired.
    entry.removeEmotion("Sad");
    expect(entry.selectedEmotions).toEqual(["Tired", "Sad"]);
    // Nothing matches, so the list stays as it is, yet listeners are still told.
    entry.removeEmotion("Happy");
    expect(entry.selectedEmotions).toEqual(["Tired", "Sad"]);
    // Three additions and two removals, including the one that found nothing.
    expect(listener).toHaveBeenCalledTimes(5);
  });

  it("empties the tools with resetTools and notifies", () => {
    // The tool is passed to the constructor rather than added, so the one notification counted is
    // the reset's.
    const { entry, listener } = listened(new MoodTrackerData({ selectedTools: ["tool-1"] }));
    entry.resetTools();
    expect(entry.selectedTools).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("MoodTrackerData.resetMoodTracker", () => {
  // Every value here differs from the default of a fresh entry, so a member that the reset cleared
  // by mistake would show. `selectedToolId` belongs to this group even though the selected tool
  // itself is cleared.
  const kept = {
    docId: "e1",
    selectedToolId: "tool-1",
    timezone: "Europe/Berlin",
    toolUsage: "Before a call",
    chatGptFeedback: "Nice",
    description: "A calm day",
    submissionTimestamp: 1709600000000,
    hasQuest: true,
    isFullEntry: true,
    isToolTracker: true,
  };
  // The same values that a fresh entry starts with, where -1 stands for no choice made and 0 would
  // be a real value.
  const cleared = {
    currentPage: 0,
    mood: -1,
    selectedEmotions: [],
    selectedTools: [],
    date: "",
    hasUserUsedTool: -1,
    doesUserWantDifferentTool: -1,
  };

  it("clears the choices, keeps the texts, flags and ids, and notifies", () => {
    // Fills every member to be cleared with something other than its default, such as 0 for
    // `doesUserWantDifferentTool`, so that leaving one untouched fails the test.
    const { entry, listener } = listened(
      new MoodTrackerData({
        ...kept,
        currentPage: 2,
        mood: 3,
        selectedEmotions: ["Sad"],
        selectedTools: ["tool-1"],
        selectedTool: new PsychologicalToolData({ id: "tool-1", title: "Breathing" }),
        date: "March 05, 2024",
        hasUserUsedTool: 1,
        doesUserWantDifferentTool: 0,
      }),
    );
    entry.resetMoodTracker();
    expect(entry).toMatchObject({ ...kept, ...cleared });
    // The tool is replaced by one built without fields, which is why nulls are expected here and
    // not the empty texts of a decoded tool.
    expect(entry.selectedTool.toJson()).toEqual(emptyTool);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
