/*
 * Drives a `FocusSession` through `openTimer`, which opens it at once on a `FakeClock` and records
 * its writes and alerts in order. `advance` fires the ticks that fall due, while `jump` moves time
 * with ticks held back, standing in for a throttled or suspended page. The tests then compare the
 * timer's state with what was recorded: session order, stored progress, credited seconds and
 * alerts. Each recorder belongs to one timer, so tests that reopen a task share the clock but read
 * two separate recordings.
 */
import { describe, expect, it } from "vitest";
import { SessionType } from "../../../data/model/task_data";
import { FakeClock, openTimer, runSessions } from "./focus_session.test_support";

/**
 * Spread into tasks that need alerts. Tasks without these fields get none, because the session
 * defaults both switches to false.
 */
const alarms = { alarmForHalfTime: true, alarmForFullTime: true };

describe("the sessions of a task", () => {
  it.each([
    ["1 hour", 3600, 5, ["focus 1500", "short 300", "focus 1500", "short 300", "focus 1500"]],
    ["20 minutes", 1200, 1, ["focus 1200"]],
    [
      "4 hours",
      14400,
      19,
      ["focus 1500", "short 300", "focus 1500", "short 300", "focus 1500", "long 1800", "focus 1500", "short 300"],
    ],
  ])("a fresh to-do of %s runs its sessions in turn", (_name, estimate, total, sessions) => {
    // A fresh to-do starts with one focus period or the whole estimate, whichever is shorter: 1200
    // s for the 20-minute case, 1500 s for the others.
    const { timer, clock } = openTimer({
      totalTimeEstimateInSeconds: estimate,
      sessionSecondsRemaining: Math.min(estimate, 1500),
    });
    // The total is ceil(estimate / 1500) * 2 - 1, as breaks fall only between focus sessions. For
    // 14400 s that is ceil(9.6) = 10, so 19; the list above covers just the first eight of them.
    expect(timer.totalSessions).toBe(total);
    // The long break follows the third focus session: it is session 5, and ceil(5 / 2) = 3 divides
    // by `longBreakAfter`, 3 by default.
    expect(runSessions(timer, clock, sessions.length)).toEqual(sessions);
  });

  it("shows the out-of-time dialog when the last session the estimate allows ends, and Work goes on", () => {
    const { timer, clock } = openTimer({ totalTimeEstimateInSeconds: 3600, sessionSecondsRemaining: 1500 });
    // Four sessions are focus, short, focus, short. The fifth equals `totalSessions` for 3600 s,
    // and only that exact match raises the flag.
    runSessions(timer, clock, 4);
    expect(timer.outOfTime).toBe(false);
    runSessions(timer, clock, 1);
    expect(timer.outOfTime).toBe(true);
    // Raising the flag does not pause anything: the long break has already started when the dialog
    // is due, so `keepWorking` merely clears the flag.
    timer.keepWorking();
    expect(timer.outOfTime).toBe(false);
    expect(timer.kind).toBe("long");
    expect(timer.isRunning).toBe(true);
  });

  it("cuts the last focus session to what the estimate leaves when reopened after 3000 s worked", () => {
    // With 3000 s worked, 3600 lies below 3000 + 1500, so the next focus length becomes 3600 - 2 *
    // 1500 = 600. The stored 200 s of the break are used up first.
    const { timer, clock } = openTimer({
      totalTimeEstimateInSeconds: 3600,
      secondsWorked: 3000,
      completedFocusSessions: 2,
      completedShortBreaks: 1,
      currentSessionType: SessionType.short,
      sessionSecondsRemaining: 200,
    });
    expect(runSessions(timer, clock, 2)).toEqual(["short 200", "focus 600"]);
  });

  it("stores one update per finished session: its credit together with the next session's kind, counts and start", () => {
    const { timer, clock, recorded } = openTimer({ totalTimeEstimateInSeconds: 3600, sessionSecondsRemaining: 1500 });
    // The task has no stored start time, so opening it writes one.
    expect(recorded.starts).toEqual([new Date(clock.time)]);
    runSessions(timer, clock, 2);
    // Each start time is the instant of the change-over. The break began 300 s before the clock's
    // present time, and the second focus session begins right now. Finishing the break credits 0
    // seconds.
    expect(recorded.progress).toEqual([
      {
        completedFocusSessions: 1,
        completedShortBreaks: 0,
        completedLongBreaks: 0,
        currentSessionType: SessionType.short,
        sessionSecondsRemaining: 300,
        workedSeconds: 1500,
        startTime: new Date(clock.time - 300_000),
      },
      {
        completedFocusSessions: 1,
        completedShortBreaks: 1,
        completedLongBreaks: 0,
        currentSessionType: "focus",
        sessionSecondsRemaining: 1500,
        workedSeconds: 0,
        startTime: new Date(clock.time),
      },
    ]);
    // The next session's start travels inside the progress update. `startTimer` then finds a start
    // time already set and does not call `sessionStarted` again.
    expect(recorded.starts).toHaveLength(1);
  });
});

describe("the controls", () => {
  it("stop stores the seconds left and worked; play starts from there", () => {
    const { timer, clock, recorded } = openTimer({ totalTimeEstimateInSeconds: 3600, sessionSecondsRemaining: 1500 });
    clock.advance(100);
    timer.toggleTimer();
    expect(timer.isRunning).toBe(false);
    expect(recorded.progress.at(-1)).toMatchObject({
      currentSessionType: "focus",
      sessionSecondsRemaining: 1400,
      workedSeconds: 100,
      startTime: null,
    });
    // Time passing while stopped must not count. Stopping moved the 1400 s into the stored
    // remainder and cleared the start time, so the clock is ignored until play sets a new start.
    clock.advance(500);
    expect(timer.start).toBe(1400);
    timer.toggleTimer();
    expect(recorded.starts.at(-1)).toEqual(new Date(clock.time));
    clock.advance(40);
    expect(timer.start).toBe(1360);
  });

  // The last two columns are the kind that follows and the seconds credited. Only focus time is
  // credited, so 100 s of a break count as 0.
  it.each([
    ["a focus session keeps the seconds worked so far", {}, 200, "short", 200],
    [
      "a short break adds nothing",
      { currentSessionType: SessionType.short, sessionSecondsRemaining: 300 },
      100,
      "focus",
      0,
    ],
  ])("skipping %s", (_name, task, after, next, worked) => {
    const { timer, clock, recorded } = openTimer({
      totalTimeEstimateInSeconds: 3600,
      sessionSecondsRemaining: 1500,
      ...task,
    });
    clock.advance(after);
    timer.skip();
    expect(timer.kind).toBe(next);
    expect(timer.isRunning).toBe(true);
    // A skip goes through the same ending as a session that runs out, so credit and next session
    // share one write.
    expect(recorded.progress).toHaveLength(1);
    expect(recorded.progress[0]!.workedSeconds).toBe(worked);
  });

  it("Complete stores the progress, then the completion, and waits for it", async () => {
    let store!: () => void;
    // Keeps the completion write pending until the test calls `store`, so the state before and
    // after it can be told apart.
    const stored = new Promise<void>((resolve) => (store = resolve));
    const { timer, record, clock, recorded, writes } = openTimer(
      { totalTimeEstimateInSeconds: 1200, sessionSecondsRemaining: 1200 },
      new FakeClock(),
      () => stored,
    );
    clock.advance(60);
    let done = false;
    void timer.onCloseDeepWork().then(() => (done = true));
    // These checks need no await: progress and the completed flag are set synchronously, before
    // the method reaches its first await.
    expect(recorded.progress.at(-1)).toMatchObject({ workedSeconds: 60, startTime: null });
    expect(record.completed).toBe(true);
    expect(writes.completedAndStored).toHaveBeenCalledWith("t1");
    await Promise.resolve();
    expect(done).toBe(false);
    store();
    await stored;
    // One more microtask turn lets the `then` callback run after `onCloseDeepWork` itself has
    // resolved.
    await Promise.resolve();
    expect(done).toBe(true);
  });
});

describe("time from the clock", () => {
  it("a 25-minute session throttled to one tick a minute ends 1500 s after its start", () => {
    const { timer, clock, recorded } = openTimer({ totalTimeEstimateInSeconds: 3600, sessionSecondsRemaining: 1500 });
    const started = clock.time;
    // Each round moves 60 s, with ticks held back for the first 59. Seconds left must still match
    // the clock, since they come from the start time and not from a count of ticks; 25 rounds make
    // 1500 s.
    while (timer.kind === "focus") {
      clock.jump(59);
      clock.advance(1);
      if (timer.kind === "focus") expect(timer.start).toBe(1500 - (clock.time - started) / 1000);
    }
    expect(clock.time - started).toBe(1500_000);
    expect(recorded.progress[0]!.workedSeconds).toBe(1500);
  });

  it("reopened long after its session ran out, it ends that session once and credits only its length", () => {
    // The start lies three hours back, so the first tick finds far more than 1500 s elapsed.
    // Credit is capped at what the session had left, and the break starts from now, not from when
    // the focus period ran out.
    const clock = new FakeClock();
    const task = {
      totalTimeEstimateInSeconds: 3600,
      sessionSecondsRemaining: 1500,
      startTime: new Date(clock.time - 3 * 3600_000),
    };
    const { timer, recorded } = openTimer(task, clock);
    clock.advance(1);
    expect(recorded.progress).toHaveLength(1);
    expect(recorded.progress[0]).toMatchObject({
      completedFocusSessions: 1,
      currentSessionType: SessionType.short,
      sessionSecondsRemaining: 300,
      workedSeconds: 1500,
    });
    expect(timer.kind).toBe("short");
    expect(timer.start).toBe(300);

    // Feeds the stored progress back as a task, with the credit as `secondsWorked`. If the old
    // start time had survived the write, the reopened timer would end another session at once.
    const { workedSeconds, startTime, ...stored } = recorded.progress[0]!;
    const reopened = openTimer(
      { ...task, ...stored, secondsWorked: workedSeconds, startTime: startTime ?? undefined },
      clock,
    );
    clock.advance(1);
    expect(reopened.timer.kind).toBe("short");
    expect(reopened.recorded.progress).toEqual([]);
  });

  it("measures half time and the bar against the session's own length", () => {
    // The estimate leaves 600 s for this session, so half time falls at 300 s, not 750. At 299 s
    // there are 301 left and nothing is given yet.
    const { timer, clock, recorded } = openTimer({
      ...alarms,
      totalTimeEstimateInSeconds: 3600,
      secondsWorked: 3000,
      completedFocusSessions: 2,
      completedShortBreaks: 2,
      sessionSecondsRemaining: 600,
    });
    expect(timer.remainingShare).toBe(1);
    clock.advance(299);
    expect(recorded.alerts).toEqual([]);
    clock.advance(1);
    expect(recorded.alerts).toEqual(["halfway"]);
    expect(timer.remainingShare).toBe(0.5);
  });
});

describe("alerts", () => {
  it.each([
    ["both switches on", alarms, ["halfway", "break"]],
    ["only half time", { alarmForHalfTime: true }, ["halfway"]],
    ["both off", {}, []],
  ])("in the foreground a focus session alerts once at 750 s left and at its end: %s", (_name, task, expected) => {
    const { timer, clock, recorded } = openTimer({
      ...task,
      totalTimeEstimateInSeconds: 3600,
      sessionSecondsRemaining: 1500,
    });
    clock.advance(749);
    expect(recorded.alerts).toEqual([]);
    clock.advance(1);
    expect(timer.start).toBe(750);
    clock.advance(750);
    expect(recorded.alerts).toEqual(expected);
    // Runs the whole short break to show that breaks give no alerts of their own.
    clock.advance(300);
    expect(recorded.alerts).toEqual(expected);
  });

  it("leaving the foreground schedules the alerts still to come; coming back early cancels them", () => {
    const { timer, clock, recorded } = openTimer({
      ...alarms,
      totalTimeEstimateInSeconds: 3600,
      sessionSecondsRemaining: 1500,
    });
    clock.advance(100);
    timer.appLifeCycleChanged("paused");
    // Offsets count from the moment of leaving: 100 s in, half time at 750 is 650 s away and the
    // end at 1500 is 1400 s away.
    expect(recorded.alerts).toEqual(["schedule halfTime +650s", "schedule fullTime +1400s"]);
    clock.advance(100);
    timer.appLifeCycleChanged("resumed");
    expect(recorded.alerts.slice(2)).toEqual(["cancel halfTime", "cancel fullTime"]);
    // 100 + 100 + 550 s reaches 750, so the tick gives half time itself once the scheduled one is
    // cancelled.
    clock.advance(550);
    expect(recorded.alerts.slice(4)).toEqual(["halfway"]);
  });

  it("an alert the system gave in the background is not given again on return", () => {
    const { timer, clock, recorded } = openTimer({
      ...alarms,
      totalTimeEstimateInSeconds: 3600,
      sessionSecondsRemaining: 1500,
    });
    timer.appLifeCycleChanged("hidden");
    // At 800 s the half-time instant, 750, has passed, so it counts as given and is neither
    // cancelled nor shown again. Only the end is still to come.
    clock.jump(800);
    timer.appLifeCycleChanged("resumed");
    clock.advance(10);
    expect(recorded.alerts).toEqual(["schedule halfTime +750s", "schedule fullTime +1500s", "cancel fullTime"]);
  });

  it("stopping or skipping cancels the scheduled alerts", () => {
    const { timer, clock, recorded } = openTimer({
      ...alarms,
      totalTimeEstimateInSeconds: 3600,
      sessionSecondsRemaining: 1500,
    });
    timer.appLifeCycleChanged("hidden");
    timer.stopTimer();
    expect(recorded.alerts.slice(2)).toEqual(["cancel halfTime", "cancel fullTime"]);
    // Still hidden, so starting again hands the alerts straight back to the system, with offsets
    // from the new start.
    timer.startTimer();
    expect(recorded.alerts.slice(4)).toEqual(["schedule halfTime +750s", "schedule fullTime +1500s"]);
    clock.advance(10);
    timer.skip();
    expect(recorded.alerts.slice(6)).toEqual(["cancel halfTime", "cancel fullTime"]);
  });

  it("a closed timer leaves its alerts to the system, and the reopened one does not repeat those given", () => {
    const clock = new FakeClock();
    const task = { ...alarms, totalTimeEstimateInSeconds: 3600, sessionSecondsRemaining: 1500 };
    const first = openTimer(task, clock);
    first.timer.dispose();
    expect(first.recorded.alerts).toEqual(["schedule halfTime +750s", "schedule fullTime +1500s"]);
    clock.jump(900);
    // The reopened timer has its own empty schedule and rebuilds the handed-over alerts from the
    // stored start time. At 900 s half time is past and marked as given, while the end is
    // cancelled so the tick can give it at 1500.
    const reopened = openTimer({ ...task, startTime: first.recorded.starts[0] }, clock);
    expect(reopened.recorded.alerts).toEqual(["cancel fullTime"]);
    clock.advance(600);
    expect(reopened.recorded.alerts).toEqual(["cancel fullTime", "break"]);
  });
});

describe("the app's life cycle", () => {
  it("a session that ends in the background does not start the next; back in front it waits for play", () => {
    const { timer, clock, recorded } = openTimer({ totalTimeEstimateInSeconds: 3600, sessionSecondsRemaining: 1500 });
    timer.appLifeCycleChanged("paused");
    // Ticks still fire here, so the session ends while paused. It is stored with a null start
    // time, which keeps the break from running down unseen.
    clock.advance(1500);
    expect(timer.kind).toBe("short");
    expect(timer.isRunning).toBe(false);
    expect(recorded.progress.at(-1)).toMatchObject({
      currentSessionType: SessionType.short,
      startTime: null,
      workedSeconds: 1500,
    });
    timer.appLifeCycleChanged("resumed");
    expect(timer.isRunning).toBe(false);
    expect(timer.start).toBe(300);
  });

  it("a suspended tick that missed the end ends the session on return, and the next waits for play", () => {
    const { timer, clock, recorded } = openTimer({ totalTimeEstimateInSeconds: 3600, sessionSecondsRemaining: 1500 });
    timer.appLifeCycleChanged("paused");
    // No tick fires this time, so returning has to detect the end: 1500 - 2000 is below zero. The
    // credit stays capped at 1500.
    clock.jump(2000);
    timer.appLifeCycleChanged("resumed");
    expect(timer.kind).toBe("short");
    expect(timer.isRunning).toBe(false);
    expect(recorded.progress).toHaveLength(1);
    expect(recorded.progress[0]!.workedSeconds).toBe(1500);
  });

  it("coming back with time left goes on from the clock", () => {
    const { timer, clock } = openTimer({ totalTimeEstimateInSeconds: 3600, sessionSecondsRemaining: 1500 });
    timer.appLifeCycleChanged("paused");
    // 1500 - 400 leaves 1100, so the same session continues without a new start time.
    clock.jump(400);
    timer.appLifeCycleChanged("resumed");
    expect(timer.isRunning).toBe(true);
    expect(timer.start).toBe(1100);
  });
});
