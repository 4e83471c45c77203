import type { ClipboardService } from "./clipboard";
import { EventLogClient } from "./event_log_local";

/** The page's own clipboard, with each copied text also written to the emulator's event log, where tests read it. */
export class LocalClipboard implements ClipboardService {
  private readonly log: EventLogClient;

  constructor(
    emulatorOrigin: string,
    private readonly systemClipboard: Pick<Clipboard, "writeText"> | undefined,
  ) {
    this.log = new EventLogClient(emulatorOrigin);
  }

  async write(text: string): Promise<void> {
    if (!this.systemClipboard) throw new Error("This page has no clipboard");
    await this.systemClipboard.writeText(text);
    await this.log.record({ type: "clipboard", text });
  }
}

export function createLocalClipboard(emulatorOrigin: string): ClipboardService {
  return new LocalClipboard(emulatorOrigin, globalThis.navigator.clipboard);
}
