/*
 * Answers the People API's "me" request for the account behind a bearer token. The handler checks
 * in a fixed order: token and account (401), then scope (403), then the field mask (400). Only
 * then does person build the reply with the members asked for.
 */
import crypto from "node:crypto";
import express from "express";
import { fullName, type GoogleAccount } from "./google_picker_accounts.js";
import type { GoogleStandIn } from "./google_picker.js";
import { loopbackCors } from "./http.js";

/**
 * Either spelling of the profile scope is enough.
 */
const PROFILE_SCOPES = new Set(["https://www.googleapis.com/auth/userinfo.profile", "profile"]);
/**
 * PersonField is derived from this list. A field added here passes the mask check at once, but is
 * missing from replies until person builds it too.
 */
const SERVED_FIELDS = ["names", "emailAddresses"] as const;
type PersonField = (typeof SERVED_FIELDS)[number];
const isPersonField = (field: string): field is PersonField => (SERVED_FIELDS as readonly string[]).includes(field);

const FIELDS_DOC = "Valid paths are documented at https://developers.google.com/people/api/rest/v1/people/get.";

function googleError(res: express.Response, code: number, status: string, message: string): void {
  res.status(code).json({ error: { code, message, status } });
}

/**
 * Gives "" for a missing header or another scheme. "Bearer" matches in any letter case, and the
 * token must be a single run without spaces.
 */
function bearerToken(header: string | undefined): string {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? "");
  return match?.[1] ?? "";
}

/**
 * An array is the accepted mask, a string is the error message; the caller tells them apart with
 * typeof. "names, emailAddresses" gives both fields, while "names,photos" gives a message naming
 * "photos". A trailing comma leaves an empty path, which is refused as well.
 */
function requestedFields(query: unknown): PersonField[] | string {
  // A personFields parameter given twice arrives as an array and is treated like a missing one.
  if (typeof query !== "string" || query.trim() === "") {
    return `personFields mask is required. Please specify one or more valid paths. ${FIELDS_DOC}`;
  }
  const fields = query.split(",").map((f) => f.trim());
  const unknown = fields.find((f) => !isPersonField(f));
  if (unknown !== undefined) {
    return `Invalid personFields mask path: "${unknown}". The emulator serves "names" and "emailAddresses".`;
  }
  // Drops nothing, since unknown fields have returned above; the filter only narrows the type.
  return fields.filter(isPersonField);
}

/**
 * Missing name parts are left out rather than sent empty. Given "Ann" and family "Lee" make "Lee,
 * Ann" for displayNameLastFirst; with only a given name it is "Ann", without a comma.
 */
function nameEntry(account: GoogleAccount) {
  const given = account.name?.given;
  const family = account.name?.family;
  const displayName = fullName(account);
  return {
    metadata: { primary: true, source: { type: "PROFILE", id: account.sub } },
    displayName,
    ...(family ? { familyName: family } : {}),
    ...(given ? { givenName: given } : {}),
    displayNameLastFirst: [family, given].filter(Boolean).join(", "),
    unstructuredName: displayName,
  };
}

/** The person as the hosted profile reply has it; a person without any name has no "names" at all. */
function person(account: GoogleAccount, fields: PersonField[]) {
  const members = {
    ...(fields.includes("names") && account.name ? { names: [nameEntry(account)] } : {}),
    ...(fields.includes("emailAddresses")
      ? {
          emailAddresses: [
            {
              metadata: { primary: true, verified: true, source: { type: "ACCOUNT", id: account.sub } },
              value: account.email,
            },
          ],
        }
      : {}),
  };
  // The tag is a hash of the members sent, so it stays the same while they do and differs between
  // field masks.
  const etag = `%${crypto.createHash("sha256").update(JSON.stringify(members)).digest("base64").slice(0, 24)}`;
  return { resourceName: `people/${account.sub}`, etag, ...members };
}

/** The profile request of the Google People API, answered for the picker's accounts and access tokens. */
export function mountPeopleApi(app: express.Express, google: GoogleStandIn): void {
  const people = express.Router();
  people.use(loopbackCors);
  people.get("/me", (req, res) => {
    const grant = google.tokens.find(bearerToken(req.get("authorization")), Date.now());
    const account = grant && google.accounts.get(grant.sub);
    // A token whose account is gone is answered like an unknown token.
    if (!grant || !account) {
      res.set("WWW-Authenticate", 'Bearer realm="https://accounts.google.com/"');
      return googleError(
        res,
        401,
        "UNAUTHENTICATED",
        "Request had invalid authentication credentials. Expected OAuth 2 access token, login cookie or other valid authentication credential. See https://developers.google.com/identity/sign-in/web/devconsole-project.",
      );
    }
    if (!grant.scopes.some((s) => PROFILE_SCOPES.has(s))) {
      return googleError(res, 403, "PERMISSION_DENIED", "Request had insufficient authentication scopes.");
    }
    const fields = requestedFields(req.query.personFields);
    if (typeof fields === "string") return googleError(res, 400, "INVALID_ARGUMENT", fields);
    res.json(person(account, fields));
  });
  app.use("/v1/people", people);
}
