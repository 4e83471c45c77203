import { TaskData } from "../src/data/model/task_data";
import { FocusSession } from "../src/features/planner/focus_timer/focus_session";
import type { TimerClock } from "../src/features/planner/focus_timer/timer_clock";

// A 25-minute focus session whose one-second tick is held back as a throttled or suspended page holds it: each
// tick comes 1 to 60 s late. Drift is the furthest the shown time strays from what the clock says is left, or
// the credited focus time from the 1500 s the session lasted.
const FOCUS_SECONDS = 1500;
const MAX_DELAY_MS = 60_000;

class ThrottledClock implements TimerClock {
  time = Date.UTC(2024, 2, 7, 9);
  private tick: (() => void) | null = null;
  private seed = 7;

  now(): number {
    return this.time;
  }

  every(_ms: number, tick: () => void): () => void {
    this.tick = tick;
    return () => {
      if (this.tick === tick) this.tick = null;
    };
  }

  /** The next tick, late by a repeatable pseudo-random delay. */
  fireLate(): void {
    this.seed = (this.seed * 48271) % 2147483647;
    this.time += 1000 + (this.seed % (MAX_DELAY_MS - 1000));
    this.tick?.();
  }
}

const clock = new ThrottledClock();
const started = clock.time;
let credited = 0;
const timer = new FocusSession(
  new TaskData({ id: "bench", totalTimeEstimateInSeconds: 3600, sessionSecondsRemaining: FOCUS_SECONDS }),
  {
    sessionStarted: async () => ({ confirmed: Promise.resolve() }),
    sessionProgress: async (_id, progress) => {
      credited += progress.workedSeconds;
      return { confirmed: Promise.resolve() };
    },
    completedAndStored: async () => {},
  },
  { prepare() {}, show() {}, schedule() {}, cancel() {} },
  clock,
);
timer.open();

let drift = 0;
while (timer.kind === "focus") {
  clock.fireLate();
  if (timer.kind !== "focus") break;
  const left = FOCUS_SECONDS - Math.floor((clock.time - started) / 1000);
  drift = Math.max(drift, Math.abs(timer.start - left));
}
drift = Math.max(drift, Math.abs(credited - FOCUS_SECONDS));
timer.dispose();

console.log(
  JSON.stringify({
    name: "focus timer drift, 25-minute session, tick 1-60 s late",
    value: drift,
    unit: "s",
    target: "= 0",
    met: drift === 0,
  }),
);
