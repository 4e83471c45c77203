/*
 * Plays the store's review prompt through the emulator. Availability and review requests are HTTP
 * calls that reject on an error status, while a visit to the store page becomes an entry in the
 * event log.
 */
import { EventLogClient } from "./event_log_local";
import type { StoreReviewService } from "./store_review";

export class LocalStoreReview implements StoreReviewService {
  private readonly log: EventLogClient;

  constructor(private readonly emulatorOrigin: string) {
    this.log = new EventLogClient(emulatorOrigin);
  }

  async isAvailable(): Promise<boolean> {
    const res = await fetch(`${this.emulatorOrigin}/emulator/review/available`);
    if (!res.ok) throw new Error(`The store review could not be checked (status ${res.status})`);
    const body = (await res.json()) as { available?: unknown };
    // Only a literal true counts: a missing field or the text "true" reads as not available.
    return body.available === true;
  }

  async requestReview(): Promise<void> {
    const res = await fetch(`${this.emulatorOrigin}/emulator/review/request`, { method: "POST" });
    if (!res.ok) throw new Error(`The store review could not be requested (status ${res.status})`);
  }

  /** There is no store locally: the visit goes to the event log. */
  openStorePage(): Promise<void> {
    return this.log.record({ type: "store_page" });
  }
}

export function createLocalStoreReview(emulatorOrigin: string): StoreReviewService {
  return new LocalStoreReview(emulatorOrigin);
}
