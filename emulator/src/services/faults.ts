/*
 * Keeps a list of pending faults that the controls fill and the returned middleware uses up. A
 * request that matches a fault is answered at once and never reaches the later handlers, while the
 * rest go on through `next()`. The middleware must therefore be mounted ahead of the routes it is
 * to fail.
 */
import type { RequestHandler } from "express";
import { z } from "zod";
import type { EmulatorContext } from "../context.js";
import { allowLoopbackOrigin } from "./cors.js";
import { parseOr400 } from "./validation.js";

const faultSchema = z.strictObject({
  path: z
    .string()
    .max(1000)
    .regex(/^\/\S*$/, "must start with / and hold no spaces"),
  method: z
    .string()
    .regex(/^[A-Za-z]{1,10}$/)
    .transform((m) => m.toUpperCase())
    .optional(),
  count: z.number().int().min(1).max(10000),
  status: z.number().int().min(200).max(599),
  body: z.unknown().optional(),
});

type Fault = z.infer<typeof faultSchema>;

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method !== method) return false;
  return fault.path.endsWith("*") ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

function isControlPath(path: string): boolean {
  return path === "/emulator/v1" || path.startsWith("/emulator/v1/");
}

/**
 * Answers the next requests on a path with a given status and body, so tests can see how the app meets a
 * failing service. Preflights pass through: they are the browser's, not the app's.
 */
export function faultInjection(ctx: EmulatorContext): RequestHandler {
  let faults: Fault[] = [];

  ctx.controls.post("/faults", (req, res) => {
    const fault = parseOr400(faultSchema, req.body, res);
    if (!fault) return;
    faults.push(fault);
    res.status(201).json({ pending: faults.length });
  });
  ctx.controls.delete("/faults", (_req, res) => {
    faults = [];
    res.json({ ok: true });
  });
  ctx.onReset(() => {
    faults = [];
  });

  return (req, res, next) => {
    if (req.method === "OPTIONS" || isControlPath(req.path)) return next();
    // The oldest match wins: with counts 2 and 1 queued for one path, the first fault answers two
    // requests, then the second answers one.
    const fault = faults.find((f) => matches(f, req.method, req.path));
    if (!fault) return next();
    fault.count -= 1;
    if (fault.count === 0) faults = faults.filter((f) => f !== fault);
    allowLoopbackOrigin(req, res);
    res.status(fault.status).json(fault.body ?? {});
  };
}
