import type { AnalyticsParams } from "./analytics";
import type { AppCheckProvider } from "./app_check";

/** The events the emulator's event log takes from the app; tests read them back through its controls. */
export type EventLogEntry =
  | { type: "analytics"; name: string; params?: AnalyticsParams }
  | { type: "screen_view"; name: string }
  | { type: "user_property"; name: string; value: string | null }
  | {
      type: "crash";
      fatal: boolean;
      reason: string;
      message: string;
      stack: string;
      information?: string[];
      logs?: string[];
      user_id?: string;
    }
  | { type: "performance"; enabled: boolean }
  | { type: "app_check"; provider: AppCheckProvider }
  | { type: "share"; text: string }
  | { type: "clipboard"; text: string }
  | { type: "store_page" };

async function errorText(res: Response): Promise<string> {
  try {
    const body = (await res.json()) as { error?: { message?: unknown } };
    return typeof body.error?.message === "string" ? body.error.message : res.statusText;
  } catch {
    return res.statusText;
  }
}

export class EventLogClient {
  constructor(private readonly emulatorOrigin: string) {}

  /** Resolves once the event is stored; a refused or unreachable log rejects with the reason. */
  async record(entry: EventLogEntry): Promise<void> {
    const res = await fetch(`${this.emulatorOrigin}/emulator/events`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(entry),
    });
    if (!res.ok) {
      throw new Error(`The event log refused the ${entry.type} event (status ${res.status}): ${await errorText(res)}`);
    }
  }
}
