import express from "express";
import { addToUserList, givePoints } from "../domain/user_lists.js";
import { submitTrackerEntry, type TrackerKind } from "../domain/trackers.js";
import type { StorePort } from "../store_port.js";
import type { TrackerFeedbackWriter } from "../domain/tracker_feedback.js";
import { requireOwnPath } from "./auth.js";
import {
  givePointsBody,
  meditationCompletedBody,
  parseBody,
  quizActivityDateBody,
  trackerEntryBody,
  updateArrayBody,
} from "./schemas.js";

/** The routes under /users/{uid}/. */
export function userRoutes(store: StorePort, feedbackWriter: TrackerFeedbackWriter): express.Router {
  const router = express.Router({ mergeParams: true });
  router.use(requireOwnPath);
  const uidOf = (req: express.Request) => String(req.params.uid);

  router.post("/update_array", async (req, res) => {
    const { field, value } = parseBody(updateArrayBody, req.body);
    res.json(await addToUserList(store, uidOf(req), field, value));
  });

  router.post("/give_points", async (req, res) => {
    const { points } = parseBody(givePointsBody, req.body);
    res.json({ points: await givePoints(store, uidOf(req), points) });
  });

  router.post("/meditation_completed", async (req, res) => {
    const { field } = parseBody(meditationCompletedBody, req.body);
    res.json(await addToUserList(store, uidOf(req), "completed_meditations", field));
  });

  router.post("/update_quiz_activity_date", async (req, res) => {
    const { date } = parseBody(quizActivityDateBody, req.body);
    res.json(await addToUserList(store, uidOf(req), "quiz_activity_dates", date));
  });

  const trackerRoute = (kind: TrackerKind) => async (req: express.Request, res: express.Response) => {
    const entry = parseBody(trackerEntryBody, req.body);
    res.status(201).json({ doc_id: await submitTrackerEntry(store, feedbackWriter, uidOf(req), kind, entry) });
  };
  router.post("/submit_mood_tracker", trackerRoute("mood_tracker"));
  router.post("/submit_tool_tracker", trackerRoute("tool_tracker"));

  return router;
}
