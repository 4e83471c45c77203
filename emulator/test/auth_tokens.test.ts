/*
 * Checks the life of ID and refresh tokens: what the emulator's in-process verifier accepts, what
 * makes it refuse, how custom claims get into tokens and when the SDK must sign in again. Each
 * test starts from a reset emulator and a newly signed-up user whose session the SDK holds. Date
 * is faked before that sign-up, so the SDK and the emulator share one clock that moves when a test
 * advances it. Some tests change accounts through the SDK, others directly on the emulator behind
 * the client's back.
 */
import crypto from "node:crypto";
import {
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  getIdTokenResult,
  reauthenticateWithCredential,
  reload,
  updatePassword,
  updateProfile,
  type User,
} from "firebase/auth";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { signJwt } from "../src/auth/jwt.js";
import { loadOrCreateSigningKey } from "../src/auth/keys.js";
import { authClient, type AuthClient } from "./support/auth_client.js";
import { disableAccount, refreshIdToken } from "./support/auth_rest.js";
import { startTestEmulator, type TestEmulator } from "./support/start.js";

let emulator: TestEmulator;
let client: AuthClient;
let user: User;
const PASSWORD = "secret-1";

/**
 * Reads one dot-separated part of a JWT, the header or the payload. The signature part is raw
 * bytes and not JSON, so it can't go through here.
 */
const decode = (part: string) => JSON.parse(Buffer.from(part, "base64url").toString()) as Record<string, unknown>;
const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString("base64url");
const minutes = (n: number) => n * 60 * 1000;
/**
 * Adds to the current faked time, so repeated calls accumulate. It needs the fake Date that
 * beforeEach installs.
 */
const advanceClock = (ms: number) => vi.setSystemTime(Date.now() + ms);

beforeAll(async () => {
  emulator = await startTestEmulator();
});
afterAll(() => emulator.cleanup());
beforeEach(async () => {
  // Comes before the sign-up so that the token's issue time is taken from the faked clock. Timers
  // stay real, so requests still complete.
  vi.useFakeTimers({ toFake: ["Date"] });
  await emulator.control("/reset", { method: "POST" });
  client = authClient(emulator.url);
  user = (await createUserWithEmailAndPassword(client.auth, "ada@example.com", PASSWORD)).user;
});
afterEach(async () => {
  vi.useRealTimers();
  await client.close();
});

describe("the in-process verifier", () => {
  it("accepts a fresh token with the hosted claims", async () => {
    const claims = await emulator.auth.verifyIdToken(await user.getIdToken());
    expect(claims).toMatchObject({
      uid: user.uid,
      sub: user.uid,
      user_id: user.uid,
      iss: "https://securetoken.google.com/tavlo-local",
      aud: "tavlo-local",
      email: "ada@example.com",
      email_verified: false,
    });
    // JWT times count in seconds, so 3600 is one hour. The sign-up itself counts as the sign-in,
    // which is why auth_time equals iat on this first token.
    expect(claims.exp - claims.iat).toBe(3600);
    expect(claims.auth_time).toBe(claims.iat);
  });

  // Each forger starts from a genuine token, mostly changing a single property, so a refusal can
  // be traced to that property. The last row ignores its input and returns text that doesn't parse
  // as a JWT.
  it.each<[string, (token: string) => string]>([
    [
      "signed by another key",
      (token) => {
        const [header, payload] = token.split(".");
        const { privateKey } = crypto.generateKeyPairSync("rsa", { modulusLength: 2048 });
        // Keeps the genuine payload and key id, so looking up the key by its id still succeeds and
        // the signature check has to do the refusing.
        return signJwt(decode(payload!), privateKey, decode(header!).kid as string);
      },
    ],
    [
      "with an altered payload",
      (token) => {
        const [header, payload, signature] = token.split(".");
        // Reuses the original signature over a payload that gained a claim; the signature covers
        // header and payload, so it no longer fits.
        return `${header}.${encode({ ...decode(payload!), admin: true })}.${signature}`;
      },
    ],
    [
      "with alg none",
      (token) => {
        const payload = token.split(".")[1]!;
        // The closing dot leaves an empty third part, so the token still has three parts and isn't
        // refused merely for its shape.
        return `${encode({ alg: "none", typ: "JWT" })}.${payload}.`;
      },
    ],
    [
      "with alg none and a leftover signature",
      (token) => {
        const [, payload, signature] = token.split(".");
        return `${encode({ alg: "none", typ: "JWT" })}.${payload}.${signature}`;
      },
    ],
    [
      "for another project",
      (token) => {
        // Signs with the key from the emulator's own data directory, so the signature holds and
        // the audience is the one thing wrong. The issuer case below works the same way.
        const key = loadOrCreateSigningKey(emulator.dataDir, "auth-signing-key.pem");
        return signJwt({ ...decode(token.split(".")[1]!), aud: "other-project" }, key.privateKey, key.kid);
      },
    ],
    [
      "from another issuer",
      (token) => {
        const key = loadOrCreateSigningKey(emulator.dataDir, "auth-signing-key.pem");
        const iss = "https://securetoken.google.com/other-project";
        return signJwt({ ...decode(token.split(".")[1]!), iss }, key.privateKey, key.kid);
      },
    ],
    ["that is no JWT", () => "not.a-token"],
  ])("refuses a token %s", async (_case, forge) => {
    const forged = forge(await user.getIdToken());
    await expect(emulator.auth.verifyIdToken(forged)).rejects.toThrow(/ID token refused/);
  });

  it("refuses a token after its hour; the SDK then gets a fresh one", async () => {
    const old = await user.getIdToken();
    // 61 minutes is past the 3600-second life. The SDK reads the same faked Date, so its next
    // getIdToken call, without forcing, sees the cached token as expired and refreshes it.
    advanceClock(minutes(61));
    await expect(emulator.auth.verifyIdToken(old)).rejects.toThrow(/expired/);
    const fresh = await user.getIdToken();
    expect(fresh).not.toBe(old);
    await expect(emulator.auth.verifyIdToken(fresh)).resolves.toMatchObject({ uid: user.uid });
  });

  it("refuses tokens issued before a password change, and the old refresh token", async () => {
    const oldToken = await user.getIdToken();
    const oldRefresh = user.refreshToken;
    // Token times are whole seconds and the clock stands still, so without this step the old token
    // and the password change would fall in the same second and couldn't be told apart by time.
    advanceClock(1000);
    await updatePassword(user, "secret-2");
    await expect(emulator.auth.verifyIdToken(oldToken)).rejects.toThrow(/revoked/);
    expect((await refreshIdToken(emulator, oldRefresh)).body.error?.message).toBe("TOKEN_EXPIRED");
    // The SDK takes over new tokens from the password change, so this session goes on while the
    // old tokens are refused.
    expect(user.refreshToken).not.toBe(oldRefresh);
    await expect(emulator.auth.verifyIdToken(await user.getIdToken(true))).resolves.toMatchObject({ uid: user.uid });
  });

  it("refuses tokens of a deleted account, and its refresh token", async () => {
    // Both tokens are read before the deletion, because deleting the account also signs the client
    // out.
    const token = await user.getIdToken();
    const refresh = user.refreshToken;
    await deleteUser(user);
    await expect(emulator.auth.verifyIdToken(token)).rejects.toThrow(/no longer exists/);
    expect((await refreshIdToken(emulator, refresh)).body.error?.message).toBe("USER_NOT_FOUND");
    expect(emulator.auth.getUser(user.uid)).toBeUndefined();
  });

  it("refuses tokens of a disabled account", async () => {
    const token = await user.getIdToken();
    disableAccount(emulator, user.uid);
    await expect(emulator.auth.verifyIdToken(token)).rejects.toThrow(/disabled/);
  });
});

describe("custom claims", () => {
  it("appear at top level in tokens minted afterwards, refreshes included", async () => {
    const before = await user.getIdToken();
    emulator.auth.setCustomClaims(user.uid, { role: "coach", level: 2 });
    // Claims are written into a token when it is minted. The earlier token stays valid but doesn't
    // gain the role.
    expect((await emulator.auth.verifyIdToken(before)).role).toBeUndefined();
    // The true forces a refresh; without it the SDK would hand back the cached token, minted
    // before the claims were set.
    const { claims } = await getIdTokenResult(user, true);
    expect(claims).toMatchObject({ role: "coach", level: 2, sub: user.uid });
    await expect(emulator.auth.verifyIdToken(await user.getIdToken())).resolves.toMatchObject({ role: "coach" });
  });

  // "own" stands for the user's uid, which doesn't exist yet when the table is built. The long
  // value is exactly 1000 characters; as JSON, {"blob":"…"} adds 11 and makes 1011, so the limit
  // must count the whole serialised object.
  it.each<[string, string, Record<string, unknown>, RegExp]>([
    ["a reserved claim", "own", { sub: "someone-else" }, /reserved/],
    ["claims over 1000 characters", "own", { blob: "x".repeat(1000) }, /1000/],
    ["an unknown account", "nobody", { role: "coach" }, /no account/],
  ])("refuses %s", async (_case, who, claims, message) => {
    expect(() => emulator.auth.setCustomClaims(who === "own" ? user.uid : "nobody", claims)).toThrow(message);
    // After a refused call a newly minted token still carries the real uid as its subject.
    expect((await getIdTokenResult(user, true)).claims.sub).toBe(user.uid);
  });
});

describe("sensitive changes need a recent sign-in", () => {
  it.each<[string, (u: User) => Promise<unknown>]>([
    ["changing the password", (u) => updatePassword(u, "secret-2")],
    ["deleting the account", (u) => deleteUser(u)],
  ])("%s after five minutes is refused until re-authentication", async (_case, change) => {
    advanceClock(minutes(6));
    // A forced refresh gives a new token but isn't a sign-in. The refusal that follows shows that
    // the age of the sign-in counts, not the age of the token.
    await user.getIdToken(true);
    await expect(change(user)).rejects.toMatchObject({ code: "auth/requires-recent-login" });
    expect(emulator.auth.getUser(user.uid)).toBeDefined();

    // Signing in again with the password renews the sign-in time, after which the same change on
    // the same user object goes through.
    await reauthenticateWithCredential(user, EmailAuthProvider.credential("ada@example.com", PASSWORD));
    await expect(change(user)).resolves.toBeUndefined();
  });
});

describe("the signed-in client", () => {
  it("keeps a display name across reloads and tokens", async () => {
    await updateProfile(user, { displayName: "Ada Lovelace" });
    await reload(user);
    expect(user.displayName).toBe("Ada Lovelace");
    expect((await getIdTokenResult(user, true)).claims.name).toBe("Ada Lovelace");
  });

  it("is signed out when its account is deleted elsewhere", async () => {
    // Deletes on the emulator directly, so the client still holds its session and learns of the
    // loss at the next reload.
    emulator.auth.deleteUser(user.uid);
    await expect(reload(user)).rejects.toMatchObject({ code: "auth/user-token-expired" });
    expect(client.auth.currentUser).toBeNull();
    // Deleting an account that is already gone throws instead of passing silently.
    expect(() => emulator.auth.deleteUser(user.uid)).toThrow(/no account/);
  });
});
