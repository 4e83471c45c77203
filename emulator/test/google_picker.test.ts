import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { googleClientId } from "../src/auth/index.js";
import { GoogleAccounts } from "../src/auth/google_picker_accounts.js";
import { ACCESS_TOKEN_LIFETIME_MS, GoogleAccessTokens } from "../src/auth/google_picker_tokens.js";
import { configFromEnv, testConfig } from "../src/config.js";
import { startEmulator } from "../src/server.js";
import { startTestEmulator, type TestEmulator } from "./support/start.js";
import { tempDir } from "./support/temp.js";

/**
 * Written to the seed and also expected back unchanged from the account list, so an edit here
 * changes both sides.
 */
const accounts = [
  { sub: "1001", email: "ada@example.com", name: { given: "Ada", family: "Lovelace" } },
  { sub: "1002", email: "sam@example.com", name: { given: "Sam" } },
  { sub: "1003", email: "nameless@example.com" },
];

/**
 * Writes the text as given, so a case can also seed a file that is not valid JSON.
 */
function seedFolder(content: string): string {
  const dir = tempDir("tavlo-google-seed-");
  fs.writeFileSync(path.join(dir, "google_accounts.json"), content);
  return dir;
}

let emulator: TestEmulator;
let seedDir: string;

beforeAll(async () => {
  seedDir = seedFolder(JSON.stringify(accounts));
  emulator = await startTestEmulator({ seedDir });
});
afterAll(async () => {
  await emulator.cleanup();
  fs.rmSync(seedDir, { recursive: true, force: true });
});
beforeEach(() => emulator.control("/reset", { method: "POST" }));

/**
 * A string body is sent as it is, which lets a case send malformed JSON; anything else is
 * serialized first.
 */
const signIn = (body: unknown, init: RequestInit = {}) =>
  fetch(`${emulator.url}/emulator/google/sign_in`, {
    method: "POST",
    headers: { "content-type": "application/json", ...init.headers },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });

const profile = (accessToken: string) =>
  fetch(`${emulator.url}/v1/people/me?personFields=emailAddresses,names`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });

/**
 * Counts the rows in the table itself. A refused sign-in must leave 0, which relies on the reset
 * before each test.
 */
const issuedTokens = () =>
  (emulator.ctx.db.prepare("SELECT COUNT(*) AS n FROM google_access_tokens").get() as { n: number }).n;

/**
 * Decodes the middle part of the token without checking the signature. A token without that part
 * gives an empty text, on which JSON.parse throws.
 */
function jwtPayload(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split(".")[1] ?? "", "base64url").toString()) as Record<string, unknown>;
}

describe("account list", () => {
  it("offers the seeded accounts, to loopback pages on other ports too", async () => {
    const res = await fetch(`${emulator.url}/emulator/google/accounts`, {
      headers: { origin: "http://127.0.0.1:5173" },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    expect(await res.json()).toEqual({ accounts });
  });

  it("lets a loopback page send its sign-in request, and nobody else", async () => {
    const preflight = (origin: string) =>
      fetch(`${emulator.url}/emulator/google/sign_in`, {
        method: "OPTIONS",
        headers: { origin, "access-control-request-method": "POST", "access-control-request-headers": "content-type" },
      });
    const loopback = await preflight("http://localhost:5173");
    expect(loopback.status).toBe(204);
    expect(loopback.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    expect(loopback.headers.get("access-control-allow-methods")).toContain("POST");

    // Without this header the browser does not let the page go on to the real request.
    const stranger = await preflight("https://evil.example");
    expect(stranger.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("ships invented accounts covering full names, a given name only and no names", () => {
    // An empty environment gives the default seed folder, so this reads the accounts that come
    // with the emulator and not the temporary ones above.
    const shipped = GoogleAccounts.fromSeed(configFromEnv({}).seedDir).list();
    expect(shipped.length).toBeGreaterThanOrEqual(3);
    expect(shipped.length).toBeLessThanOrEqual(4);
    // Three or four accounts must cover three shapes: two or more with both names, one with a
    // given name only, one with no name.
    expect(shipped.filter((a) => a.name?.given && a.name.family).length).toBeGreaterThanOrEqual(2);
    expect(shipped.some((a) => a.name?.given && !a.name.family)).toBe(true);
    expect(shipped.some((a) => a.name === undefined)).toBe(true);
  });
});

describe("picking an account", () => {
  it.each([
    ["1001", "ada@example.com", "Ada Lovelace"],
    ["1002", "sam@example.com", "Sam"],
    ["1003", "nameless@example.com", ""],
  ])("answers for %s with a signed ID token and an opaque access token", async (sub, email, name) => {
    const res = await signIn({ sub, scopes: ["email", "https://www.googleapis.com/auth/userinfo.profile"] });
    expect(res.status).toBe(200);
    const body = (await res.json()) as { idToken: string; accessToken: string; email: string };
    expect(body.email).toBe(email);
    // The name claim is an empty string for the nameless account, not a missing member.
    // toMatchObject lets the token carry further claims.
    expect(jwtPayload(body.idToken)).toMatchObject({
      iss: "https://accounts.google.com",
      aud: googleClientId("tavlo-local"),
      sub,
      email,
      email_verified: true,
      name,
    });
    // At least 40 base64url characters and no dot, so the token cannot be read as a JWT.
    expect(body.accessToken).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect((await profile(body.accessToken)).status).toBe(200);
  });

  it("issues a new access token on every sign-in and never stores one in clear", async () => {
    const first = ((await (await signIn({ sub: "1001", scopes: ["profile"] })).json()) as { accessToken: string })
      .accessToken;
    const second = ((await (await signIn({ sub: "1001", scopes: ["profile"] })).json()) as { accessToken: string })
      .accessToken;
    expect(first).not.toBe(second);
    // Whole rows are turned into text, so a clear token would be found in whichever column held
    // it.
    const stored = JSON.stringify(emulator.ctx.db.prepare("SELECT * FROM google_access_tokens").all());
    expect(stored).not.toContain(first);
    expect(stored).not.toContain(second);
    // A second sign-in to the same account must not end the first token.
    expect((await profile(first)).status).toBe(200);
  });

  // The last column must match the error message. For a list item that is its path: scopes.0 is
  // the first scope, refused because "email profile" is two scopes in one string.
  it.each<[string, unknown, number, RegExp]>([
    ["an unknown account", { sub: "9999", scopes: [] }, 404, /no Google account with the sub "9999"/],
    ["a request without scopes", { sub: "1001" }, 400, /scopes/],
    ["scopes that are not a list", { sub: "1001", scopes: "email profile" }, 400, /scopes/],
    ["a scope with a blank", { sub: "1001", scopes: ["email profile"] }, 400, /scopes\.0/],
    ["an unexpected member", { sub: "1001", scopes: [], admin: true }, 400, /admin|Unrecognized/],
    ["malformed JSON", "{not json", 400, /./],
  ])("refuses %s and issues nothing", async (_case, body, status, message) => {
    const res = await signIn(body);
    expect(res.status).toBe(status);
    expect(((await res.json()) as { error: { message: string } }).error.message).toMatch(message);
    expect(issuedTokens()).toBe(0);
  });

  it("forgets every issued access token on reset", async () => {
    const { accessToken } = (await (await signIn({ sub: "1001", scopes: ["profile"] })).json()) as {
      accessToken: string;
    };
    await emulator.control("/reset", { method: "POST" });
    // The token worked before the reset in no lasting sense: its record is gone, so it is answered
    // like one that was never issued.
    expect((await profile(accessToken)).status).toBe(401);
  });
});

describe("access tokens", () => {
  it("last one hour", () => {
    // An in-memory database is enough, and the time is passed in as an argument, so no clock has
    // to be faked.
    const tokens = new GoogleAccessTokens(new Database(":memory:"));
    const issuedAt = 1_700_000_000_000;
    const token = tokens.issue({ sub: "1001", scopes: ["profile"] }, issuedAt);
    // The end is excluded: one millisecond before the lifetime is over the token is found, at
    // exactly issuedAt plus the lifetime it is not.
    expect(tokens.find(token, issuedAt + ACCESS_TOKEN_LIFETIME_MS - 1)).toEqual({ sub: "1001", scopes: ["profile"] });
    expect(tokens.find(token, issuedAt + ACCESS_TOKEN_LIFETIME_MS)).toBeUndefined();
    expect(tokens.find("someone-elses-token", issuedAt)).toBeUndefined();
  });
});

describe("a bad seed stops the emulator at start, naming the file", () => {
  // The rows go from broken text through broken entries to a list whose entries are fine one by
  // one but share a sub.
  it.each([
    ["malformed JSON", "[{"],
    ["an account without an address", JSON.stringify([{ sub: "1" }])],
    ["a malformed address", JSON.stringify([{ sub: "1", email: "not-an-address" }])],
    [
      "a sub listed twice",
      JSON.stringify([
        { sub: "1", email: "a@example.com" },
        { sub: "1", email: "b@example.com" },
      ]),
    ],
  ])("%s", async (_case, content) => {
    const badSeed = seedFolder(content);
    // These starts bypass the shared test helper, so the case makes its own data folder and
    // removes both folders itself, even when the expectation fails.
    const dataDir = tempDir("tavlo-google-data-");
    try {
      // The error must name the file, so that whoever edited the seed can tell where to look.
      await expect(startEmulator(testConfig(dataDir, { seedDir: badSeed }), () => {})).rejects.toThrow(
        /google_accounts\.json/,
      );
    } finally {
      fs.rmSync(badSeed, { recursive: true, force: true });
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
