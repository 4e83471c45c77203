/*
 * Mounts two routers on the app: one for the account calls and one that trades a refresh token for
 * a new ID token. An account call is looked up by name in ACTIONS, which parses the body with the
 * matching schema and runs the operation; the route then sends the reply and reports created or
 * deleted accounts to the callbacks. In both routers the key check and body parsing come before
 * the routes, and the not-found and error handlers come last.
 */
import express from "express";
import type { CreatedAccount, DeletedAccount } from "../context.js";
import { deleteAccount, lookup, update } from "./account_ops.js";
import type { AuthCore, OpResult } from "./core.js";
import { AuthApiError, errorBody } from "./errors.js";
import { apiKeyOf, authErrors, BODY_LIMIT, loopbackCors, parseBody, requireApiKey } from "./http.js";
import { resetPassword, sendOobCode } from "./oob_ops.js";
import { MIN_PASSWORD_LENGTH } from "./passwords.js";
import {
  idTokenRequest,
  resetPasswordRequest,
  sendOobCodeRequest,
  signInWithIdpRequest,
  signInWithPasswordRequest,
  signUpRequest,
  tokenRequest,
  updateRequest,
} from "./requests.js";
import { signInWithIdp, signInWithPassword, signUp } from "./sign_in.js";
import { ID_TOKEN_LIFETIME_SECONDS } from "./tokens.js";

/**
 * The clock is read once per request and passed down, so an operation works with one time from
 * start to end. Only sendOobCode uses the API key, which it passes on to the mail.
 */
type Action = (core: AuthCore, body: unknown, apiKey: string, now: number) => OpResult | Promise<OpResult>;

/**
 * A Map finds just the names entered here; on a plain object, a name from the address such as
 * "constructor" would hit an inherited member.
 */
const ACTIONS = new Map<string, Action>([
  ["signUp", (core, body, _key, now) => signUp(core, parseBody(signUpRequest, body), now)],
  [
    "signInWithPassword",
    (core, body, _key, now) => signInWithPassword(core, parseBody(signInWithPasswordRequest, body), now),
  ],
  ["signInWithIdp", (core, body, _key, now) => signInWithIdp(core, parseBody(signInWithIdpRequest, body), now)],
  ["lookup", (core, body, _key, now) => lookup(core, parseBody(idTokenRequest, body), now)],
  ["update", (core, body, _key, now) => update(core, parseBody(updateRequest, body), now)],
  ["delete", (core, body, _key, now) => deleteAccount(core, parseBody(idTokenRequest, body), now)],
  ["sendOobCode", (core, body, key, now) => sendOobCode(core, parseBody(sendOobCodeRequest, body), key, now)],
  ["resetPassword", (core, body, _key, now) => resetPassword(core, parseBody(resetPasswordRequest, body), now)],
]);

/**
 * The minimum length is the constant the operations enforce, so the policy a client reads and the
 * check it meets agree.
 */
const passwordPolicy = {
  customStrengthOptions: { minPasswordLength: MIN_PASSWORD_LENGTH },
  allowedNonAlphanumericCharacters: [..."^$*.[]{}()?\"!@#%&/\\,><':;|_~`=+-"],
  enforcementState: "OFF",
  forceUpgradeOnSignin: false,
  schemaVersion: 1,
};

const notFound: express.RequestHandler = (_req, res) => {
  res.status(404).json(errorBody(404, "Method not found.", "notFound"));
};

/** The hosted sign-in REST paths as the SDK addresses them in emulator mode. */
export function mountRestApi(
  app: express.Express,
  core: AuthCore,
  onCreated: (account: CreatedAccount) => void,
  onDeleted: (account: DeletedAccount) => void,
): void {
  const toolkit = express.Router();
  // The key is checked before the body parser runs, so a request refused there never has its body
  // parsed.
  toolkit.use(loopbackCors, requireApiKey, express.json({ limit: BODY_LIMIT }));
  // A pattern because the method name follows a literal colon, which a path string would read as
  // the start of a parameter. For "/v1/accounts:signUp" the first group, params[0], is "signUp".
  toolkit.post(/^\/v1\/accounts:([A-Za-z]+)$/, async (req, res) => {
    const name = (req.params as Record<string, string>)[0] ?? "";
    const action = ACTIONS.get(name);
    if (!action) throw new AuthApiError(`Method not found: accounts:${name}`, undefined, 404);
    const result = await action(core, req.body, apiKeyOf(req.query), Date.now());
    res.json(result.reply);
    // The callbacks run after the reply has been handed over, and only for operations that set
    // these members.
    if (result.created) onCreated(result.created);
    if (result.deleted) onDeleted(result.deleted);
  });
  toolkit.get("/v2/passwordPolicy", (_req, res) => void res.json(passwordPolicy));
  toolkit.get("/v2/recaptchaConfig", (_req, res) => {
    res.json({
      recaptchaKey: `projects/${core.config.projectId}/keys/emulator-recaptcha-off`,
      recaptchaEnforcementState: [
        { provider: "EMAIL_PASSWORD_PROVIDER", enforcementState: "OFF" },
        { provider: "PHONE_PROVIDER", enforcementState: "OFF" },
      ],
    });
  });
  // Order matters: notFound answers requests no route took, while errors skip it and go to the
  // error handler, which must therefore come after the routes.
  toolkit.use(notFound, authErrors(core.log));
  app.use("/identitytoolkit.googleapis.com", toolkit);

  const securetoken = express.Router();
  // The token call is accepted as a form or as JSON; each parser handles only its own content
  // type.
  securetoken.use(
    loopbackCors,
    requireApiKey,
    express.urlencoded({ extended: false, limit: BODY_LIMIT }),
    express.json({ limit: BODY_LIMIT }),
  );
  securetoken.post("/v1/token", (req, res) => {
    const body = parseBody(tokenRequest, req.body);
    if (!body.grant_type) throw new AuthApiError("MISSING_GRANT_TYPE");
    if (body.grant_type !== "refresh_token") throw new AuthApiError("INVALID_GRANT_TYPE");
    if (!body.refresh_token) throw new AuthApiError("MISSING_REFRESH_TOKEN");
    // The refresh token is not replaced: the reply returns the one that was sent. The new ID token
    // fills both access_token and id_token, and expires_in is a string.
    const { idToken, uid } = core.tokens.refresh(body.refresh_token, Date.now());
    res.json({
      access_token: idToken,
      expires_in: String(ID_TOKEN_LIFETIME_SECONDS),
      token_type: "Bearer",
      refresh_token: body.refresh_token,
      id_token: idToken,
      user_id: uid,
      project_id: core.config.projectId,
    });
  });
  securetoken.use(notFound, authErrors(core.log));
  app.use("/securetoken.googleapis.com", securetoken);
}
