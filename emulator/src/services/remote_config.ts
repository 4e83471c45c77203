import fs from "node:fs";
import path from "node:path";
import express from "express";
import { z } from "zod";
import type { EmulatorContext } from "../context.js";
import { loopbackCors } from "./cors.js";
import { parseOr400, sendError } from "./validation.js";

/** The hosted service's key rule: a letter or _, then letters, digits and _; at most 256 characters. */
const overridesSchema = z.record(
  z
    .string()
    .max(256)
    .regex(/^[A-Za-z_][A-Za-z0-9_]*$/, "keys start with a letter or _ and hold only letters, digits and _"),
  z.string().max(100_000),
);

type Overrides = z.infer<typeof overridesSchema>;

export const REMOTE_CONFIG_SEED = "remote_config.json";

function readSeed(seedDir: string): Overrides {
  const file = path.join(seedDir, REMOTE_CONFIG_SEED);
  if (!fs.existsSync(file)) return {};
  let json: unknown;
  try {
    json = JSON.parse(fs.readFileSync(file, "utf8"));
  } catch (err) {
    throw new Error(`${file} is not valid JSON: ${err instanceof Error ? err.message : String(err)}`);
  }
  const result = overridesSchema.safeParse(json);
  if (!result.success) {
    throw new Error(`${file} must map keys to text values: ${result.error.issues[0]?.message ?? "invalid"}`);
  }
  return result.data;
}

/**
 * The remote values the app fetches over its built-in defaults. Tests replace them, or make the fetch
 * fail, through the controls; a reset goes back to the seed file.
 */
export function mountRemoteConfig(app: express.Express, ctx: EmulatorContext): void {
  const seed = readSeed(ctx.config.seedDir);
  let overrides: Overrides = { ...seed };
  let failing = false;

  app.get("/emulator/remote-config", loopbackCors(), (_req, res) => {
    if (failing) {
      sendError(res, 503, "remote configuration is unavailable");
      return;
    }
    res.json({ values: overrides, fetchTimeMillis: Date.now() });
  });
  app.options("/emulator/remote-config", loopbackCors());

  ctx.controls.put("/remote-config", (req, res) => {
    const next = parseOr400(overridesSchema, req.body, res);
    if (!next) return;
    overrides = next;
    res.json({ values: overrides });
  });
  ctx.controls.post("/remote-config/fail", (req, res) => {
    const body = parseOr400(z.strictObject({ fail: z.boolean() }), req.body, res);
    if (!body) return;
    failing = body.fail;
    res.json({ fail: failing });
  });
  ctx.onReset(() => {
    overrides = { ...seed };
    failing = false;
  });
}
