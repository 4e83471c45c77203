/*
 * Keeps the events the app posts in a SQLite table and lists them through the admin controls. A
 * posted body is validated, made into a batch, redacted and then stored, so the table holds the
 * redacted form. Sequence numbers give the order and let a reader ask for only what came after the
 * last one seen.
 */
import type Database from "better-sqlite3";
import express from "express";
import { z } from "zod";
import type { EmulatorContext } from "../context.js";
import { loopbackCors } from "./cors.js";
import { EVENT_TYPES, appEventsBodySchema, redactSecrets, type ServiceEvent } from "./event_shapes.js";
import { parseOr400 } from "./validation.js";

/** An event as the controls list it: its sequence number and arrival time beside its own fields. */
export type LoggedEvent = ServiceEvent & { seq: number; time: string };

/** What the app reported to analytics, crash reports, performance, app check and the store, in order of arrival. */
export class EventLog {
  private readonly insert: Database.Statement<[string, number, string]>;
  private readonly select: Database.Statement<
    [string | null, string | null, number],
    { seq: number; time: number; body: string }
  >;

  constructor(private readonly db: Database.Database) {
    db.exec(`CREATE TABLE IF NOT EXISTS services_events (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      type TEXT NOT NULL,
      time INTEGER NOT NULL,
      body TEXT NOT NULL
    )`);
    this.insert = db.prepare("INSERT INTO services_events (type, time, body) VALUES (?, ?, ?)");
    // The type is bound twice: null switches the filter off, otherwise it must match. `since` is
    // exclusive, so 5 lists from 6 on.
    this.select = db.prepare(
      "SELECT seq, time, body FROM services_events WHERE (? IS NULL OR type = ?) AND seq > ? ORDER BY seq",
    );
  }

  record(events: ServiceEvent[]): void {
    const now = Date.now();
    // The batch is stored whole or not at all, and its events share one arrival time.
    this.db.transaction(() => {
      for (const event of events) this.insert.run(event.type, now, JSON.stringify(event));
    })();
  }

  list(type: ServiceEvent["type"] | undefined, since: number): LoggedEvent[] {
    return this.select.all(type ?? null, type ?? null, since).map((row) => ({
      seq: row.seq,
      time: new Date(row.time).toISOString(),
      ...(JSON.parse(row.body) as ServiceEvent),
    }));
  }

  clear(): void {
    // With AUTOINCREMENT, SQLite keeps its counter when rows are deleted, so numbering continues
    // after a reset.
    this.db.exec("DELETE FROM services_events");
  }
}

/**
 * Query values arrive as text, so "12" is coerced to 12. A missing `since` becomes 0, which lists
 * from the start.
 */
const listQuerySchema = z.object({
  type: z.enum(EVENT_TYPES).optional(),
  since: z.coerce.number().int().min(0).default(0),
});

export function mountEventLog(app: express.Express, ctx: EmulatorContext, events: EventLog): void {
  const router = express.Router();
  router.use(loopbackCors(), express.json({ limit: "256kb" }));
  router.post("/", (req, res) => {
    const body = parseOr400(appEventsBodySchema, req.body, res);
    if (!body) return;
    const batch = (Array.isArray(body) ? body : [body]).map(redactSecrets);
    events.record(batch);
    res.json({ recorded: batch.length });
  });
  app.use("/emulator/events", router);

  ctx.controls.get("/events", (req, res) => {
    const query = parseOr400(listQuerySchema, req.query, res);
    if (!query) return;
    res.json({ events: events.list(query.type, query.since) });
  });
  ctx.onReset(() => events.clear());
}
