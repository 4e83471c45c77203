/*
 * Records each switch of performance collection as a "performance" event in the event log at the
 * emulator's origin, and collects no performance data itself.
 */
import { EventLogClient } from "./event_log_local";
import type { PerformanceService } from "./performance";

export class LocalPerformance implements PerformanceService {
  private readonly log: EventLogClient;

  constructor(emulatorOrigin: string) {
    this.log = new EventLogClient(emulatorOrigin);
  }

  setEnabled(enabled: boolean): Promise<void> {
    return this.log.record({ type: "performance", enabled });
  }
}

export function createLocalPerformance(emulatorOrigin: string): PerformanceService {
  return new LocalPerformance(emulatorOrigin);
}
