/*
 * Holds one mood or tool-tracker entry in memory and carries it between the stored map, the code
 * that fills it in and the map that is submitted. Decoding passes through the constructor, which
 * alone supplies the defaults, so a partly filled record and a fresh entry start from the same
 * values. Changes go through setters that replace a field and then notify listeners, and lists are
 * swapped for new arrays rather than edited. Encoding reads the current fields at any moment, and
 * a reset prepares the same instance for another entry without replacing it, so listeners stay
 * attached.
 */
import { ChangeNotifier } from "../change_notifier";
import type { TrackerEntry } from "@tavlo/functions/api";
import { readBool, readInt, readRecord, readString, readStringList, type JsonMap } from "../decoding";
import { PsychologicalToolData } from "./psychological_tool_data";
import { required } from "./required_field";

export interface MoodTrackerFields {
  docId?: string | null;
  /** Page index of the mood check-in flow. */
  currentPage?: number | null;
  /** Chosen mood face, 0 to 4; -1 for none. */
  mood?: number | null;
  /**
   * Names in the order they were added; the same name may occur more than once.
   */
  selectedEmotions?: string[] | null;
  /** Ids of the chosen tools. */
  selectedTools?: string[] | null;
  /** Id of the tool the tool tracker asks about. */
  selectedToolId?: string | null;
  /**
   * The whole tool, kept beside `selectedToolId`. Neither field is derived from the other.
   */
  selectedTool?: PsychologicalToolData | null;
  /** The entry's day as "MMMM dd, yyyy" in the user's time zone. */
  date?: string | null;
  /**
   * Becomes "UTC" when null or left out; an empty string is kept as it is.
   */
  timezone?: string | null;
  toolUsage?: string | null;
  /** Feedback text written by the back end. */
  chatGptFeedback?: string | null;
  /** The user's free text. */
  description?: string | null;
  /**
   * Filled from stored entries and 0 otherwise; `toJson` does not send it.
   */
  submissionTimestamp?: number | null;
  hasQuest?: boolean | null;
  isFullEntry?: boolean | null;
  isToolTracker?: boolean | null;
  /** Whether the tool was used; -1 unanswered. */
  hasUserUsedTool?: number | null;
  /** Whether another tool is wanted; -1 unanswered. */
  doesUserWantDifferentTool?: number | null;
}

/**
 * A mood check-in or tool-tracker entry: the app-wide instance is the entry being filled in; stored entries of
 * `users/{uid}/mood_tracker` and `users/{uid}/tool_tracker` decode into it too. Every setter notifies.
 */
export class MoodTrackerData extends ChangeNotifier {
  /**
   * Written into every submitted map. `fromJson` checks the stored value's type but does not copy
   * it.
   */
  readonly type = "mood_tracker_data";
  private _docId: string;
  private _currentPage: number;
  private _mood: number;
  private _selectedEmotions: string[];
  private _selectedTools: string[];
  private _selectedToolId: string;
  private _selectedTool: PsychologicalToolData;
  private _date: string;
  private _timezone: string;
  private _toolUsage: string;
  private _chatGptFeedback: string;
  private _description: string;
  private _submissionTimestamp: number;
  private _hasQuest: boolean;
  private _isFullEntry: boolean;
  private _isToolTracker: boolean;
  private _hasUserUsedTool: number;
  private _doesUserWantDifferentTool: number;

  constructor(fields: MoodTrackerFields = {}) {
    super();
    // Here and below, `??` replaces only null and undefined. A mood of 0, a false flag or an empty
    // text is a real value and passes through; `||` would turn mood 0 into -1.
    this._docId = fields.docId ?? "";
    this._currentPage = fields.currentPage ?? 0;
    this._mood = fields.mood ?? -1;
    // The caller's array is held, not copied. That works because the methods below build new
    // arrays and leave the old one untouched.
    this._selectedEmotions = fields.selectedEmotions ?? [];
    this._selectedTools = fields.selectedTools ?? [];
    this._selectedToolId = fields.selectedToolId ?? "";
    // An empty tool stands in for "none", so `toJson` can call the tool's own encoder without a
    // null check.
    this._selectedTool = fields.selectedTool ?? new PsychologicalToolData();
    this._date = fields.date ?? "";
    this._timezone = fields.timezone ?? "UTC";
    this._toolUsage = fields.toolUsage ?? "";
    this._chatGptFeedback = fields.chatGptFeedback ?? "";
    this._description = fields.description ?? "";
    this._submissionTimestamp = fields.submissionTimestamp ?? 0;
    this._hasQuest = fields.hasQuest ?? false;
    this._isFullEntry = fields.isFullEntry ?? false;
    this._isToolTracker = fields.isToolTracker ?? false;
    this._hasUserUsedTool = fields.hasUserUsedTool ?? -1;
    this._doesUserWantDifferentTool = fields.doesUserWantDifferentTool ?? -1;
  }

  /** A stored entry; one without `selected_emotions`, `selected_tools` or `selected_tool` does not decode. */
  static fromJson(json: JsonMap): MoodTrackerData {
    // Always "mood_tracker_data"; read so that a wrong type still fails the record.
    readString(json, "type");
    // Apart from the three required fields, a key the reader finds absent arrives as undefined and
    // takes the constructor's default: a record without `mood` decodes to -1, one without
    // `timezone` to "UTC".
    return new MoodTrackerData({
      docId: readString(json, "doc_id"),
      currentPage: readInt(json, "current_page"),
      mood: readInt(json, "mood"),
      selectedEmotions: required(readStringList(json, "selected_emotions"), "selected_emotions", "a list of texts"),
      selectedTools: required(readStringList(json, "selected_tools"), "selected_tools", "a list of texts"),
      selectedToolId: readString(json, "selected_tool_id"),
      selectedTool: required(
        readRecord(json, "selected_tool", PsychologicalToolData.fromJson),
        "selected_tool",
        "a map",
      ),
      date: readString(json, "date"),
      timezone: readString(json, "timezone"),
      toolUsage: readString(json, "tool_usage"),
      chatGptFeedback: readString(json, "chat_gpt_feedback"),
      description: readString(json, "description"),
      submissionTimestamp: readInt(json, "submission_timestamp"),
      hasQuest: readBool(json, "has_quest"),
      isFullEntry: readBool(json, "is_full_entry"),
      isToolTracker: readBool(json, "is_tool_tracker"),
      hasUserUsedTool: readInt(json, "has_user_used_tool"),
      doesUserWantDifferentTool: readInt(json, "does_user_want_different_tool"),
    });
  }

  /** The map submitted to the back end, which stores the entry. */
  toJson(): TrackerEntry {
    // Leaves out the document id, the page index and the submission timestamp, so decoding this
    // map again gives "", 0 and 0 for them. The two lists are copied, so changing the returned
    // map's lists cannot alter the entry. An unset tool is still written as a map, with null in
    // each of its keys, which keeps `selected_tool` present as `fromJson` requires.
    return {
      type: this.type,
      mood: this._mood,
      selected_emotions: [...this._selectedEmotions],
      selected_tools: [...this._selectedTools],
      date: this._date,
      has_user_used_tool: this._hasUserUsedTool,
      does_user_want_different_tool: this._doesUserWantDifferentTool,
      timezone: this._timezone,
      description: this._description,
      has_quest: this._hasQuest,
      is_full_entry: this._isFullEntry,
      selected_tool: this._selectedTool.toJson(),
      selected_tool_id: this._selectedToolId,
      tool_usage: this._toolUsage,
      chat_gpt_feedback: this._chatGptFeedback,
      is_tool_tracker: this._isToolTracker,
    };
  }

  get docId(): string {
    return this._docId;
  }

  get currentPage(): number {
    return this._currentPage;
  }

  get mood(): number {
    return this._mood;
  }

  /**
   * Hands out the current array itself. Later additions and removals make a new array, so a
   * reference taken earlier keeps the old contents and must be read again after a notification.
   */
  get selectedEmotions(): readonly string[] {
    return this._selectedEmotions;
  }

  get selectedTools(): readonly string[] {
    return this._selectedTools;
  }

  get selectedToolId(): string {
    return this._selectedToolId;
  }

  get selectedTool(): PsychologicalToolData {
    return this._selectedTool;
  }

  /**
   * Notifies even when the same tool is assigned again, and leaves `selectedToolId` and
   * `selectedTools` as they were.
   */
  set selectedTool(tool: PsychologicalToolData) {
    this._selectedTool = tool;
    this.notifyListeners();
  }

  get date(): string {
    return this._date;
  }

  get timezone(): string {
    return this._timezone;
  }

  get toolUsage(): string {
    return this._toolUsage;
  }

  get chatGptFeedback(): string {
    return this._chatGptFeedback;
  }

  get description(): string {
    return this._description;
  }

  get submissionTimestamp(): number {
    return this._submissionTimestamp;
  }

  get hasQuest(): boolean {
    return this._hasQuest;
  }

  get isFullEntry(): boolean {
    return this._isFullEntry;
  }

  get isToolTracker(): boolean {
    return this._isToolTracker;
  }

  get hasUserUsedTool(): number {
    return this._hasUserUsedTool;
  }

  get doesUserWantDifferentTool(): number {
    return this._doesUserWantDifferentTool;
  }

  /**
   * The index is stored without a range check, so the caller keeps it within the flow.
   */
  setCurrentPage(page: number): void {
    this._currentPage = page;
    this.notifyListeners();
  }

  /**
   * Stored as given; the caller keeps to 0 to 4, or -1 for none.
   */
  setMood(mood: number): void {
    this._mood = mood;
    this.notifyListeners();
  }

  /** A repeated emotion is appended again. */
  addEmotion(emotion: string): void {
    // A new array instead of a push, so code that compares references sees the change.
    this._selectedEmotions = [...this._selectedEmotions, emotion];
    this.notifyListeners();
  }

  /** Removes the first entry equal to `emotion`, if any. */
  removeEmotion(emotion: string): void {
    // With ["calm", "sad", "calm"], removing "calm" finds index 0 and leaves ["sad", "calm"].
    const index = this._selectedEmotions.indexOf(emotion);
    // The guard matters because `indexOf` gives -1 for a missing emotion, and `toSpliced(-1, 1)`
    // would drop the last element instead of nothing.
    if (index >= 0) this._selectedEmotions = this._selectedEmotions.toSpliced(index, 1);
    this.notifyListeners();
  }

  /**
   * Ids are not checked for duplicates: adding "t1" twice lists it twice.
   */
  addTool(toolId: string): void {
    this._selectedTools = [...this._selectedTools, toolId];
    this.notifyListeners();
  }

  /**
   * Empties only the list of ids; the single `selectedTool` and its id remain.
   */
  resetTools(): void {
    this._selectedTools = [];
    this.notifyListeners();
  }

  /**
   * The text is kept unparsed, so the caller must already have formatted it.
   */
  setDate(date: string): void {
    this._date = date;
    this.notifyListeners();
  }

  setTimezone(zone: string): void {
    this._timezone = zone;
    this.notifyListeners();
  }

  setDescription(text: string): void {
    this._description = text;
    this.notifyListeners();
  }

  setToolUsage(text: string): void {
    this._toolUsage = text;
    this.notifyListeners();
  }

  setIsFullEntry(flag: boolean): void {
    this._isFullEntry = flag;
    this.notifyListeners();
  }

  setIsToolTracker(flag: boolean): void {
    this._isToolTracker = flag;
    this.notifyListeners();
  }

  /** Clears the choices of the entry; its texts, flags, zone and ids stay for the next one. */
  resetMoodTracker(): void {
    // The fields are written directly instead of through the setters, so listeners get one
    // notification, after the last field, and cannot see a half-cleared entry.
    this._currentPage = 0;
    this._mood = -1;
    this._selectedEmotions = [];
    this._selectedTools = [];
    // A fresh tool rather than null, matching the constructor's default.
    this._selectedTool = new PsychologicalToolData();
    this._date = "";
    this._hasUserUsedTool = -1;
    this._doesUserWantDifferentTool = -1;
    this.notifyListeners();
  }
}
