import type express from "express";
import type { AuthAdmin, EmulatorContext } from "../context.js";
import { EventLog, mountEventLog } from "./event_log.js";
import { mountPush } from "./push.js";
import { mountRemoteConfig } from "./remote_config.js";
import { mountReview } from "./review.js";

/** Stand-ins of the hosted services that the app only reports to or reads from: no rules, no accounts. */
export function mountServices(app: express.Express, ctx: EmulatorContext, _auth: AuthAdmin): void {
  const events = new EventLog(ctx.db);
  mountEventLog(app, ctx, events);
  mountRemoteConfig(app, ctx);
  mountPush(app, ctx);
  mountReview(app, ctx, events);
}
