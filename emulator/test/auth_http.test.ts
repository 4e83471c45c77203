/*
 * Speaks to the emulator's sign-in endpoints mostly in raw HTTP, to pin down statuses, error
 * bodies and headers that the SDK would hide. One emulator and one account, ada's, are made before
 * the tests, and her ID token is reused both in the table of refusals and after a restart. Nothing
 * is reset between tests, so the refusals compare the account list before and after each request
 * instead of expecting a fixed one. The tests on signing keys start further emulators on folders
 * of their own choosing.
 */
import fs from "node:fs";
import path from "node:path";
import {
  createUserWithEmailAndPassword,
  GoogleAuthProvider,
  initializeRecaptchaConfig,
  signInWithCredential,
  validatePassword,
} from "firebase/auth";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testConfig } from "../src/config.js";
import { startEmulator } from "../src/server.js";
import { authClient } from "./support/auth_client.js";
import { googleIdToken, identityToolkit } from "./support/auth_rest.js";
import { startTestEmulator, type TestEmulator } from "./support/start.js";

let emulator: TestEmulator;
let idToken: string;
/**
 * An empty key drops the whole query string, which is how the case without an API key is made.
 */
const toolkit = (action: string, key = "test-api-key") =>
  `${emulator.url}/identitytoolkit.googleapis.com/v1/accounts:${action}${key ? `?key=${key}` : ""}`;
/**
 * A string goes out as it is, so that malformed JSON can be sent; anything else is serialised
 * first.
 */
const json = (body: unknown): RequestInit => ({
  method: "POST",
  headers: { "content-type": "application/json" },
  body: typeof body === "string" ? body : JSON.stringify(body),
});
/**
 * The list is compared as text, so a changed field shows up as well as an added account.
 */
const accountsNow = async () => (await emulator.control("/accounts")).text();

beforeAll(async () => {
  emulator = await startTestEmulator();
  const client = authClient(emulator.url);
  // The token is kept as plain text and sent by hand later, after its client has been closed.
  idToken = await (await createUserWithEmailAndPassword(client.auth, "ada@example.com", "secret-1")).user.getIdToken();
  await client.close();
});
afterAll(() => emulator.cleanup());

// Two cases are less plain than they look. "constructor" exists on every ordinary object through
// its prototype, so a bare lookup in a table of actions would find something; it must get the same
// 404 as "xyz". The long password has 1,100,000 characters, which is over 1 MB whether that is
// counted as 1,000,000 or 1,048,576 bytes.
describe("bad input is refused in the hosted error form and changes nothing", () => {
  // Each row holds a function, not a finished request: the table is built while tests are being
  // collected, before beforeAll has set the emulator and the ID token.
  it.each<[string, () => [string, RequestInit], number, string | RegExp]>([
    ["malformed JSON", () => [toolkit("signUp"), json("{not json")], 400, "Invalid JSON payload received."],
    ["a JSON array", () => [toolkit("signUp"), json([1, 2])], 400, /Expected an object/],
    ["a field of the wrong type", () => [toolkit("signUp"), json({ email: 42, password: "secret-1" })], 400, /'email'/],
    ["no API key", () => [toolkit("signUp", ""), json({})], 403, /API Key/],
    ["an unknown action", () => [toolkit("xyz"), json({})], 404, "Method not found: accounts:xyz"],
    ["an inherited name as action", () => [toolkit("constructor"), json({})], 404, /Method not found/],
    [
      "a body over 1 MB",
      () => [toolkit("signUp"), json({ email: "a@b.c", password: "p".repeat(1_100_000) })],
      400,
      /exceeds the limit/,
    ],
    [
      "an address without password",
      () => [toolkit("signUp"), json({ email: "bob@example.com" })],
      400,
      "MISSING_PASSWORD",
    ],
    ["a password without address", () => [toolkit("signUp"), json({ password: "secret-1" })], 400, "MISSING_EMAIL"],
    ["a lookup with a bad token", () => [toolkit("lookup"), json({ idToken: "not-a-token" })], 400, "INVALID_ID_TOKEN"],
    ["a lookup without token", () => [toolkit("lookup"), json({})], 400, "MISSING_ID_TOKEN"],
    [
      "an unknown provider",
      () => [
        toolkit("signInWithIdp"),
        json({ requestUri: "http://localhost", postBody: "providerId=facebook.com&access_token=x" }),
      ],
      400,
      /INVALID_PROVIDER_ID/,
    ],
    [
      "a Google credential without ID token",
      () => [
        toolkit("signInWithIdp"),
        json({ requestUri: "http://localhost", postBody: "providerId=google.com&access_token=x" }),
      ],
      400,
      /INVALID_IDP_RESPONSE/,
    ],
    [
      "an unknown mail kind",
      () => [toolkit("sendOobCode"), json({ requestType: "EMAIL_SIGNIN", email: "ada@example.com" })],
      400,
      /INVALID_REQ_TYPE/,
    ],
    [
      "a change of address",
      () => [toolkit("update"), json({ idToken, email: "new@example.com" })],
      400,
      /OPERATION_NOT_ALLOWED/,
    ],
    [
      "a second password link",
      () => [toolkit("signUp"), json({ idToken, email: "ada@example.com", password: "secret-2" })],
      400,
      "PROVIDER_ALREADY_LINKED",
    ],
    [
      "a reset without code",
      () => [toolkit("resetPassword"), json({ newPassword: "secret-2" })],
      400,
      "MISSING_OOB_CODE",
    ],
    [
      "a token call without grant type",
      () => [`${emulator.url}/securetoken.googleapis.com/v1/token?key=k`, json({ refresh_token: "x" })],
      400,
      "MISSING_GRANT_TYPE",
    ],
    [
      "a token call with another grant",
      () => [`${emulator.url}/securetoken.googleapis.com/v1/token?key=k`, json({ grant_type: "password" })],
      400,
      "INVALID_GRANT_TYPE",
    ],
    [
      "a made-up refresh token",
      () => [
        `${emulator.url}/securetoken.googleapis.com/v1/token?key=k`,
        json({ grant_type: "refresh_token", refresh_token: "made-up" }),
      ],
      400,
      "INVALID_REFRESH_TOKEN",
    ],
  ])("%s", async (_case, request, status, message) => {
    const before = await accountsNow();
    // The request is built only now, when the emulator's address and the token exist.
    const res = await fetch(...request());
    const body = (await res.json()) as { error: { code: number; message: string; errors: unknown[] } };
    expect(res.status).toBe(status);
    expect(body.error.code).toBe(status);
    // For a string, toMatch looks for a substring, so the plain messages need not be the whole
    // text.
    expect(body.error.message).toMatch(message);
    // The list must hold exactly one entry, and it repeats the message from the level above.
    expect(body.error.errors).toEqual([expect.objectContaining({ message: body.error.message, domain: "global" })]);
    expect(await accountsNow()).toBe(before);
  });
});

describe("CORS for pages on loopback", () => {
  it.each([
    ["http://localhost:5173", 204, "http://localhost:5173"],
    ["http://127.0.0.1:5173", 204, "http://127.0.0.1:5173"],
    ["https://example.com", 403, null],
    ["http://localhost.example.com", 403, null],
  ])("answers a preflight from %s", async (origin, status, allowed) => {
    const res = await fetch(toolkit("signUp"), {
      method: "OPTIONS",
      headers: {
        origin,
        "access-control-request-method": "POST",
        "access-control-request-headers": "content-type,x-client-version",
      },
    });
    expect(res.status).toBe(status);
    expect(res.headers.get("access-control-allow-origin")).toBe(allowed);
    // The requested header names come back exactly as sent. Refused origins have no such list to
    // compare.
    if (allowed) expect(res.headers.get("access-control-allow-headers")).toBe("content-type,x-client-version");
  });

  it("marks replies to a loopback page as readable by it", async () => {
    // The empty body makes this an error reply, since it has no grant type. It needs the CORS
    // header all the same, or the page could not read what went wrong. The headers are written out
    // again because they replace those from the spread.
    const res = await fetch(`${emulator.url}/securetoken.googleapis.com/v1/token?key=k`, {
      ...json({}),
      headers: { "content-type": "application/json", origin: "http://localhost:5173" },
    });
    expect(res.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
  });
});

describe("what the SDK may ask beside sign-in", () => {
  it("answers the password policy and the reCAPTCHA setup", async () => {
    const client = authClient(emulator.url);
    // Five characters fail and six pass, so these two calls fix the minimum length at six.
    const status = await validatePassword(client.auth, "12345");
    expect(status).toMatchObject({ isValid: false, meetsMinPasswordLength: false });
    expect((await validatePassword(client.auth, "123456")).isValid).toBe(true);
    await expect(initializeRecaptchaConfig(client.auth)).resolves.toBeUndefined();
    await client.close();
  });
});

describe("test controls", () => {
  it.each(["/accounts", "/outbox"])("%s needs the admin token", async (pathname) => {
    // A plain fetch sends no admin token, unlike the emulator.control calls used elsewhere.
    expect((await fetch(`${emulator.url}/emulator/v1${pathname}`)).status).toBe(401);
  });

  it("refuses a Google profile without an address", async () => {
    const res = await emulator.control("/google/id_token", {
      method: "POST",
      body: JSON.stringify({ sub: "x", name: "X" }),
    });
    expect(res.status).toBe(400);
    // The control endpoints report an error as a plain string, not as the object with code and
    // message that the sign-in endpoints send.
    expect(((await res.json()) as { error: string }).error).toMatch(/email/);
  });
});

describe("signing keys", () => {
  it("are kept in the data folder for the owner only, and outlive a restart", async () => {
    // Minted before the restart, so the second emulator can accept it only if it loads the same
    // Google key from the folder.
    const google = await googleIdToken(emulator, { sub: "carol", email: "carol@gmail.com", name: "Carol" });
    for (const file of ["auth-signing-key.pem", "auth-google-idp-key.pem"]) {
      // The mask drops the file type bits: a regular file's 0o100600 becomes 0o600.
      expect(fs.statSync(path.join(emulator.dataDir, file)).mode & 0o777).toBe(0o600);
    }
    const restarted = await startTestEmulator({ dataDir: emulator.dataDir });
    try {
      // This token was signed by the first emulator, so it verifies only if the sign-in key was
      // read back and not made anew.
      await expect(restarted.auth.verifyIdToken(idToken)).resolves.toMatchObject({ email: "ada@example.com" });
      const client = authClient(restarted.url);
      const { user } = await signInWithCredential(client.auth, GoogleAuthProvider.credential(google));
      expect(user.email).toBe("carol@gmail.com");
      await client.close();
    } finally {
      // The folder is shared with the first emulator, which other tests still use, so this one is
      // only closed; cleanup is left to afterAll.
      await restarted.close();
    }
  });

  it("refuses to start over a key file that holds no key", async () => {
    // A folder of its own keeps the bad key file away from the working one. Replacing an
    // unreadable key with a new one would silently invalidate every token signed before, so the
    // start has to fail.
    const dataDir = fs.mkdtempSync(path.join(emulator.dataDir, "broken-"));
    fs.writeFileSync(path.join(dataDir, "auth-signing-key.pem"), "not a key", { mode: 0o600 });
    await expect(startEmulator(testConfig(dataDir), () => {})).rejects.toThrow(/does not hold a private key/);
  });
});

it("answers a raw sign-up like the hosted service", async () => {
  const { status, body } = await identityToolkit(emulator, "signUp", {
    email: "raw@example.com",
    password: "secret-1",
  });
  expect(status).toBe(200);
  // The lifetime is one hour in seconds, sent as a string; the number 3600 would not match.
  expect(body).toMatchObject({
    kind: "identitytoolkit#SignupNewUserResponse",
    email: "raw@example.com",
    expiresIn: "3600",
  });
  expect(body.refreshToken).toEqual(expect.any(String));
});
