/*
 * Grants cross-origin access to pages served from this machine by echoing their origin, and
 * answers preflight requests directly.
 */
import type { Request, RequestHandler, Response } from "express";

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** The app may be served from another loopback port (the dev server) than the emulator's. */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === "http:" || url.protocol === "https:") && LOOPBACK_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

export function allowLoopbackOrigin(req: Request, res: Response): void {
  const origin = req.get("origin");
  // Set even without a match, because the answer differs by origin and a cache must keep them
  // apart.
  res.vary("Origin");
  if (origin && isLoopbackOrigin(origin)) res.set("Access-Control-Allow-Origin", origin);
}

export function loopbackCors(): RequestHandler {
  return (req, res, next) => {
    allowLoopbackOrigin(req, res);
    if (req.method !== "OPTIONS") return next();
    res.set("Access-Control-Allow-Methods", "GET, POST, PUT, DELETE");
    res.set("Access-Control-Allow-Headers", "Content-Type, Authorization");
    res.set("Access-Control-Max-Age", "600");
    res.status(204).end();
  };
}
