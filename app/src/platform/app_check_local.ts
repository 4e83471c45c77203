/*
 * Records the activation of app attestation in the event log at the emulator's origin instead of
 * attesting anything; the chosen provider is kept in the record.
 */
import type { AppCheckProvider, AppCheckService } from "./app_check";
import { EventLogClient } from "./event_log_local";

export class LocalAppCheck implements AppCheckService {
  private readonly log: EventLogClient;

  constructor(emulatorOrigin: string) {
    this.log = new EventLogClient(emulatorOrigin);
  }

  activate(provider: AppCheckProvider): Promise<void> {
    return this.log.record({ type: "app_check", provider });
  }
}

export function createLocalAppCheck(emulatorOrigin: string): AppCheckService {
  return new LocalAppCheck(emulatorOrigin);
}
