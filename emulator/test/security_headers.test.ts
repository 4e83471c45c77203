/*
 * Starts one emulator on a tiny made-up app build and checks the security headers of its answers
 * over HTTP. A table of good and bad routes is fetched row by row for the nosniff header. The
 * tests after it look at the content-security policy: its directives on the app page, how it
 * treats the Host header, and how assets and mail pages differ. All tests share the one emulator,
 * whose app folder and injected fault must be in place before the first request.
 */
import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appPagePolicy } from "../src/server.js";
import { startTestEmulator, type TestEmulator } from "./support/start.js";
import { tempDir } from "./support/temp.js";

let emulator: TestEmulator;

beforeAll(async () => {
  const appDir = tempDir("tavlo-app-dist-");
  fs.mkdirSync(path.join(appDir, "assets"));
  fs.writeFileSync(path.join(appDir, "index.html"), "<!doctype html><title>Tavlo</title>");
  fs.writeFileSync(path.join(appDir, "assets", "index.js"), "export {};");
  emulator = await startTestEmulator({ appDir, functions: true });
  // Sets up the fault that the table's injected-fault row fetches, so that answers made by fault
  // injection are checked too. The path must stay equal to that row's route.
  await emulator.control("/faults", {
    method: "POST",
    body: JSON.stringify({ path: "/emulator/review/available", count: 1000, status: 503, body: { error: "down" } }),
  });
});
afterAll(() => emulator.cleanup());

const json = { "content-type": "application/json" };
const toolkit = "/identitytoolkit.googleapis.com/v1/accounts";

describe("every answer of the emulator", () => {
  // A row is a name, a route and optional fetch options; without options the request is a plain
  // GET. The test looks at the header alone, so a row may answer with any status.
  it.each<[string, string, RequestInit?]>([
    ["the app page", "/"],
    ["the app page by name", "/index.html"],
    ["an app route", "/profile/settings"],
    ["an app asset", "/assets/index.js"],
    ["a missing asset's fallback", "/assets/missing.js"],
    ["the outbox page", "/emulator/outbox"],
    ["a bad action link", "/emulator/action"],
    ["a test control without the admin token", "/emulator/v1/accounts"],
    ["an unknown path under the emulator", "/emulator/nothing-here"],
    ["a sign-in call", `${toolkit}:signUp?key=k`, { method: "POST", headers: json, body: "{}" }],
    ["a sign-in call with broken JSON", `${toolkit}:signUp?key=k`, { method: "POST", headers: json, body: "{" }],
    ["a sign-in call without key", `${toolkit}:signUp`, { method: "POST", headers: json, body: "{}" }],
    [
      "a sign-in preflight",
      `${toolkit}:signUp?key=k`,
      { method: "OPTIONS", headers: { origin: "http://127.0.0.1:5173", "access-control-request-method": "POST" } },
    ],
    ["a token refresh", "/securetoken.googleapis.com/v1/token?key=k", { method: "POST" }],
    ["a store read without sign-in", "/emulator/store/v1/documents/users/u"],
    ["a store commit with broken JSON", "/emulator/store/v1/commit", { method: "POST", headers: json, body: "{" }],
    ["a download", "/v0/b/tavlo-local.appspot.com/o/none?alt=media"],
    ["a video playlist", "/video/none/index.m3u8"],
    ["the functions API", "/app/user"],
    ["remote config", "/emulator/remote-config"],
    ["an injected fault", "/emulator/review/available"],
    ["the people API", "/v1/people/me"],
  ])("%s carries X-Content-Type-Options: nosniff", async (_name, route, init) => {
    const res = await fetch(`${emulator.url}${route}`, init);
    // Reading the body to its end lets the client release the connection before the next row.
    await res.arrayBuffer();
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
  });

  it("a test control with the admin token carries it too", async () => {
    const res = await emulator.control("/accounts");
    expect(res.status).toBe(200);
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
  });
});

describe("the app page", () => {
  it.each(["/", "/index.html", "/profile/settings"])(
    "%s is sent with the app's content-security policy",
    async (route) => {
      const res = await fetch(`${emulator.url}${route}`);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain("<title>Tavlo</title>");
      const policy = res.headers.get("content-security-policy") ?? "";
      const host = new URL(emulator.url).host;
      // Order and further directives don't matter here, but a listed directive must match as a
      // whole: an extra source after script-src 'self' would fail.
      expect(policy.split("; ")).toEqual(
        expect.arrayContaining([
          "default-src 'self'",
          "script-src 'self'",
          "style-src 'self' 'unsafe-inline'",
          "img-src 'self' data: blob:",
          "media-src 'self' blob:",
          "font-src 'self'",
          `connect-src 'self' ws://${host}`,
          "object-src 'none'",
          "frame-ancestors 'none'",
        ]),
      );
      // The [^;]* stops at the end of the script-src directive, so the 'unsafe-inline' that
      // style-src may carry doesn't match.
      expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
    },
  );

  it("names no Host in its policy that is more than a name and port", async () => {
    expect(appPagePolicy("127.0.0.1:8080")).toContain("connect-src 'self' ws://127.0.0.1:8080;");
    expect(appPagePolicy("[::1]:8080")).toContain("connect-src 'self' ws://[::1]:8080;");
    // A semicolon copied from the Host would begin a new directive, so such values must leave
    // connect-src with 'self' alone. The semicolon in the expected text proves that no source
    // follows it.
    for (const host of ["evil; script-src *", "a b", "x:1/y", undefined]) {
      expect(appPagePolicy(host)).toContain("connect-src 'self';");
    }
    const { port } = new URL(emulator.url);
    // Node's http client sends the Host header as given here, which carries the bad value through
    // a real request and not only through the function.
    const policy = await new Promise<string>((resolve, reject) => {
      http
        .get({ host: "127.0.0.1", port, path: "/", headers: { host: "x; script-src *" } }, (res) => {
          res.resume();
          resolve(String(res.headers["content-security-policy"]));
        })
        .on("error", reject);
    });
    expect(policy).not.toContain("script-src *");
  });

  it("is the only answer with that policy: assets and the mail pages keep theirs", async () => {
    const asset = await fetch(`${emulator.url}/assets/index.js`);
    expect(asset.headers.get("content-security-policy")).toBeNull();
    const outbox = await fetch(`${emulator.url}/emulator/outbox`);
    expect(outbox.headers.get("content-security-policy")).toBe(
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
    );
    // The made-up code forces the error page, which must carry a strict policy as well.
    const action = await fetch(`${emulator.url}/emulator/action?mode=resetPassword&oobCode=made-up`);
    expect(action.status).toBe(400);
    expect(action.headers.get("content-security-policy")).toMatch(/^default-src 'none'/);
  });
});
