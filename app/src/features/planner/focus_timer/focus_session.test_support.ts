import { vi } from "vitest";
import { TaskData } from "../../../data/model/task_data";
import type { SessionProgress } from "../../../data/tasks";
import type { AlertName } from "./alert_schedule";
import { FocusSession } from "./focus_session";
import type { TimerClock } from "./timer_clock";

/** A clock that moves only when told; its repeating timers fire at their due instants, or late when throttled. */
export class FakeClock implements TimerClock {
  private timers: { due: number; ms: number; tick: () => void }[] = [];
  constructor(public time = Date.UTC(2024, 2, 7, 9)) {}

  now(): number {
    return this.time;
  }

  every(ms: number, tick: () => void): () => void {
    const timer = { due: this.time + ms, ms, tick };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }

  /** Moves on by `seconds`, firing every due tick on time. */
  advance(seconds: number): void {
    const end = this.time + seconds * 1000;
    for (;;) {
      const next = this.timers.reduce<(typeof this.timers)[number] | undefined>(
        (soonest, t) => (t.due <= end && (!soonest || t.due < soonest.due) ? t : soonest),
        undefined,
      );
      if (!next) break;
      this.time = next.due;
      next.due += next.ms;
      next.tick();
    }
    this.time = end;
  }

  /** Moves on by `seconds` with every timer held back, as in a throttled or suspended page. */
  jump(seconds: number): void {
    this.time += seconds * 1000;
    for (const t of this.timers) t.due = Math.max(t.due, this.time);
  }
}

export interface Recorded {
  alerts: string[];
  progress: SessionProgress[];
  starts: Date[];
}

/** A timer on `task` with its writes and alerts recorded; it is opened, so it runs. */
export function openTimer(task: Partial<TaskData>, clock = new FakeClock(), completed = () => Promise.resolve()) {
  const recorded: Recorded = { alerts: [], progress: [], starts: [] };
  const written = Promise.resolve({ confirmed: Promise.resolve() });
  const writes = {
    sessionStarted: vi.fn((_id: string, at: Date) => (recorded.starts.push(at), written)),
    sessionProgress: vi.fn((_id: string, p: SessionProgress) => (recorded.progress.push(p), written)),
    completedAndStored: vi.fn(completed),
  };
  const at = (date: Date) => `+${(date.getTime() - clock.time) / 1000}s`;
  const alerts = {
    prepare: () => {},
    show: (isBreak: boolean) => recorded.alerts.push(isBreak ? "break" : "halfway"),
    schedule: (name: AlertName, when: Date) => recorded.alerts.push(`schedule ${name} ${at(when)}`),
    cancel: (name: AlertName) => recorded.alerts.push(`cancel ${name}`),
  };
  const record = new TaskData({ id: "t1", ...task });
  const timer = new FocusSession(record, writes, alerts, clock);
  timer.open();
  return { timer, record, clock, recorded, writes };
}

/** The kind and length of each session while `timer` runs on through `count` sessions. */
export function runSessions(timer: FocusSession, clock: FakeClock, count: number): string[] {
  const seen: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const kind = timer.kind;
    let seconds = 0;
    while (timer.kind === kind && timer.isRunning) {
      clock.advance(1);
      seconds += 1;
    }
    seen.push(`${kind} ${seconds}`);
  }
  return seen;
}
