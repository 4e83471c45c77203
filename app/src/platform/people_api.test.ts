/*
 * Runs PeopleApiClient against a real emulator started once for the whole run, with one seeded
 * account, and against a mocked fetch where a reply must be shaped by hand. The seed has to be on
 * disk before the emulator starts, and the tests sign in as that account to get tokens. They check
 * that a refusal or a failing service comes back as a reply with its status, while a missing reply
 * rejects. The last suites check which address the settings lead to and that a silent server is
 * given up on.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { testConfig } from "../../../emulator/src/config";
import { startEmulator, type RunningEmulator } from "../../../emulator/src/server";
import { GOOGLE_PROFILE_SCOPE } from "./google_sign_in";
import { GOOGLE_PEOPLE_API_BASE_URL, PeopleApiClient, peopleApiBaseUrl } from "./people_api";
import { settingsFromEnv } from "./settings";

let emulator: RunningEmulator;
let root: string;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), "tavlo-people-api-"));
  fs.mkdirSync(path.join(root, "seed"));
  // The account that accessToken signs in as: its sub "1001" must stay the same in both places,
  // and the names are what the first test expects back.
  fs.writeFileSync(
    path.join(root, "seed", "google_accounts.json"),
    JSON.stringify([{ sub: "1001", email: "ada@example.com", name: { given: "Ada", family: "Lovelace" } }]),
  );
  emulator = await startEmulator(testConfig(path.join(root, "data"), { seedDir: path.join(root, "seed") }), () => {});
});
// The emulator is closed before its directory is removed, so that it is no longer running on files
// that vanish.
afterAll(async () => {
  await emulator.close();
  fs.rmSync(root, { recursive: true, force: true });
});
// Returning the promise makes vitest wait for the reset before the test body runs.
beforeEach(() => control("/reset", {}));
// Puts the real fetch back after a test that mocked it; without this the next reset would go to
// the mock instead of the emulator.
afterEach(() => vi.restoreAllMocks());

function control(route: string, body: unknown): Promise<Response> {
  return fetch(`${emulator.url}/emulator/v1${route}`, {
    method: "POST",
    headers: { authorization: "Bearer test-admin-token", "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}

/**
 * Signs in through the emulator's Google route and hands back a token limited to the given scopes,
 * so a test can ask for one that lacks the profile scope.
 */
async function accessToken(scopes: string[]): Promise<string> {
  const res = await fetch(`${emulator.url}/emulator/google/sign_in`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ sub: "1001", scopes }),
  });
  return ((await res.json()) as { accessToken: string }).accessToken;
}

describe("the profile request", () => {
  it("sends the access token and reads the names of the reply", async () => {
    const reply = await new PeopleApiClient(emulator.url).getProfile(
      await accessToken(["email", GOOGLE_PROFILE_SCOPE]),
    );
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ names: [{ givenName: "Ada", familyName: "Lovelace" }] });
  });

  // The token column holds functions because this table is built while tests are collected, before
  // beforeAll has started the emulator whose url accessToken needs.
  it.each<[string, () => Promise<string>, number, string]>([
    ["no access token", async () => "", 401, "UNAUTHENTICATED"],
    ["a token without the profile scope", () => accessToken(["email"]), 403, "PERMISSION_DENIED"],
  ])("hands back a refusal for %s as a reply", async (_case, token, status, reason) => {
    const reply = await new PeopleApiClient(emulator.url).getProfile(await token());
    // The status must agree in two places, the HTTP status and the code in the body;
    // objectContaining leaves room for further fields of the error, such as a message.
    expect(reply).toEqual({ status, body: { error: expect.objectContaining({ code: status, status: reason }) } });
  });

  it("hands back a failing service's reply, with a body that is no JSON as null", async () => {
    // The fault is set for one request to the profile path; the sign-in that follows uses another
    // path.
    await control("/faults", { path: "/v1/people/me", count: 1, status: 500 });
    // The trailing slash is deliberate input: the client strips it, so the path stays
    // /v1/people/me and does not become //v1/people/me.
    const client = new PeopleApiClient(`${emulator.url}/`);
    expect(await client.getProfile(await accessToken([GOOGLE_PROFILE_SCOPE]))).toEqual({ status: 500, body: {} });

    // Mocked only now, because accessToken above needs the real fetch. The HTML body makes
    // JSON.parse throw, which the client turns into null while keeping status 502.
    vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response("<html>Bad gateway</html>", { status: 502 }));
    expect(await client.getProfile("token")).toEqual({ status: 502, body: null });
  });

  it("sends exactly the hosted request", async () => {
    // With fetch mocked nothing leaves the machine, though the client is given the hosted address.
    // The headers are compared as a plain object, so even the letter case of their names counts.
    const fetchSpy = vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response("{}", { status: 200 }));
    await new PeopleApiClient(GOOGLE_PEOPLE_API_BASE_URL).getProfile("ya29.token");
    expect(fetchSpy).toHaveBeenCalledWith(
      "https://people.googleapis.com/v1/people/me?personFields=emailAddresses,names",
      {
        headers: { Authorization: "Bearer ya29.token", "content-Type": "application/json" },
        signal: expect.any(AbortSignal),
      },
    );
  });

  it("rejects when no reply arrives", async () => {
    // Port 1 is on the fetch standard's list of blocked ports, so fetch rejects by itself, and
    // getProfile lets that rejection through.
    await expect(new PeopleApiClient("http://127.0.0.1:1").getProfile("token")).rejects.toThrow();
  });
});

describe("the profile service's address", () => {
  // Each row gives a build's environment and the base address it must lead to. The local row sets
  // no platform mode, so it also shows that the emulator is used without one.
  it.each<[string, ImportMetaEnv, string]>([
    ["local mode", { VITE_EMULATOR_ORIGIN: "http://127.0.0.1:8080" } as ImportMetaEnv, "http://127.0.0.1:8080"],
    [
      "production",
      {
        VITE_PLATFORM_MODE: "production",
        VITE_FIREBASE_PROJECT_ID: "tavlo",
        VITE_FIREBASE_API_KEY: "key",
        VITE_FIREBASE_APP_ID: "app",
        VITE_FIREBASE_STORAGE_BUCKET: "bucket",
        VITE_FUNCTIONS_BASE_URL: "https://functions.example/app",
        VITE_STORAGE_BASE_URL: "https://storage.example/o/",
        VITE_GENERATION_SERVER_URL: "https://generation.example",
        VITE_VIDEO_HOST_URL: "https://video.example",
        VITE_TUTOR_PICTURE_URL: "https://storage.example/o/profile_pictures%2Ftutor.png?alt=media&token=t",
      } as unknown as ImportMetaEnv,
      GOOGLE_PEOPLE_API_BASE_URL,
    ],
  ])("in %s", (_case, env, expected) => {
    // The second argument differs from both expected addresses, so a result taken from it by
    // mistake would fail.
    expect(peopleApiBaseUrl(settingsFromEnv(env, "http://127.0.0.1:5173"))).toBe(expected);
  });
});

describe("a People API server that never answers", () => {
  it("counts as no reply once the wait is over, so the sign-in can say so", async () => {
    const http = await import("node:http");
    // Accepts the request but never answers it, so that only the client's own time limit can end
    // the wait.
    const silent = http.createServer(() => {});
    // Port 0 lets the system pick a free port, which is read back from address() once listening
    // has begun.
    await new Promise<void>((resolve) => silent.listen(0, "127.0.0.1", resolve));
    const { port } = silent.address() as { port: number };
    try {
      // The 50 ms replace the default of 20,000, so the abort signal fires quickly and fetch
      // rejects.
      await expect(new PeopleApiClient(`http://127.0.0.1:${port}`, 50).getProfile("token")).rejects.toThrow();
    } finally {
      // close() waits for open connections to end, and the unanswered request may still hold one,
      // so they are cut first.
      silent.closeAllConnections();
      await new Promise((resolve) => silent.close(resolve));
    }
  });
});
