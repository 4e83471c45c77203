/*
 * Stands in for the analytics service in local mode by writing each call as a record to the event
 * log at the emulator's origin. The three kinds of call share one log, so `type` tells them apart.
 */
import type { AnalyticsParams, AnalyticsService } from "./analytics";
import { EventLogClient } from "./event_log_local";

export class LocalAnalytics implements AnalyticsService {
  private readonly log: EventLogClient;

  constructor(emulatorOrigin: string) {
    this.log = new EventLogClient(emulatorOrigin);
  }

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return this.log.record({ type: "analytics", name, params });
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    return this.log.record({ type: "user_property", name, value });
  }

  logScreenView(screenName: string): Promise<void> {
    // The screen's name goes under `name`, as in the other two records.
    return this.log.record({ type: "screen_view", name: screenName });
  }
}

export function createLocalAnalytics(emulatorOrigin: string): AnalyticsService {
  return new LocalAnalytics(emulatorOrigin);
}
