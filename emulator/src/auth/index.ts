import type express from "express";
import type { AuthAdmin, EmulatorContext } from "../context.js";

export function mountAuth(_app: express.Express, _ctx: EmulatorContext): AuthAdmin {
  throw new Error("sign-in service not built yet");
}
