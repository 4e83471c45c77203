import express from "express";
import type { CustomClaims } from "../api/index.js";
import type { ClaimsSetter, TokenVerifier, VerifiedToken } from "../identity_port.js";
import { caller } from "./auth.js";
import { HttpError } from "./errors.js";
import { serveRoute } from "./serve_route.js";

/** What a later ID token of the account tells about it. */
export function claimsFor(token: VerifiedToken): CustomClaims {
  return { registered: token.signInProvider !== "anonymous" };
}

/** POST /setCustomClaims {"idToken"}: the token in the body must be the caller's own. */
export function claimsRoutes(tokens: TokenVerifier, accounts: ClaimsSetter): express.Router {
  const router = express.Router();
  serveRoute(router, "setCustomClaims", [], async ({ idToken }, _req, res) => {
    const subject = await tokens.verifyIdToken(idToken).catch(() => {
      throw new HttpError(400, "idToken: is not a valid ID token");
    });
    if (subject.uid !== caller(res).uid) throw new HttpError(403, "idToken: must be the caller's own ID token");
    const claims = claimsFor(subject);
    await accounts.setCustomClaims(subject.uid, claims);
    res.status(201);
    return { claims };
  });
  return router;
}
