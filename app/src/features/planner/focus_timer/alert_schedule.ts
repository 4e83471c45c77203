import type { TimerClock } from "./timer_clock";

export type AlertName = "halfTime" | "fullTime";

/** The alerts of focus sessions, as the platform gives them. */
export interface SessionAlerts {
  prepare(): void;
  /** An alert now; `isBreak` picks the break texts, else the halfway texts. */
  show(isBreak: boolean): void;
  /** An alert the system gives at `at`, with the app in the background or closed. */
  schedule(alert: AlertName, at: Date, isBreak: boolean): void;
  cancel(alert: AlertName): void;
}

/** An alert of the running session: when the tick would give it, and with which texts. */
export interface DueAlert {
  name: AlertName;
  at: number;
  isBreak: boolean;
}

/**
 * The alerts handed to the system while the timer cannot give them itself: in the background, or after its
 * screen has closed. It knows what it handed over, so nothing is given twice.
 */
export class AlertSchedule {
  private readonly scheduled = new Map<AlertName, number>();

  constructor(
    private readonly alerts: SessionAlerts,
    private readonly clock: TimerClock,
  ) {}

  /** Hands over the alerts still to come that are not handed over yet. */
  schedule(due: readonly DueAlert[]): void {
    const now = this.clock.now();
    for (const { name, at, isBreak } of due) {
      if (at <= now || this.scheduled.has(name)) continue;
      this.alerts.schedule(name, new Date(at), isBreak);
      this.scheduled.set(name, at);
    }
  }

  /** Only alerts still to come: cancelling one the system has given would take it off the screen. */
  cancel(): void {
    const now = this.clock.now();
    for (const [name, at] of this.scheduled) if (at > now) this.alerts.cancel(name);
    this.scheduled.clear();
  }

  /** Takes back what was handed over; returns the alerts the system has given meanwhile. */
  takeBack(): AlertName[] {
    const given = [...this.scheduled].filter(([, at]) => at <= this.clock.now()).map(([name]) => name);
    this.cancel();
    return given;
  }

  /**
   * A session left running by a closed timer had its alerts handed over: those due by now have been given and
   * are returned; the ones still to come are cancelled, to be the tick's again.
   */
  takeOver(due: readonly DueAlert[]): AlertName[] {
    for (const { name, at } of due) this.scheduled.set(name, at);
    return this.takeBack();
  }
}
