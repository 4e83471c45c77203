import type { NextFunction, Request, Response } from "express";
import type { TokenVerifier, VerifiedToken } from "../identity_port.js";
import { HttpError, INVALID_JWT } from "./errors.js";

const BEARER = /^Bearer ([^\s]+)$/;

/** Every request must carry a valid ID token; the verified caller is kept in `res.locals.caller`. */
export function requireIdToken(tokens: TokenVerifier) {
  return async (req: Request, res: Response, next: NextFunction) => {
    const token = BEARER.exec(req.get("authorization") ?? "")?.[1];
    if (!token) throw new HttpError(401, INVALID_JWT);
    try {
      res.locals.caller = await tokens.verifyIdToken(token);
    } catch {
      throw new HttpError(401, INVALID_JWT);
    }
    next();
  };
}

export function caller(res: Response): VerifiedToken {
  return res.locals.caller as VerifiedToken;
}

/** Routes under a user's id serve only that user. */
export function requireOwnPath(req: Request, res: Response, next: NextFunction) {
  if (req.params.uid !== caller(res).uid)
    throw new HttpError(403, "This request may only change the caller's own data");
  next();
}
