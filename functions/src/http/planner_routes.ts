/*
 * Serves the request that creates a planner day, passing a checked day and user id to
 * createPlannerDay. requireOwnPath runs first and needs the verified caller already in place.
 */
import express from "express";
import { parsePlannerDay } from "../domain/days.js";
import { createPlannerDay } from "../domain/planner.js";
import type { StorePort } from "../store_port.js";
import { requireOwnPath } from "./auth.js";
import { HttpError } from "./errors.js";
import { serveRoute } from "./serve_route.js";

/** POST /planner/{uid}/{yyyy-MM-dd}: builds the day unless it exists. */
export function plannerRoutes(store: StorePort): express.Router {
  const router = express.Router();
  serveRoute(router, "createPlannerDay", [requireOwnPath], async (_body, req, res) => {
    const day = String(req.params.day);
    // The day becomes part of document paths, so it is checked before any store access; 2023-02-30
    // has the right form but gets a 400.
    if (parsePlannerDay(day) === undefined) throw new HttpError(400, "day: must be a real date yyyy-MM-dd");
    const created = await createPlannerDay(store, String(req.params.uid), day);
    // 201 for a new day, 200 when it already existed, so repeating the request is not an error.
    res.status(created ? 201 : 200);
    return { day, created };
  });
  return router;
}
