/*
 * Settles on the admin token and guards routes with it. resolveAdminToken() takes it from the
 * setting or the data folder, and requireAdmin() turns it into Express middleware that answers 401
 * unless the request carries it as a Bearer token.
 */
import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import type { NextFunction, Request, Response } from "express";

export const ADMIN_TOKEN_FILE = "admin-token";

/** The setting wins; otherwise a token generated once into the data folder, where the test harness reads it. */
export function resolveAdminToken(dataDir: string, fromSetting: string | undefined): string {
  if (fromSetting) return fromSetting;
  const file = path.join(dataDir, ADMIN_TOKEN_FILE);
  if (fs.existsSync(file)) return fs.readFileSync(file, "utf8").trim();
  const token = crypto.randomBytes(24).toString("base64url");
  fs.writeFileSync(file, token + "\n", { mode: 0o600 });
  return token;
}

function sameSecret(a: string, b: string): boolean {
  // timingSafeEqual() throws on inputs of different length; hashing both first gives it 32 bytes
  // each, whatever was sent.
  const ha = crypto.createHash("sha256").update(a).digest();
  const hb = crypto.createHash("sha256").update(b).digest();
  return crypto.timingSafeEqual(ha, hb);
}

export function requireAdmin(adminToken: string) {
  return (req: Request, res: Response, next: NextFunction) => {
    const header = req.get("authorization") ?? "";
    const match = /^Bearer (.+)$/.exec(header);
    if (!match?.[1] || !sameSecret(match[1], adminToken)) {
      res.status(401).json({ error: "admin token required" });
      return;
    }
    next();
  };
}
