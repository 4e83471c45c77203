import { EventLogClient } from "./event_log_local";
import type { ShareService } from "./share";

/** No sheet to show locally: the shared text goes to the emulator's event log, where tests read it. */
export class LocalShare implements ShareService {
  private readonly log: EventLogClient;

  constructor(emulatorOrigin: string) {
    this.log = new EventLogClient(emulatorOrigin);
  }

  share(text: string): Promise<void> {
    return this.log.record({ type: "share", text });
  }
}

export function createLocalShare(emulatorOrigin: string): ShareService {
  return new LocalShare(emulatorOrigin);
}
