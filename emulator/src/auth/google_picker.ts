import express from "express";
import { z } from "zod";
import type { EmulatorContext } from "../context.js";
import { parseOr400, sendError } from "../services/validation.js";
import type { GoogleIdentityProvider } from "./google_idp.js";
import { fullName, GoogleAccounts } from "./google_picker_accounts.js";
import { GoogleAccessTokens } from "./google_picker_tokens.js";
import { loopbackCors } from "./http.js";

/** What the profile endpoint needs to know of the picker: who exists and which tokens were handed out. */
export interface GoogleStandIn {
  accounts: GoogleAccounts;
  tokens: GoogleAccessTokens;
}

const signInRequest = z.strictObject({
  sub: z.string().min(1).max(255),
  scopes: z.array(z.string().max(200).regex(/^\S+$/, "a scope is one word without spaces")).max(20),
});

/**
 * The Google account chooser of local mode. The app lists the seeded accounts, and picking one answers
 * what Google Sign-In would: an ID token signed by the emulator's identity provider and an access token
 * for the profile endpoint.
 */
export function mountGooglePicker(
  app: express.Express,
  ctx: EmulatorContext,
  idp: GoogleIdentityProvider,
): GoogleStandIn {
  const accounts = GoogleAccounts.fromSeed(ctx.config.seedDir);
  const tokens = new GoogleAccessTokens(ctx.db);
  ctx.onReset(() => tokens.clear());

  const picker = express.Router();
  picker.use(loopbackCors, express.json({ limit: "16kb" }));
  picker.get("/accounts", (_req, res) => void res.json({ accounts: accounts.list() }));
  picker.post("/sign_in", (req, res) => {
    const body = parseOr400(signInRequest, req.body ?? {}, res);
    if (!body) return;
    const account = accounts.get(body.sub);
    if (!account) return sendError(res, 404, `There is no Google account with the sub "${body.sub}"`);
    const idToken = idp.mintIdToken({
      sub: account.sub,
      email: account.email,
      name: fullName(account),
      ...(account.picture ? { picture: account.picture } : {}),
    });
    const accessToken = tokens.issue({ sub: account.sub, scopes: [...new Set(body.scopes)] }, Date.now());
    res.json({ idToken, accessToken, email: account.email });
  });
  app.use("/emulator/google", picker);
  return { accounts, tokens };
}
