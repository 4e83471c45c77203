import type express from "express";
import type { AuthAdmin, EmulatorContext } from "../context.js";

export function mountServices(_app: express.Express, _ctx: EmulatorContext, _auth: AuthAdmin): void {}
