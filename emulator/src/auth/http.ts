/*
 * Supplies the Express pieces around the sign-in handlers: key check, CORS handling, body
 * validation and the final error handler. Body validation refuses by throwing an AuthApiError,
 * which the error handler turns into the hosted JSON form with the error's own status. The key
 * check and the CORS handling answer their refusals themselves.
 */
import type { ErrorRequestHandler, RequestHandler } from "express";
import type { z } from "zod";
import type { Logger } from "../request_log.js";
import { AuthApiError, errorBody } from "./errors.js";

export const BODY_LIMIT = "1mb";

/** Any non-empty key is accepted: the emulator is local, but a call without one fails as hosted. */
export const requireApiKey: RequestHandler = (req, res, next) => {
  const key = req.query.key;
  // A repeated key parameter is parsed into an array, so it fails the string test and is refused
  // like a missing one.
  if (typeof key === "string" && key !== "") return next();
  const message =
    "Method doesn't allow unregistered callers (callers without established identity). Please use API Key or other form of API consumer identity to call this API.";
  res.status(403).json(errorBody(403, message, "forbidden"));
};

export function apiKeyOf(query: unknown): string {
  const key = (query as { key?: unknown }).key;
  return typeof key === "string" ? key : "";
}

export function parseBody<S extends z.ZodType>(schema: S, body: unknown): z.infer<S> {
  // An absent body counts as an empty object, which lets the schema name the missing field; null
  // and arrays are refused before the schema sees them.
  const value = body === undefined ? {} : body;
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new AuthApiError("INVALID_ARGUMENT", "Invalid JSON payload received. Expected an object.");
  }
  const parsed = schema.safeParse(value);
  if (!parsed.success) {
    const field = parsed.error.issues[0]?.path.join(".") ?? "";
    throw new AuthApiError("INVALID_ARGUMENT", `Invalid JSON payload received. Invalid value at '${field}'.`);
  }
  return parsed.data;
}

/**
 * The pattern is anchored at both ends, so a host name that merely begins with localhost does not
 * match.
 */
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/;
const HEADER_LIST = /^[A-Za-z0-9\-, ]*$/;

/** `npm run dev` serves the app from another port: pages on loopback may call the sign-in paths. */
export const loopbackCors: RequestHandler = (req, res, next) => {
  const origin = req.get("origin");
  const allowed = origin !== undefined && LOOPBACK_ORIGIN.test(origin);
  if (allowed) {
    res.set("Access-Control-Allow-Origin", origin);
    // The reply differs by origin, so caches must not reuse it for another one.
    res.vary("Origin");
  }
  // Ordinary requests continue even without an allowed origin, since callers outside a browser
  // usually send none; only a preflight is answered here.
  if (req.method !== "OPTIONS") return next();
  if (!allowed) return void res.status(403).end();
  const requested = req.get("access-control-request-headers") ?? "Content-Type";
  // The requested header list is echoed only when it consists of plain names, commas and spaces;
  // otherwise Content-Type alone is allowed.
  res.set({
    "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
    "Access-Control-Allow-Headers": HEADER_LIST.test(requested) ? requested : "Content-Type",
    "Access-Control-Max-Age": "600",
  });
  res.status(204).end();
};

/** Every failure of the sign-in paths in the hosted error form; bodies are never logged. */
export function authErrors(log: Logger): ErrorRequestHandler {
  return (err: unknown, _req, res, next) => {
    // Once headers are out, the status can no longer change, so Express has to end the response.
    if (res.headersSent) return next(err);
    if (err instanceof AuthApiError) return void res.status(err.status).json(errorBody(err.status, err.message));
    // Errors from the Express body parser carry a string type. Two known types get their own
    // message, and other strings fall through to a general 400.
    const type = (err as { type?: unknown }).type;
    if (type === "entity.too.large") {
      return void res.status(400).json(errorBody(400, "Request payload size exceeds the limit: 1048576 bytes."));
    }
    if (type === "entity.parse.failed") {
      return void res.status(400).json(errorBody(400, "Invalid JSON payload received."));
    }
    if (typeof type === "string") return void res.status(400).json(errorBody(400, "Invalid request body."));
    // What remains is unexpected: the message goes to the log, while the caller sees only
    // INTERNAL_ERROR.
    log(`auth: internal error: ${err instanceof Error ? err.message : String(err)}`);
    res.status(500).json(errorBody(500, "INTERNAL_ERROR", "backendError"));
  };
}
