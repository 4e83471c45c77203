import { ChangeNotifier } from "../../../data/change_notifier";
import type { PendingWrite } from "../../../platform/document_store";
import { SessionType, type TaskData } from "../../../data/model/task_data";
import type { TaskWrites } from "../../../data/tasks";
import type { AppLifecycleState } from "../../../platform/app_lifecycle";
import { AlertSchedule, type AlertName, type DueAlert, type SessionAlerts } from "./alert_schedule";
import { systemClock, type TimerClock } from "./timer_clock";

/** The timer's writes to its task (`TaskWrites`). */
export type SessionWrites = Pick<TaskWrites, "sessionStarted" | "sessionProgress" | "completedAndStored">;

const TICK_MS = 1000;

/**
 * The focus sessions of one task: focus periods alternate with short breaks and, every few, a long one. What is
 * left of a session is worked out from the clock and the stored start time at every tick, so a throttled or
 * suspended tick never makes it drift.
 */
export class FocusSession extends ChangeNotifier {
  readonly taskId: string;
  private readonly estimate: number;
  private readonly focusDuration: number;
  private readonly shortBreak: number;
  private readonly longBreak: number;
  private readonly longBreakAfter: number;
  /** Worked seconds as the task had them when the timer opened; the timer never adds to them in memory. */
  private readonly secondsWorked: number;
  private readonly alarmForHalfTime: boolean;
  private readonly alarmForFullTime: boolean;

  private _kind: SessionType;
  private _completedFocusSessions: number;
  private _completedShortBreaks: number;
  private _completedLongBreaks: number;
  /** The stored remaining seconds: counted down from `startTime` while the session runs. */
  private remaining: number;
  private startTime: number | null;

  private _start = 0;
  private _isRunning = false;
  private halfTimeNotified = false;
  private fullTimeNotified = false;
  private _elapsedSeconds = 0;
  private _remainingShare = 1;
  private _outOfTime = false;
  private lifeCycle: AppLifecycleState = "resumed";
  private stopTick: (() => void) | null = null;
  private readonly schedule: AlertSchedule;

  constructor(
    private readonly task: TaskData,
    private readonly writes: SessionWrites,
    private readonly alerts: SessionAlerts,
    private readonly clock: TimerClock = systemClock,
  ) {
    super();
    this.schedule = new AlertSchedule(alerts, clock);
    this.taskId = task.id ?? "";
    this.estimate = task.totalTimeEstimateInSeconds ?? 0;
    this.focusDuration = task.focusDuration ?? 1500;
    this.shortBreak = task.shortBreakDuration ?? 300;
    this.longBreak = task.longBreakDuration ?? 1800;
    this.longBreakAfter = task.longBreakAfter ?? 3;
    this.secondsWorked = task.secondsWorked ?? 0;
    this.alarmForHalfTime = task.alarmForHalfTime ?? false;
    this.alarmForFullTime = task.alarmForFullTime ?? false;
    this._kind = task.currentSessionType ?? SessionType.focus;
    this._completedFocusSessions = task.completedFocusSessions ?? 0;
    this._completedShortBreaks = task.completedShortBreaks ?? 0;
    this._completedLongBreaks = task.completedLongBreaks ?? 0;
    this.remaining = task.sessionSecondsRemaining ?? 0;
    this.startTime = task.startTime?.getTime() ?? null;
    this.setStart();
    this.calculateTimer();
  }

  get kind(): SessionType {
    return this._kind;
  }
  /** Seconds left in the current session as last worked out. */
  get start(): number {
    return this._start;
  }
  get isRunning(): boolean {
    return this._isRunning;
  }
  /** What is left of the session as a share of its own length, 0 to 1. */
  get remainingShare(): number {
    return this._remainingShare;
  }
  /** The sessions of every kind that the estimate allows. */
  get totalSessions(): number {
    return Math.ceil(this.estimate / this.focusDuration) * 2 - 1;
  }
  get outOfTime(): boolean {
    return this._outOfTime;
  }
  get cycle() {
    return {
      estimate: this.estimate,
      focusDuration: this.focusDuration,
      longBreakAfter: this.longBreakAfter,
      sessionsDone: this._completedFocusSessions + this._completedShortBreaks + this._completedLongBreaks,
    };
  }

  /** The timer runs as soon as it is shown; the alert service gets its channel first. */
  open(): void {
    this.alerts.prepare();
    if (this.startTime !== null) this.markNotified(this.schedule.takeOver(this.dueAlerts()));
    this.startTimer();
  }

  startTimer(): void {
    this._isRunning = true;
    this.notifyListeners();
    if (this.startTime === null) {
      this.startTime = this.clock.now();
      const startTime = new Date(this.startTime);
      this.store(() => this.writes.sessionStarted(this.taskId, startTime));
    }
    this.stopTick?.();
    this.stopTick = this.clock.every(TICK_MS, () => this.tick());
    if (!this.inForeground) this.schedule.schedule(this.dueAlerts());
  }

  stopTimer(): void {
    this._isRunning = false;
    this.notifyListeners();
    this.cancelTick();
    this.updateTaskDocument();
  }

  toggleTimer(): void {
    if (this._isRunning) this.stopTimer();
    else this.startTimer();
  }

  /** "Skip": the session counts as done; a skipped focus session keeps the seconds worked so far. */
  skip(): void {
    if (!this._isRunning) return;
    this.cancelTick();
    this.onCompletedSession(this.inForeground);
  }

  /** Stores where the session stands and stops it: nothing runs by the clock until it is started again. */
  updateTaskDocument(): void {
    this.calculateTimer();
    this._start = Math.max(this._start, 0);
    const progress = {
      ...this.counts(),
      currentSessionType: this._kind,
      sessionSecondsRemaining: this._start,
      workedSeconds: this.creditedSeconds(),
      startTime: null,
    };
    this.store(() => this.writes.sessionProgress(this.taskId, progress));
    this.schedule.cancel();
    this.startTime = null;
    this.remaining = this._start;
    this._elapsedSeconds = 0;
  }

  /** "Work" in the out-of-time dialog: the sessions go on. */
  keepWorking(): void {
    this._outOfTime = false;
    this.notifyListeners();
  }

  /** "Complete": resolves once the task is stored as completed; a failed write leaves the timer as it is. */
  async onCloseDeepWork(): Promise<void> {
    this._isRunning = false;
    this.cancelTick();
    this.updateTaskDocument();
    this.task.completed = true;
    this.notifyListeners();
    await this.writes.completedAndStored(this.taskId);
  }

  appLifeCycleChanged(state: AppLifecycleState): void {
    const wasInForeground = this.inForeground;
    this.lifeCycle = state;
    if (state === "resumed") this.gotoForeground();
    else if (wasInForeground && this._isRunning) this.schedule.schedule(this.dueAlerts());
  }

  /** The screen has gone: a running session goes on by the clock, and the system gives its alerts. */
  override dispose(): void {
    this.cancelTick();
    if (this._isRunning && this.startTime !== null) this.schedule.schedule(this.dueAlerts());
    super.dispose();
  }

  /** Progress is stored without waiting: a refused write is logged, and the timer goes on from memory. */
  private store(write: () => Promise<PendingWrite>): void {
    const failed = (error: unknown) => console.debug(`Storing the focus session failed: ${String(error)}`);
    try {
      write().then((pending) => pending.confirmed.catch(failed), failed);
    } catch (error) {
      failed(error);
    }
  }

  private get inForeground(): boolean {
    return this.lifeCycle === "resumed";
  }

  private tick(): void {
    if (!this._isRunning) return;
    this.calculateTimer();
    this.notifyListeners();
    if (this._kind === SessionType.focus && this._start <= this.sessionLength() / 2) {
      if (this.alarmForHalfTime && !this.halfTimeNotified) this.alert("halfTime", false);
    }
    if (this._start < 1) {
      if (this._kind === SessionType.focus && this.alarmForFullTime && !this.fullTimeNotified)
        this.alert("fullTime", true);
      this.cancelTick();
      this.onCompletedSession(this.inForeground);
    }
  }

  private alert(name: AlertName, isBreak: boolean): void {
    this.markNotified([name]);
    // Away from the foreground the system gives the scheduled alert instead.
    if (this.inForeground) this.alerts.show(isBreak);
  }

  private calculateTimer(): void {
    if (this.startTime === null) {
      this._start = this.remaining;
    } else {
      this._elapsedSeconds = Math.max(Math.floor((this.clock.now() - this.startTime) / 1000), 0);
      this._start = this.remaining - this._elapsedSeconds;
    }
    const length = this.sessionLength();
    this._remainingShare = length > 0 ? Math.min(Math.max(this._start / length, 0), 1) : 0;
  }

  /** Focus time of the running session, never more than the session had left when it started. */
  private creditedSeconds(): number {
    if (this._kind !== SessionType.focus || this.startTime === null) return 0;
    return Math.min(Math.max(this._elapsedSeconds, 0), Math.max(this.remaining, 0));
  }

  /** A session ends: the next one is set up and stored with the finished one's credit in a single write. */
  private onCompletedSession(startNext: boolean): void {
    this._isRunning = false;
    this.calculateTimer();
    const workedSeconds = this.creditedSeconds();
    this.schedule.cancel();
    this.halfTimeNotified = false;
    this.fullTimeNotified = false;
    const sessionNumber = this.cycle.sessionsDone + 1;
    if (this._kind === SessionType.focus) {
      this._completedFocusSessions += 1;
      const long = Math.ceil(sessionNumber / 2) % this.longBreakAfter === 0;
      this._kind = long ? SessionType.long : SessionType.short;
      this.remaining = long ? this.longBreak : this.shortBreak;
    } else {
      if (this._kind === SessionType.short) this._completedShortBreaks += 1;
      else this._completedLongBreaks += 1;
      this._kind = SessionType.focus;
      this.setFocusDuration();
    }
    if (sessionNumber === this.totalSessions) this._outOfTime = true;
    this.setStart();
    this._elapsedSeconds = 0;
    this.startTime = startNext ? this.clock.now() : null;
    const progress = {
      ...this.counts(),
      currentSessionType: this._kind,
      sessionSecondsRemaining: this.remaining,
      workedSeconds,
      startTime: this.startTime === null ? null : new Date(this.startTime),
    };
    this.store(() => this.writes.sessionProgress(this.taskId, progress));
    this.calculateTimer();
    this.notifyListeners();
    if (startNext) this.startTimer();
  }

  private gotoForeground(): void {
    this.markNotified(this.schedule.takeBack());
    if (!this._isRunning) return;
    this.cancelTick();
    this.calculateTimer();
    // A session that ran out while the app was away waits for the play button to start the next one.
    if (this._start > 0) this.startTimer();
    else this.onCompletedSession(false);
  }

  private counts() {
    return {
      completedFocusSessions: this._completedFocusSessions,
      completedShortBreaks: this._completedShortBreaks,
      completedLongBreaks: this._completedLongBreaks,
    };
  }

  /** The length of the current session: a focus session is cut short to what the estimate leaves. */
  private sessionLength(): number {
    if (this._kind === SessionType.short) return this.shortBreak;
    if (this._kind === SessionType.long) return this.longBreak;
    const w = this.secondsWorked;
    const e = this.estimate;
    return w <= e && e < w + this.focusDuration
      ? e - this._completedFocusSessions * this.focusDuration
      : this.focusDuration;
  }

  private setFocusDuration(): void {
    this.remaining = this.sessionLength();
  }

  /** A session with no time stored starts from its kind's reference length, and counts down from it too. */
  private setStart(): void {
    if (this.remaining < 1) this.remaining = this.referenceLength();
    this._start = this.remaining;
  }

  private referenceLength(): number {
    if (this._kind === SessionType.short) return this.shortBreak;
    if (this._kind === SessionType.long) return this.longBreak;
    return Math.min(this.estimate, this.focusDuration);
  }

  private cancelTick(): void {
    this.stopTick?.();
    this.stopTick = null;
  }

  /** The alerts of the running focus session still to give, at the instants the tick would give them. */
  private dueAlerts(): DueAlert[] {
    if (this._kind !== SessionType.focus || this.startTime === null) return [];
    const due: DueAlert[] = [];
    if (this.alarmForHalfTime && !this.halfTimeNotified) {
      const seconds = Math.max(Math.ceil(this.remaining - this.sessionLength() / 2), 0);
      due.push({ name: "halfTime", at: this.startTime + seconds * 1000, isBreak: false });
    }
    if (this.alarmForFullTime && !this.fullTimeNotified) {
      const seconds = Math.max(Math.floor(this.remaining - 1) + 1, 0);
      due.push({ name: "fullTime", at: this.startTime + seconds * 1000, isBreak: true });
    }
    return due;
  }

  private markNotified(given: readonly AlertName[]): void {
    if (given.includes("halfTime")) this.halfTimeNotified = true;
    if (given.includes("fullTime")) this.fullTimeNotified = true;
  }
}
