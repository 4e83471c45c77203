/*
 * Pins the rules of TaskData with tables of inputs and expected results. The text helpers and the
 * session length are called directly on plain numbers, while reading and writing go through
 * fromJson and toJson on in-memory maps, so no store is needed. Reading and writing fill unset
 * fields differently: the alarm flags default to false when read and to true when written.
 */
import { describe, expect, it } from "vitest";
import { Timestamp } from "../../platform/document_store";
import { DecodeError } from "../decoding";
import { SessionType, TaskData } from "./task_data";

describe("parseEstTime", () => {
  // Below a minute the overdue text counts seconds; from 60 on it uses whole hours and minutes.
  // Worked 9000 against 3600 is 5400 over, hence 1 h : 30 min. An estimate of 30 truncates to zero
  // in both units.
  it.each([
    [5400, 0, "Est. time: 1 h : 30 min"],
    [3600, 0, "Est. time: 1 h"],
    [1800, 0, "Est. time: 30 min"],
    [30, 0, "Est. time: 0 h : 0 min"],
    [0, 0, ""],
    [3600, 600, "Remaining time: 50 min"],
    [3600, 3600, "You are right on time!"],
    [3600, 3630, "Overdue by: 30 sec."],
    [3600, 3660, "Overdue by: 1 min"],
    [3600, 7200, "Overdue by: 1 h"],
    [3600, 9000, "Overdue by: 1 h : 30 min"],
    [0, 45, "Overdue by: 45 sec."],
  ])("estimate %i, worked %i: %j", (estimate, worked, text) => {
    expect(TaskData.parseEstTime(estimate, worked)).toBe(text);
  });
});

describe("formatDuration", () => {
  // Hours and minutes keep their trailing space. 3661 gives one hour and one minute, and the last
  // second is dropped.
  it.each([
    [0, "0 sec."],
    [45, "45sec"],
    [60, "1min "],
    [3600, "1h "],
    [3661, "1h 1min "],
  ])("%i seconds: %j", (seconds, text) => {
    expect(TaskData.formatDuration(seconds)).toBe(text);
  });
});

describe("calculateAccuracy", () => {
  // 1800 against 1500 is off by 300, a sixth of the time worked, so 83%. One second against 3600
  // would be far below zero and is clamped.
  it.each([
    [1800, 1500, "83%"],
    [1500, 1500, "100%"],
    [1, 3600, "0%"],
    [0, 3600, "0%"],
    [0, 0, "0%"],
    [1000, 1005, "100%"],
  ])("worked %i against %i estimated: %s", (worked, estimate, text) => {
    expect(TaskData.calculateAccuracy(worked, estimate)).toBe(text);
  });
});

describe("sessionDurationFromSessionType", () => {
  // With 2400 estimated and 1500 worked, less than a full session is left, so 2400 - 1 * 1500 =
  // 900. Once work exceeds the estimate, the full length applies again.
  it.each([
    [
      "the last focus session cut to what is left",
      { totalTimeEstimateInSeconds: 2400, secondsWorked: 1500, completedFocusSessions: 1 },
      SessionType.focus,
      900,
    ],
    ["a full focus session", { totalTimeEstimateInSeconds: 3600 }, SessionType.focus, 1500],
    ["a short estimate", { totalTimeEstimateInSeconds: 1200 }, SessionType.focus, 1200],
    ["worked past the estimate", { totalTimeEstimateInSeconds: 1200, secondsWorked: 1300 }, SessionType.focus, 1500],
    ["a short break by default", {}, SessionType.short, 300],
    ["a long break by default", {}, SessionType.long, 1800],
    ["the task's own long break", { longBreakDuration: 900 }, SessionType.long, 900],
  ])("%s", (_name, fields, type, seconds) => {
    expect(new TaskData(fields).sessionDurationFromSessionType(type)).toBe(seconds);
  });
});

describe("reading a task", () => {
  it("applies the read defaults to a document without keys", () => {
    const task = TaskData.fromJson({}, "t1");
    expect(task).toMatchObject({
      id: "t1",
      title: "",
      isDeleted: false,
      alarmForFullTime: false,
      alarmForHalfTime: false,
      longBreakAfter: 3,
      focusDuration: 1500,
      shortBreakDuration: 300,
      longBreakDuration: 1800,
      currentSessionType: SessionType.focus,
      startTime: undefined,
    });
  });

  // Unknown names and null fall back to focus instead of failing the read.
  it.each([
    ["short", SessionType.short],
    ["long", SessionType.long],
    ["focus", SessionType.focus],
    ["pause", SessionType.focus],
    [null, SessionType.focus],
  ])("reads the session type %j as %s", (stored, type) => {
    expect(TaskData.fromJson({ current_session_type: stored }, "t").currentSessionType).toBe(type);
  });

  it("turns stored timestamps into dates and refuses a wrong-typed value", () => {
    const start = Timestamp.fromMillis(1_700_000_000_000);
    expect(TaskData.fromJson({ start_time: start }, "t").startTime).toEqual(new Date(1_700_000_000_000));
    expect(() => TaskData.fromJson({ start_time: "now" }, "t")).toThrow(DecodeError);
    expect(() => TaskData.fromJson({ seconds_worked: "3" }, "t")).toThrow(DecodeError);
  });
});

describe("writing a new task", () => {
  // Months count from zero, so this is 6 May.
  const now = new Date(2024, 4, 6, 9, 0);

  it("stores the written defaults in the layout's key order", () => {
    const json = new TaskData().toJson(now);
    expect(Object.keys(json)[0]).toBe("title");
    expect(Object.keys(json).at(-1)).toBe("type");
    expect(json).toMatchObject({
      alarm_for_full_time: true,
      alarm_for_half_time: true,
      start_time: null,
      created_at: now,
      current_session_type: "focus",
      session_seconds_remaining: 0,
      type: null,
    });
  });

  // The 5 passed in must not be stored: toJson works out the remaining seconds itself.
  it.each([
    [8100, 1500],
    [1200, 1200],
  ])("an estimate of %i seconds starts a session of %i", (estimate, seconds) => {
    const json = new TaskData({ totalTimeEstimateInSeconds: estimate, sessionSecondsRemaining: 5 }).toJson(now);
    expect(json).toMatchObject({ session_seconds_remaining: seconds, current_session_duration: seconds });
  });
});
