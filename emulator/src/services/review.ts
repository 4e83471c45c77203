/*
 * Serves the review availability flag and accepts review requests while it is on. One in-memory
 * flag, `available`, links the routes: a control sets it, both app routes read it, and a reset
 * turns it back on.
 */
import express from "express";
import { z } from "zod";
import type { EmulatorContext } from "../context.js";
import { loopbackCors } from "./cors.js";
import type { EventLog } from "./event_log.js";
import { parseOr400, sendError } from "./validation.js";

/** The store's in-app review: whether it can be asked here, and a record of each ask in the event log. */
export function mountReview(app: express.Express, ctx: EmulatorContext, events: EventLog): void {
  let available = true;

  const router = express.Router();
  router.use(loopbackCors());
  router.get("/available", (_req, res) => {
    res.json({ available });
  });
  router.post("/request", (_req, res) => {
    if (!available) {
      sendError(res, 503, "the store review is not available");
      return;
    }
    // Reached only while the review is available, so a refused ask leaves no event in the log.
    events.record([{ type: "review_request" }]);
    res.json({ ok: true });
  });
  app.use("/emulator/review", router);

  ctx.controls.put("/review", (req, res) => {
    const body = parseOr400(z.strictObject({ available: z.boolean() }), req.body, res);
    if (!body) return;
    available = body.available;
    res.json({ available });
  });
  ctx.onReset(() => {
    available = true;
  });
}
