/*
 * Checks how UserData is built from a stored map and how it is emptied again. Two sample maps feed
 * the tests: a full record, which many tests spread and change in one key, and a set of keys that
 * the reader passes over. Reading is strict for typed fields, where one bad value throws
 * DecodeError for the whole record, and lenient for text keys and text lists, which convert what
 * they find. The last test empties a full record in place and watches the listener.
 */
import { describe, expect, it, vi } from "vitest";
import { DecodeError, type JsonMap } from "../decoding";
import { AssignmentData } from "./assignment_data";
import { CalendarSettingsData } from "./calendar_settings_data";
import { DeviceInfoData } from "./device_info_data";
import { NotificationPermissionsData } from "./notification_permissions_data";
import { PsychologicalToolData } from "./psychological_tool_data";
import { UserData } from "./user_data";

/**
 * The map has the shape that toJson gives back, so it serves as both input and expected output.
 * `image` is null instead of absent because toEqual tells null from undefined.
 */
const tool = {
  id: "tool-1",
  title: "Body doubling",
  text: ["Work next to someone."],
  bolded_text: ["next to someone"],
  cover_pic: { name: "cover.png", key: "k1", blur_hash: "LKO2?U%2Tw=w" },
  image: null,
};

/**
 * The counters all differ, and so do the lists, so a field read from the wrong key would show up.
 * Both names are present, which lets the user name win over the first name. The permission and
 * calendar maps leave some keys out on purpose of the defaults checked below.
 */
const registered: JsonMap = {
  uid: "u1",
  email: "ada@example.com",
  username: "Ada",
  firstname: "Augusta",
  bio: "Hi",
  avatar: "images/avatars/avatar_3.png",
  is_expert: true,
  points: 120,
  streak: 3,
  highest_streak: 9,
  tutorial_counter: 2,
  review_on_startup_counter: 1,
  personalized_meditation_counter: 4,
  current_challenge: "c7",
  timezone: "Europe/Berlin",
  device: { brand: "google", model: "Pixel 8", type: "", version: 34, release: "14" },
  notification_permissions: { mobile_new_content: true, mobile_mood_tracker_reminder: false, email_statistics: false },
  calendar_settings_data: { start_on_monday: true },
  collected_tools: [tool],
  events_to_display: ["a1"],
  discarded_events: ["a0"],
  completed_pages: ["p1", "p2"],
  completed_lectures: ["l1"],
  completed_levels: ["v1"],
  completed_meditations: ["m1"],
  completed_planning_dates: ["01/02/2024"],
  activity_dates: ["01/02/2024", "02/02/2024"],
  meditation_activity_dates: ["03/02/2024"],
  mood_tracker_activity_dates: ["04/02/2024"],
  quiz_activity_dates: ["05/02/2024"],
  watched_25: ["v25"],
  watched_50: ["v50"],
  watched_75: ["v75"],
  watched_100: ["v100"],
};

/**
 * None of these keys is asked for by fromJson, so their types don't matter: a date, a nested map
 * and a fraction all pass, although a fraction under `points` would throw.
 */
const readPast: JsonMap = {
  notification_counter: 3,
  chatgpt_counter: 1,
  quiz_completed: true,
  industry: "it",
  subindustry: "web",
  goal: { text: "focus" },
  has_quest: false,
  quest_tool: "t",
  current_tool: ["x"],
  chat_last_opened_at: new Date(0),
  chat_last_message_timestamp: 12.5,
  watched_1: ["v1"],
};

describe("UserData.fromJson", () => {
  it("reads every key of a registered user's document", () => {
    const user = UserData.fromJson(registered, "registered");
    // toMatchObject compares just the fields listed here; the nested records are compared through
    // their toJson afterwards.
    expect(user).toMatchObject({
      uid: "u1",
      email: "ada@example.com",
      username: "Ada",
      bio: "Hi",
      photo: "images/avatars/avatar_3.png",
      isExpert: true,
      points: 120,
      streak: 3,
      highestStreak: 9,
      tutorialCounter: 2,
      reviewOnStartupCounter: 1,
      personalizedMeditationCounter: 4,
      currentChallenge: "c7",
      timezone: "Europe/Berlin",
      eventsToDisplay: ["a1"],
      discardedEvents: ["a0"],
      completedPages: ["p1", "p2"],
      completedLectures: ["l1"],
      completedLevels: ["v1"],
      completedMeditations: ["m1"],
      completedPlanningDates: ["01/02/2024"],
      activityDates: ["01/02/2024", "02/02/2024"],
      meditationActivityDates: ["03/02/2024"],
      moodTrackerActivityDates: ["04/02/2024"],
      quizActivityDates: ["05/02/2024"],
      watched25proc: ["v25"],
      watched50proc: ["v50"],
      watched75proc: ["v75"],
      watched100proc: ["v100"],
    });
    expect(user.device?.toJson()).toEqual(registered["device"]);
    // The two e-mail flags missing from the stored map come back as true for a registered user,
    // while the stored false values stay false.
    expect(user.notificationPermissions?.toJson("registered")).toEqual({
      mobile_new_content: true,
      mobile_mood_tracker_reminder: false,
      email_product_update: true,
      email_marketing_campaigns: true,
      email_statistics: false,
    });
    // The date format flag is not in the stored map, so true is its default.
    expect(user.calendarSettings?.toJson()).toEqual({ start_on_monday: true, uses_us_date_format: true });
    expect(user.collectedTools?.map((t) => t.toJson())).toEqual([
      { ...tool, cover_pic: { name: "cover.png", key: "k1", blur_hash: "LKO2?U%2Tw=w" } },
    ]);
  });

  // Lists come out empty and counters zero, while email, timezone and the nested records stay
  // undefined, so callers still have to handle those as unset.
  it("gives a guest's document with only its id the listed defaults", () => {
    const user = UserData.fromJson({ uid: "g1" }, "guest");
    expect(user).toMatchObject({
      uid: "g1",
      email: undefined,
      username: "Guest",
      bio: "Your input will help us provide you better recommendations!",
      photo: "images/avatars/avatar_1.png",
      isExpert: false,
      points: 0,
      streak: 0,
      highestStreak: 0,
      tutorialCounter: 0,
      reviewOnStartupCounter: 0,
      personalizedMeditationCounter: 0,
      currentChallenge: undefined,
      timezone: undefined,
      device: undefined,
      notificationPermissions: undefined,
      calendarSettings: undefined,
      collectedTools: [],
      completedPages: [],
      activityDates: [],
      watched100proc: [],
    });
  });

  // A stored null counts like a missing key, because the names are chained with `??`.
  it.each([
    { name: "first name only", json: { firstname: "Augusta" }, expected: "Augusta" },
    { name: "both", json: { username: "Ada", firstname: "Augusta" }, expected: "Ada" },
    { name: "neither", json: {}, expected: "Guest" },
    { name: "null user name", json: { username: null, firstname: "Augusta" }, expected: "Augusta" },
  ])("takes the user name from $name", ({ json, expected }) => {
    expect(UserData.fromJson(json, "registered").username).toBe(expected);
  });

  // Each key is tried alone, so the other two fields are unset simply because their keys are
  // missing.
  it.each(["device", "notification_permissions", "calendar_settings_data"])("reads %s stored as '' as unset", (key) => {
    const user = UserData.fromJson({ [key]: "" }, "registered");
    expect([user.device, user.notificationPermissions, user.calendarSettings]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // 42 becomes "42" here, whereas the strict readers reject a value of another type, as with "120"
  // under `points`.
  it("takes text keys and items of text lists as text whatever their stored type", () => {
    const user = UserData.fromJson(
      { current_challenge: 42, timezone: true, completed_pages: ["p1", 7, false], activity_dates: [1.5] },
      "registered",
    );
    expect(user.currentChallenge).toBe("42");
    expect(user.timezone).toBe("true");
    expect(user.completedPages).toEqual(["p1", "7", "false"]);
    expect(user.activityDates).toEqual(["1.5"]);
  });

  it("reads past the keys it does not use and leaves the map as it was", () => {
    const json = { ...readPast, uid: "u1" };
    // The deep copy is taken before the read, so a change made inside a nested map would be
    // noticed too.
    const copy = structuredClone(json);
    expect(UserData.fromJson(json, "registered").uid).toBe("u1");
    expect(json).toEqual(copy);
  });

  // Each row overlays one bad value on an otherwise valid record, so the error can come from that
  // key alone. Some rows put the fault one level down, such as a numeric brand inside `device`, to
  // show that a nested error also fails the whole record.
  it.each([
    { key: "points", value: "120" },
    { key: "points", value: 1.5 },
    { key: "is_expert", value: "yes" },
    { key: "username", value: 5 },
    { key: "avatar", value: ["a"] },
    { key: "device", value: "Pixel" },
    { key: "device", value: { brand: 1 } },
    { key: "notification_permissions", value: { email_statistics: "no" } },
    { key: "calendar_settings_data", value: [] },
    { key: "completed_pages", value: "p1" },
    { key: "collected_tools", value: ["tool-1"] },
    { key: "collected_tools", value: [{ title: 3 }] },
  ])("fails the whole record when $key holds $value", ({ key, value }) => {
    expect(() => UserData.fromJson({ ...registered, [key]: value }, "registered")).toThrow(DecodeError);
  });

  // Within a tool's paragraphs, numbers and booleans turn into text, while null and maps are
  // dropped: "Step", 2, null becomes "Step", "2". This differs from a tool whose title is a
  // number, which fails the record.
  it("keeps a collected tool whose paragraphs hold odd elements, and the rest of the record", () => {
    const oddTool = { ...tool, id: "tool-2", text: ["Step", 2, null], bolded_text: [{ bold: "x" }, true] };
    // The odd tool comes first, so finding the second one shows that reading went on past it.
    const user = UserData.fromJson({ ...registered, collected_tools: [oddTool, tool] }, "registered");
    expect(user.collectedTools?.map((t) => [t.id, t.text, t.boldedText])).toEqual([
      ["tool-2", ["Step", "2"], ["true"]],
      ["tool-1", ["Work next to someone."], ["next to someone"]],
    ]);
    expect(user.points).toBe(120);
  });

  // The first name is read lazily: `??` skips it once a user name is found, so its wrong type goes
  // unnoticed in the first case and throws in the second.
  it("checks firstname only when username holds nothing", () => {
    expect(UserData.fromJson({ username: "Ada", firstname: 3 }, "registered").username).toBe("Ada");
    expect(() => UserData.fromJson({ firstname: 3 }, "registered")).toThrow(DecodeError);
  });
});

describe("an empty UserData", () => {
  // The constructor applies no defaults; those belong to fromJson. Code that gets a bare record
  // must therefore expect undefined even for lists.
  it("has every field unset, lists included", () => {
    const user = new UserData();
    expect([user.uid, user.username, user.points, user.completedPages, user.collectedTools]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe("UserData.removeAll", () => {
  it("clears the user's own data, keeps device, preferences, tools and meditation counter, and notifies", () => {
    const user = UserData.fromJson(registered, "registered");
    // fromJson never sets this field, so it is filled by hand; otherwise the check that it is
    // cleared would pass without proving anything.
    user.currentAssignment = new AssignmentData({ feedback: "draft" });
    const listener = vi.fn();
    user.addListener(listener);

    user.removeAll();

    // `as const` keeps the literal names, so the compiler rejects an entry that is not a field of
    // UserData. A new field that removeAll clears has to be added here to be covered.
    const cleared = [
      "email",
      "username",
      "isExpert",
      "uid",
      "bio",
      "photo",
      "tutorialCounter",
      "reviewOnStartupCounter",
      "points",
      "streak",
      "highestStreak",
      "currentChallenge",
      "timezone",
      "eventsToDisplay",
      "discardedEvents",
      "completedPages",
      "completedLectures",
      "completedLevels",
      "completedMeditations",
      "completedPlanningDates",
      "activityDates",
      "meditationActivityDates",
      "moodTrackerActivityDates",
      "quizActivityDates",
      "watched25proc",
      "watched50proc",
      "watched75proc",
      "watched100proc",
      "currentAssignment",
    ] as const;
    // The second argument names the field in the failure message, since the loop shares one
    // assertion.
    for (const field of cleared) expect(user[field], field).toBeUndefined();
    expect(user.device).toBeInstanceOf(DeviceInfoData);
    expect(user.notificationPermissions).toBeInstanceOf(NotificationPermissionsData);
    expect(user.calendarSettings).toBeInstanceOf(CalendarSettingsData);
    expect(user.collectedTools).toHaveLength(1);
    expect(user.collectedTools?.[0]).toBeInstanceOf(PsychologicalToolData);
    // 4 is the stored value; the read default would be 0.
    expect(user.personalizedMeditationCounter).toBe(4);
    // One call for the whole wipe: listeners are told after the last field is cleared and not once
    // per field.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
