/*
 * Builds the router for requests about one user's own data. Each route hands serveRoute the same
 * guard list and a handler; serveRoute parses the body before the handler runs, and the handler
 * passes the uid from the path and the parsed fields to a domain function, whose result goes back
 * as the JSON reply.
 */
import express from "express";
import { addToUserList, givePoints } from "../domain/user_lists.js";
import { submitTrackerEntry, type TrackerKind } from "../domain/trackers.js";
import type { StorePort } from "../store_port.js";
import type { TrackerFeedbackWriter } from "../domain/tracker_feedback.js";
import { requireOwnPath } from "./auth.js";
import { serveRoute, type RouteHandler } from "./serve_route.js";

/** The operations on one user's own data, under /users/{uid}/. */
export function userRoutes(store: StorePort, feedbackWriter: TrackerFeedbackWriter): express.Router {
  const router = express.Router();
  const own = [requireOwnPath];
  const uidOf = (req: express.Request) => String(req.params.uid);

  serveRoute(router, "updateArray", own, ({ field, value }, req) => addToUserList(store, uidOf(req), field, value));

  serveRoute(router, "givePoints", own, async ({ points }, req) => ({
    points: await givePoints(store, uidOf(req), points),
  }));

  serveRoute(router, "meditationCompleted", own, ({ field }, req) =>
    addToUserList(store, uidOf(req), "completed_meditations", field),
  );

  serveRoute(router, "updateQuizActivityDate", own, ({ date }, req) =>
    addToUserList(store, uidOf(req), "quiz_activity_dates", date),
  );

  // The two trackers differ only in the kind passed on, so one factory makes both handlers. The
  // 201 has to be set before returning, because serveRoute sends the reply as soon as the
  // handler's promise resolves.
  const trackerRoute =
    (kind: TrackerKind): RouteHandler<"submitMoodTracker" | "submitToolTracker"> =>
    async (entry, req, res) => {
      const docId = await submitTrackerEntry(store, feedbackWriter, uidOf(req), kind, entry);
      res.status(201);
      return { doc_id: docId };
    };
  serveRoute(router, "submitMoodTracker", own, trackerRoute("mood_tracker"));
  serveRoute(router, "submitToolTracker", own, trackerRoute("tool_tracker"));

  return router;
}
