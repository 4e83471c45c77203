/*
 * Follows accounts through the SDK as guests are upgraded, Google users sign in, credentials are
 * linked and users re-authenticate, and checks that the uid and the number of accounts stay right.
 * One emulator is shared and is reset before each test, so every test starts without accounts. A
 * listener registered once collects the announcements of new accounts in a list that is emptied
 * along with the reset. Clients are opened through one helper that remembers them, and they are
 * closed after each test.
 */
import crypto from "node:crypto";
import {
  EmailAuthProvider,
  getAdditionalUserInfo,
  GoogleAuthProvider,
  linkWithCredential,
  reauthenticateWithCredential,
  reload,
  signInAnonymously,
  signInWithCredential,
  signInWithEmailAndPassword,
  createUserWithEmailAndPassword,
  type AuthCredential,
  type User,
} from "firebase/auth";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { googleClientId, GoogleIdentityProvider } from "../src/auth/index.js";
import { signJwt } from "../src/auth/jwt.js";
import type { CreatedAccount } from "../src/context.js";
import { authClient, type AuthClient } from "./support/auth_client.js";
import { googleIdToken } from "./support/auth_rest.js";
import { startTestEmulator, type TestEmulator } from "./support/start.js";

let emulator: TestEmulator;
const clients: AuthClient[] = [];
const created: CreatedAccount[] = [];

/**
 * Signing in again through a new client makes the answer come from the emulator and not from the
 * user object already at hand.
 */
function client(): AuthClient {
  const c = authClient(emulator.url);
  clients.push(c);
  return c;
}

async function google(sub: string, email = `${sub}@gmail.com`, name = `${sub} Example`): Promise<AuthCredential> {
  return GoogleAuthProvider.credential(await googleIdToken(emulator, { sub, email, name }));
}

async function accountCount(): Promise<number> {
  return ((await (await emulator.control("/accounts")).json()) as unknown[]).length;
}

beforeAll(async () => {
  emulator = await startTestEmulator();
  // The listener keeps hold of this one array, so it is emptied in place between tests. The void
  // drops the number that push returns.
  emulator.ctx.accountCreated.add((account) => void created.push(account));
});
afterAll(() => emulator.cleanup());
beforeEach(async () => {
  await emulator.control("/reset", { method: "POST" });
  created.length = 0;
});
afterEach(async () => {
  // splice(0) empties the list as it hands over the clients, so the next test does not close them
  // a second time.
  await Promise.all(clients.splice(0).map((c) => c.close()));
});

describe("guests", () => {
  let guest: User;
  // The outer beforeEach runs first, so the guest is created after the reset and is the only
  // account.
  beforeEach(async () => {
    guest = (await signInAnonymously(client().auth)).user;
  });

  it("get an anonymous account, announced once", async () => {
    expect(guest.isAnonymous).toBe(true);
    const claims = await emulator.auth.verifyIdToken(await guest.getIdToken());
    expect(claims.firebase).toEqual({ sign_in_provider: "anonymous", identities: {} });
    expect(emulator.auth.getUser(guest.uid)).toMatchObject({ anonymous: true, emailVerified: false });
    // The announcement may arrive after the sign-in has returned, so it is waited for.
    await vi.waitFor(() => expect(created).toHaveLength(1));
    expect(created[0]).toEqual({ uid: guest.uid, email: undefined, anonymous: true, providerId: "anonymous" });
  });

  it("keep their uid when upgraded with e-mail and password", async () => {
    const { user } = await linkWithCredential(guest, EmailAuthProvider.credential("ada@example.com", "secret-1"));
    expect(user).toMatchObject({ uid: guest.uid, isAnonymous: false, email: "ada@example.com", emailVerified: false });

    const again = await signInWithEmailAndPassword(client().auth, "ada@example.com", "secret-1");
    expect(again.user.uid).toBe(guest.uid);
    expect(emulator.auth.getUser(guest.uid)).toMatchObject({ anonymous: false, email: "ada@example.com" });
    // Still one entry, the guest's own: an upgrade changes the account and does not announce a new
    // one.
    expect(created).toHaveLength(1);
  });

  it("keep their uid when upgraded with Google, taking its verified address", async () => {
    const { user } = await linkWithCredential(guest, await google("ada"));
    // The address counts as verified at once because Google vouches for it, whereas the password
    // upgrade above leaves it unverified.
    expect(user).toMatchObject({ uid: guest.uid, isAnonymous: false, email: "ada@gmail.com", emailVerified: true });
    expect(user.providerData.map((p) => p.providerId)).toEqual(["google.com"]);

    const again = await signInWithCredential(client().auth, await google("ada"));
    expect(again.user.uid).toBe(guest.uid);
    expect(created).toHaveLength(1);
  });
});

describe("Google sign-in", () => {
  it("creates the account on first sign-in only, announced once", async () => {
    const first = await signInWithCredential(client().auth, await google("ada", "ada@gmail.com", "Ada Lovelace"));
    expect(getAdditionalUserInfo(first)?.isNewUser).toBe(true);
    expect(first.user).toMatchObject({ email: "ada@gmail.com", emailVerified: true, displayName: "Ada Lovelace" });
    const claims = await emulator.auth.verifyIdToken(await first.user.getIdToken());
    // The Google identity is listed by its sub and the address separately under "email"; a guest's
    // token has no identities.
    expect(claims.firebase).toEqual({
      sign_in_provider: "google.com",
      identities: { "google.com": ["ada"], email: ["ada@gmail.com"] },
    });

    const second = await signInWithCredential(client().auth, await google("ada"));
    expect(second.user.uid).toBe(first.user.uid);
    expect(getAdditionalUserInfo(second)?.isNewUser).toBe(false);
    await vi.waitFor(() => expect(created).toHaveLength(1));
    expect(created[0]).toEqual({
      uid: first.user.uid,
      email: "ada@gmail.com",
      anonymous: false,
      providerId: "google.com",
    });
  });

  // The forged, foreign and expired tokens all start from this valid profile, so each is refused
  // for its one fault and not for a missing field.
  const profile = { sub: "ada", email: "ada@gmail.com", name: "Ada" };
  // Functions again, because the emulator does not exist while the table is built. The token for
  // another client and the expired one are minted with the emulator's own Google key, so their
  // signatures are good; the first fails on its audience, the second because it was issued two
  // hours ago.
  it.each<[string, () => string | Promise<string>]>([
    ["a token of the emulator's sign-in key", async () => (await signInAnonymously(client().auth)).user.getIdToken()],
    [
      "a token signed by a stranger's key",
      async () => {
        const genuine = await googleIdToken(emulator, profile);
        // The forgery borrows the key id and the claims of a genuine token. Only checking the
        // signature against the real key can expose it.
        const { kid } = JSON.parse(Buffer.from(genuine.split(".")[0]!, "base64url").toString()) as { kid: string };
        const { privateKey } = crypto.generateKeyPairSync("rsa", { modulusLength: 2048 });
        const payload = JSON.parse(Buffer.from(genuine.split(".")[1]!, "base64url").toString()) as object;
        return signJwt({ ...payload }, privateKey, kid);
      },
    ],
    [
      "a token with an altered payload",
      async () => {
        const [header, payload, signature] = (await googleIdToken(emulator, profile)).split(".");
        const claims = JSON.parse(Buffer.from(payload!, "base64url").toString()) as Record<string, unknown>;
        // The signature covers header and payload, so the old one no longer fits once sub has
        // changed.
        const altered = Buffer.from(JSON.stringify({ ...claims, sub: "mallory" })).toString("base64url");
        return `${header}.${altered}.${signature}`;
      },
    ],
    [
      "a token for another client",
      () =>
        GoogleIdentityProvider.load(emulator.dataDir, "someone-else.apps.googleusercontent.com").mintIdToken(profile),
    ],
    [
      "an expired token",
      () =>
        GoogleIdentityProvider.load(emulator.dataDir, googleClientId("tavlo-local")).mintIdToken(
          profile,
          Date.now() - 2 * 60 * 60 * 1000,
        ),
    ],
    ["text that is no token", () => "not-a-token"],
  ])("refuses %s", async (_case, makeToken) => {
    const token = await makeToken();
    // Counted after the token is made, because the first case signs in a guest to get its token
    // and so adds an account itself.
    const before = await accountCount();
    await expect(signInWithCredential(client().auth, GoogleAuthProvider.credential(token))).rejects.toMatchObject({
      code: "auth/invalid-credential",
    });
    expect(await accountCount()).toBe(before);
  });

  it("refuses a credential that carries only an access token", async () => {
    // An access token alone says nothing the emulator can verify, so a credential without an ID
    // token is refused.
    const credential = GoogleAuthProvider.credential(null, "an-access-token");
    await expect(signInWithCredential(client().auth, credential)).rejects.toMatchObject({
      code: "auth/invalid-credential",
    });
  });
});

describe("linking refusals leave the guest a guest", () => {
  // Gives the refusals something to collide with: ada holds an address by password, bob a Google
  // account.
  beforeEach(async () => {
    await createUserWithEmailAndPassword(client().auth, "ada@example.com", "secret-1");
    await signInWithCredential(client().auth, await google("bob", "bob@gmail.com"));
  });

  // In the last row carol's sub is new and only the address belongs to ada, so the refusal is
  // about the address and not about the Google account.
  it.each<[string, () => Promise<AuthCredential>, string]>([
    ["a Google account of another user", () => google("bob", "bob@gmail.com"), "credential-already-in-use"],
    [
      "an address in use",
      async () => EmailAuthProvider.credential("ada@example.com", "secret-2"),
      "email-already-in-use",
    ],
    ["a Google account whose address is in use", () => google("carol", "ada@example.com"), "email-already-in-use"],
  ])("refuses %s", async (_case, credential, code) => {
    const { user: guest } = await signInAnonymously(client().auth);
    await expect(linkWithCredential(guest, await credential())).rejects.toMatchObject({ code: `auth/${code}` });
    // Reloading fetches the account again, so the check does not rest on the SDK's local copy
    // alone.
    await reload(guest);
    expect(guest.isAnonymous).toBe(true);
    expect(emulator.auth.getUser(guest.uid)?.anonymous).toBe(true);
  });

  it("refuses a second password for an account that has one", async () => {
    const { user } = await signInWithEmailAndPassword(client().auth, "ada@example.com", "secret-1");
    // The address is a fresh one, so the refusal comes from the password the account already has.
    await expect(
      linkWithCredential(user, EmailAuthProvider.credential("ada2@example.com", "secret-2")),
    ).rejects.toMatchObject({ code: "auth/provider-already-linked" });
  });

  it("refuses a first Google sign-in with the address of a verified password account", async () => {
    // Sign-up leaves an address unverified, so the flag is set directly in the database to reach
    // the verified case.
    emulator.ctx.db.prepare("UPDATE auth_accounts SET email_verified = 1 WHERE email = ?").run("ada@example.com");
    await expect(signInWithCredential(client().auth, await google("dave", "ada@example.com"))).rejects.toMatchObject({
      code: "auth/account-exists-with-different-credential",
    });
    // Ada and bob; the refused sign-in must not have left an account for dave.
    expect(await accountCount()).toBe(2);
  });
});

describe("re-authentication", () => {
  // Credentials are made on demand, since the Google ones need a running emulator. The table
  // refers to them by name.
  const credentials: Record<string, () => AuthCredential | Promise<AuthCredential>> = {
    "ada's password": () => EmailAuthProvider.credential("ada@example.com", "secret-1"),
    "bob's password": () => EmailAuthProvider.credential("bob@example.com", "secret-2"),
    "an unknown address": () => EmailAuthProvider.credential("nobody@example.com", "secret-3"),
    "carol's Google account": () => google("carol"),
    "dave's Google account": () => google("dave"),
    "a Google account nobody has": () => google("erin"),
  };
  beforeEach(async () => {
    await createUserWithEmailAndPassword(client().auth, "ada@example.com", "secret-1");
    await createUserWithEmailAndPassword(client().auth, "bob@example.com", "secret-2");
    await signInWithCredential(client().auth, await google("carol"));
    await signInWithCredential(client().auth, await google("dave"));
  });

  // A credential that belongs to nobody gives the same user-mismatch as one that belongs to
  // somebody else.
  it.each<[string, string, string | undefined]>([
    ["ada", "ada's password", undefined],
    ["ada", "bob's password", "user-mismatch"],
    ["ada", "an unknown address", "user-mismatch"],
    ["carol", "carol's Google account", undefined],
    ["carol", "dave's Google account", "user-mismatch"],
    ["carol", "a Google account nobody has", "user-mismatch"],
  ])("of %s with %s", async (who, credentialName, code) => {
    const signedIn = client();
    const { user } =
      who === "ada"
        ? await signInWithEmailAndPassword(signedIn.auth, "ada@example.com", "secret-1")
        : await signInWithCredential(signedIn.auth, await google("carol"));
    const attempt = reauthenticateWithCredential(user, await credentials[credentialName]!());
    if (code) await expect(attempt).rejects.toMatchObject({ code: `auth/${code}` });
    else expect((await attempt).user.uid).toBe(user.uid);
    // A refused attempt must neither sign the user out nor switch the client to another account.
    expect(signedIn.auth.currentUser?.uid).toBe(user.uid);
    // Ada, bob, carol and dave. Had the attempt with erin's credential been treated as a sign-in,
    // there would be a fifth.
    expect(await accountCount()).toBe(4);
  });
});
