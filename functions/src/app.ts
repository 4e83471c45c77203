/*
 * Assembles the Express app from ports supplied by the caller, so the same routes run over the
 * hosted services or in-memory ones. A request passes the token check, then JSON parsing, then the
 * user, planner and claims routers. Whatever no router answers becomes a 404, and errors end in
 * one handler that turns them into a status and a JSON message.
 */
import express from "express";
import type { TrackerFeedbackWriter } from "./domain/tracker_feedback.js";
import { claimsRoutes } from "./http/claims_routes.js";
import { requireIdToken } from "./http/auth.js";
import { HttpError } from "./http/errors.js";
import { plannerRoutes } from "./http/planner_routes.js";
import { userRoutes } from "./http/user_routes.js";
import type { ClaimsSetter, TokenVerifier } from "./identity_port.js";
import type { StorePort } from "./store_port.js";

export interface FunctionsPorts {
  store: StorePort;
  tokens: TokenVerifier;
  accounts: ClaimsSetter;
  feedbackWriter: TrackerFeedbackWriter;
  /** Receives failures of the back end itself; never request bodies or tokens. */
  log: (line: string) => void;
}

function statusOf(err: unknown): number {
  if (err instanceof HttpError) return err.status;
  // Errors from Express middleware carry their own status, such as 413 from the JSON parser for an
  // oversized body. Only 4xx values are kept; anything else, including a thrown null, becomes 500.
  const status = (err as { status?: unknown } | null)?.status;
  return typeof status === "number" && status >= 400 && status < 500 ? status : 500;
}

/**
 * Only an HttpError's own message reaches the client. Other errors get a fixed text by status,
 * which keeps internal details in the log.
 */
function clientMessage(err: unknown, status: number): string {
  if (err instanceof HttpError) return err.message;
  if (status === 413) return "The request body is too large";
  if (status === 400) return "The request body is not valid JSON";
  return status >= 500 ? "Internal error" : "Bad request";
}

/** The cloud-functions API; the host mounts it at /app. */
export function createFunctionsApp(ports: FunctionsPorts): express.Express {
  const app = express();
  app.disable("x-powered-by");
  // Registered ahead of the JSON parser, so the token check runs before any body is read.
  app.use(requireIdToken(ports.tokens));
  app.use(express.json({ limit: "64kb" }));
  app.use(userRoutes(ports.store, ports.feedbackWriter));
  app.use(plannerRoutes(ports.store));
  app.use(claimsRoutes(ports.tokens, ports.accounts));
  app.use(() => {
    throw new HttpError(404, "No such operation");
  });
  // Express recognises an error handler by its four parameters, so the unused request must stay in
  // the list.
  app.use((err: unknown, _req: express.Request, res: express.Response, next: express.NextFunction) => {
    // Once headers are out, a JSON reply can no longer be sent; Express's default handler closes
    // the connection instead.
    if (res.headersSent) return next(err);
    const status = statusOf(err);
    if (status >= 500) ports.log(`functions: ${err instanceof Error ? err.message : String(err)}`);
    res.status(status).json({ message: clientMessage(err, status) });
  });
  return app;
}
