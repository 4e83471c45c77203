/*
 * Checks the emulator's people/me endpoint: the profile it builds from a seeded account, the
 * credentials it refuses, an injected fault and access from pages on other ports. The accounts
 * come from a google_accounts.json written to a temporary seed folder before the emulator starts.
 * A test first signs in through the emulator's own sign-in endpoint, which grants the scopes it is
 * given, and then sends the resulting access token as a bearer token. The emulator is reset before
 * each test, so tokens are fetched anew while the seeded accounts stay available.
 */
import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestEmulator, type TestEmulator } from "./support/start.js";
import { tempDir } from "./support/temp.js";

const PROFILE_SCOPE = "https://www.googleapis.com/auth/userinfo.profile";

let emulator: TestEmulator;
let seedDir: string;

beforeAll(async () => {
  seedDir = tempDir("tavlo-people-seed-");
  // The three accounts differ in their names: given and family, given only, none. The expected
  // profiles below depend on this.
  fs.writeFileSync(
    path.join(seedDir, "google_accounts.json"),
    JSON.stringify([
      { sub: "1001", email: "ada@example.com", name: { given: "Ada", family: "Lovelace" } },
      { sub: "1002", email: "sam@example.com", name: { given: "Sam" } },
      { sub: "1003", email: "nameless@example.com" },
    ]),
  );
  emulator = await startTestEmulator({ seedDir });
});
// The emulator is shut down before its seed folder is removed.
afterAll(async () => {
  await emulator.cleanup();
  fs.rmSync(seedDir, { recursive: true, force: true });
});
beforeEach(() => emulator.control("/reset", { method: "POST" }));

/**
 * The scopes become those of the token, so a test can ask for the short form, for too few or for
 * none.
 */
async function accessToken(sub: string, scopes = ["email", PROFILE_SCOPE]): Promise<string> {
  const res = await fetch(`${emulator.url}/emulator/google/sign_in`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ sub, scopes }),
  });
  return ((await res.json()) as { accessToken: string }).accessToken;
}

/**
 * The caller's headers are spread last and add to the JSON content type. A test of the field mask
 * replaces the whole query.
 */
function me(headers: Record<string, string>, query = "personFields=emailAddresses,names") {
  return fetch(`${emulator.url}/v1/people/me?${query}`, {
    headers: { "content-type": "application/json", ...headers },
  });
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

const email = (sub: string, value: string) => ({
  metadata: { primary: true, verified: true, source: { type: "ACCOUNT", id: sub } },
  value,
});

describe("the profile of the signed-in person", () => {
  // The third value is the names list expected in the answer; undefined means the member must be
  // missing. With no family name, familyName is left out and displayNameLastFirst is plain "Sam",
  // without a comma.
  it.each<[string, string, unknown]>([
    [
      "both names",
      "1001",
      [
        {
          metadata: { primary: true, source: { type: "PROFILE", id: "1001" } },
          displayName: "Ada Lovelace",
          familyName: "Lovelace",
          givenName: "Ada",
          displayNameLastFirst: "Lovelace, Ada",
          unstructuredName: "Ada Lovelace",
        },
      ],
    ],
    [
      "a given name only",
      "1002",
      [
        {
          metadata: { primary: true, source: { type: "PROFILE", id: "1002" } },
          displayName: "Sam",
          givenName: "Sam",
          displayNameLastFirst: "Sam",
          unstructuredName: "Sam",
        },
      ],
    ],
    ["no names at all", "1003", undefined],
  ])("answers with %s", async (_case, sub, names) => {
    const res = await me(bearer(await accessToken(sub)));
    expect(res.status).toBe(200);
    const body = (await res.json()) as Record<string, unknown>;
    const address = { "1001": "ada@example.com", "1002": "sam@example.com", "1003": "nameless@example.com" }[sub]!;
    // names joins the expected body only when the row has one; toEqual then rejects other
    // unexpected members.
    expect(body).toEqual({
      resourceName: `people/${sub}`,
      etag: expect.stringMatching(/^%\S+$/),
      ...(names === undefined ? {} : { names }),
      emailAddresses: [email(sub, address)],
    });
    // Someone without names gets no names member at all, not an empty list.
    expect("names" in body).toBe(names !== undefined);
  });

  it("accepts the short profile scope and answers only the fields asked for", async () => {
    const res = await me(bearer(await accessToken("1001", ["profile"])), "personFields=names");
    expect(res.status).toBe(200);
    const body = (await res.json()) as Record<string, unknown>;
    // resourceName and etag come without being asked for; emailAddresses stays out because the
    // mask does not list it.
    expect(Object.keys(body).sort()).toEqual(["etag", "names", "resourceName"]);
  });

  // One unserved field refuses the whole request: names,photos gets a 400 although names alone is
  // answered.
  it.each([
    ["no field mask", ""],
    ["an empty field mask", "personFields="],
    ["a field the emulator does not serve", "personFields=names,photos"],
  ])("refuses %s", async (_case, query) => {
    const res = await me(bearer(await accessToken("1001")), query);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error: { code: 400, status: "INVALID_ARGUMENT" } });
  });
});

describe("refused credentials", () => {
  // The Basic row carries a token that was really issued, so the scheme alone causes the refusal.
  // In the empty bearer row fetch trims the trailing blank, and the server sees just the word
  // Bearer.
  it.each<[string, () => Promise<Record<string, string>>]>([
    ["no Authorization header", async () => ({})],
    ["an empty bearer token", async () => ({ authorization: "Bearer " })],
    ["a token nobody issued", async () => bearer("ya29.not-issued-here")],
    ["another scheme", async () => ({ authorization: `Basic ${await accessToken("1001")}` })],
  ])("answers 401 to %s", async (_case, headers) => {
    const res = await me(await headers());
    expect(res.status).toBe(401);
    expect(res.headers.get("www-authenticate")).toMatch(/^Bearer /);
    expect(await res.json()).toEqual({
      error: {
        code: 401,
        message: expect.stringMatching(/^Request had invalid authentication credentials\./),
        status: "UNAUTHENTICATED",
      },
    });
  });

  // The extra brackets matter: it.each spreads a row into arguments, so a scope list must be
  // wrapped once more to arrive as a single array. The second row is thus one argument, an empty
  // list.
  it.each([[["email"]], [[]], [["openid", "https://www.googleapis.com/auth/userinfo.email"]]])(
    "answers 403 to a token granted %j, without the profile scope",
    async (scopes) => {
      // The token itself is valid, which is why the answer is 403 and not the 401 of the cases
      // above.
      const res = await me(bearer(await accessToken("1001", scopes)));
      expect(res.status).toBe(403);
      expect(await res.json()).toEqual({
        error: { code: 403, message: "Request had insufficient authentication scopes.", status: "PERMISSION_DENIED" },
      });
    },
  );
});

describe("a failing profile service", () => {
  it("answers the injected fault, then serves again", async () => {
    const fault = { error: { code: 500, message: "Internal error encountered.", status: "INTERNAL" } };
    // With a count of 1 the fault is used up by the first matching request. The sign-in that
    // follows has another path and leaves it in place.
    const injected = await emulator.control("/faults", {
      method: "POST",
      body: JSON.stringify({ path: "/v1/people/me", count: 1, status: 500, body: fault }),
    });
    expect(injected.status).toBe(201);
    const token = await accessToken("1001");

    const failed = await me({ ...bearer(token), origin: "http://127.0.0.1:5173" });
    expect(failed.status).toBe(500);
    // The injected error needs the CORS header as well, or a browser page could not read its
    // status and body.
    expect(failed.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    expect(await failed.json()).toEqual(fault);
    // The same token works now, so the fault neither lasted nor touched the sign-in.
    expect((await me(bearer(token))).status).toBe(200);
  });
});

describe("pages on another loopback port", () => {
  it("may send the profile request with its headers", async () => {
    // A browser sends this request first because the authorization header and a JSON content type
    // are not allowed across origins without asking.
    const preflight = await fetch(`${emulator.url}/v1/people/me?personFields=emailAddresses,names`, {
      method: "OPTIONS",
      headers: {
        origin: "http://localhost:5173",
        "access-control-request-method": "GET",
        "access-control-request-headers": "authorization,content-type",
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    // Header names ignore case, so the list is lowered before the comparison.
    expect(preflight.headers.get("access-control-allow-headers")?.toLowerCase()).toContain("authorization");

    // Passing the preflight is not enough; the browser checks the origin header again on the real
    // response.
    const res = await me({ ...bearer(await accessToken("1001")), origin: "http://localhost:5173" });
    expect(res.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
  });
});
