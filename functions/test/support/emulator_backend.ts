/*
 * Starts a real emulator in a temporary directory and wraps it as a Backend for the tests.
 * Requests go to the functions over HTTP, while documents are read and written directly through
 * the emulator's store. Accounts are made through the sign-in endpoints, and the tokens to be
 * refused are derived from a real one. The caller must call close at the end, which stops the
 * servers and deletes the directory.
 */
import crypto from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import express from "express";
import { testConfig } from "@tavlo/emulator/src/config.js";
import { EmulatorStore, mountFunctions } from "@tavlo/emulator/src/functions_host.js";
import { startEmulator, type RunningEmulator } from "@tavlo/emulator/src/server.js";
import type { Backend, TestUser } from "./backend.js";
import { listen, post } from "./http.js";

const SIGNING_KEY_FILE = "auth-signing-key.pem";

/**
 * Calls the probe every 10 ms and throws after about five seconds. Only undefined means "not yet";
 * null would count as a result.
 */
async function until<T>(probe: () => T | undefined, what: string): Promise<T> {
  const deadline = Date.now() + 5000;
  for (;;) {
    const value = probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** The same token re-signed with the emulator's key, two hours older: valid in all but its lifetime. */
function expiredCopy(token: string, dataDir: string): string {
  // The old signature is dropped, since it does not match the changed payload.
  const [header, payload] = token.split(".");
  const claims = JSON.parse(Buffer.from(payload!, "base64url").toString("utf8")) as Record<string, number>;
  // Token times are in seconds. All three move by 7200, so the length of the lifetime stays the
  // same: a token valid from 10:00 to 11:00 becomes one valid from 08:00 to 09:00.
  const shift = 2 * 3600;
  const aged = { ...claims, iat: claims.iat! - shift, exp: claims.exp! - shift, auth_time: claims.auth_time! - shift };
  const body = Buffer.from(JSON.stringify(aged)).toString("base64url");
  const key = crypto.createPrivateKey(fs.readFileSync(path.join(dataDir, SIGNING_KEY_FILE), "utf8"));
  // The signature covers the encoded header and payload joined by a dot, so it must be made from
  // the same text that is returned.
  const signature = crypto.sign("sha256", Buffer.from(`${header}.${body}`), key).toString("base64url");
  return `${header}.${body}.${signature}`;
}

/** The emulator serves the API itself once it mounts the functions; until then the test mounts them beside it. */
async function functionsBaseUrl(emulator: RunningEmulator): Promise<{ url: string; close(): Promise<void> }> {
  // The request carries no token on purpose: a 401 with this message shows that the functions are
  // answering at this address.
  const probe = await post(`${emulator.url}/app/setCustomClaims`, { body: {} });
  if (probe.status === 401 && probe.body.message === "Invalid JWT") {
    return { url: `${emulator.url}/app`, close: async () => {} };
  }
  const host = express();
  // The separate host shares the emulator's context, accounts and store, so calls made through it
  // act on the same data.
  mountFunctions(host, emulator.ctx, emulator.auth, emulator.store);
  const server = await listen(host);
  return { url: `${server.url}/app`, close: server.close };
}

/** The functions API in a real emulator: its document store, its sign-in service and its triggers. */
export async function startEmulatorBackend(): Promise<Backend> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tavlo-functions-"));
  const emulator = await startEmulator(testConfig(dataDir), () => {});
  const functions = await functionsBaseUrl(emulator);
  const store = new EmulatorStore(emulator.store);
  const signInUrl = (action: string) => `${emulator.url}/identitytoolkit.googleapis.com/v1/accounts:${action}?key=test`;

  return {
    name: "the emulator",
    baseUrl: functions.url,
    async signUp({ anonymous = false } = {}) {
      // A random address for each account keeps repeated sign-ups from colliding.
      const body = anonymous
        ? { returnSecureToken: true }
        : { email: `${crypto.randomUUID()}@example.com`, password: "correct horse battery", returnSecureToken: true };
      const reply = await post(signInUrl("signUp"), { body });
      if (reply.status !== 200) throw new Error(`sign-up failed: ${JSON.stringify(reply.body)}`);
      const user: TestUser = { uid: String(reply.body.localId), token: String(reply.body.idToken) };
      // The user document is created in reaction to the new account and may lag behind the reply.
      // The store's null is turned into undefined so that until keeps waiting.
      await until(() => emulator.store.get(`users/${user.uid}`) ?? undefined, "the user document");
      return user;
    },
    async rejectedTokens(user) {
      const [header, payload, signature] = user.token.split(".");
      // Header and payload stay intact, so only a check of the signature can tell this token from
      // the real one.
      const forged = `${header}.${payload}.${signature!.slice(0, -4)}AAAA`;
      const expired = expiredCopy(user.token, dataDir);
      // Revocation counts whole seconds: only tokens issued in an earlier second than the change are refused.
      await new Promise((resolve) => setTimeout(resolve, 1100));
      // The change is made with the user's still valid token, which it then revokes; that is why
      // the same token is returned as the revoked one.
      const changed = await post(signInUrl("update"), {
        body: { idToken: user.token, password: "another password 2" },
      });
      if (changed.status !== 200) throw new Error(`password change failed: ${JSON.stringify(changed.body)}`);
      return [
        ["forged", forged],
        ["expired", expired],
        ["revoked", user.token],
      ];
    },
    readDoc: (docPath) => store.get(docPath),
    putDoc: (docPath, data) => store.commit([{ op: "set", path: docPath, data }]),
    listDocs: (collection) => store.list(collection),
    async claimsOf(uid) {
      const response = await fetch(`${emulator.url}/emulator/v1/accounts/${uid}`, {
        headers: { authorization: `Bearer ${emulator.ctx.adminToken}` },
      });
      const account = (await response.json()) as { customClaims?: Record<string, unknown> };
      // Missing and empty claims both become undefined, which is how the tests recognise an
      // account without claims.
      const claims = account.customClaims ?? {};
      return Object.keys(claims).length > 0 ? claims : undefined;
    },
    async close() {
      // The functions host goes first because it works on the emulator's store, and the directory
      // goes last, when nothing is using it.
      await functions.close();
      await emulator.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
