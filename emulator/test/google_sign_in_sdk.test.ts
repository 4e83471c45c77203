/*
 * Runs the Firebase client SDK against the emulator to check what happens when a picked Google
 * account meets existing accounts: first sign-in, linking to a guest, re-authentication and an
 * address already held by a password account. A pick fetches tokens from the emulator's sign-in
 * endpoint and wraps them in a credential, which the SDK then sends to the emulator. A test opens
 * several clients, so separate sessions can exist side by side. Accounts are wiped before each
 * test and the clients closed after it.
 */
import fs from "node:fs";
import path from "node:path";
import {
  applyActionCode,
  createUserWithEmailAndPassword,
  getAdditionalUserInfo,
  GoogleAuthProvider,
  linkWithCredential,
  reauthenticateWithCredential,
  reload,
  sendEmailVerification,
  signInAnonymously,
  signInWithCredential,
  signInWithEmailAndPassword,
  type OAuthCredential,
} from "firebase/auth";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { authClient, type AuthClient } from "./support/auth_client.js";
import { outbox, refreshIdToken } from "./support/auth_rest.js";
import { startTestEmulator, type TestEmulator } from "./support/start.js";
import { tempDir } from "./support/temp.js";

let emulator: TestEmulator;
let seedDir: string;
/**
 * Clients opened by the running test, kept so that they can be closed even when it fails.
 */
const clients: AuthClient[] = [];

beforeAll(async () => {
  seedDir = tempDir("tavlo-google-sdk-seed-");
  fs.writeFileSync(
    path.join(seedDir, "google_accounts.json"),
    JSON.stringify([
      { sub: "1001", email: "ada@example.com", name: { given: "Ada", family: "Lovelace" } },
      { sub: "1002", email: "bob@example.com", name: { given: "Bob", family: "Stone" } },
      { sub: "1003", email: "nameless@example.com" },
    ]),
  );
  emulator = await startTestEmulator({ seedDir });
});
afterAll(async () => {
  await emulator.cleanup();
  fs.rmSync(seedDir, { recursive: true, force: true });
});
// Removes users made by earlier tests, on which the isNewUser checks depend; the picks still work
// because their accounts come from the seed.
beforeEach(() => emulator.control("/reset", { method: "POST" }));
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so no client is closed a second
  // time after the next test.
  await Promise.all(clients.splice(0).map((c) => c.close()));
});

/**
 * A new client has its own signed-in user, so signing in on one leaves the others as they were.
 */
function client(): AuthClient {
  const c = authClient(emulator.url);
  clients.push(c);
  return c;
}

/** What the app does on a pick in the local chooser: the emulator's answer, made into a Firebase credential. */
async function pick(sub: string): Promise<OAuthCredential> {
  const res = await fetch(`${emulator.url}/emulator/google/sign_in`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ sub, scopes: ["email", "https://www.googleapis.com/auth/userinfo.profile"] }),
  });
  const { idToken, accessToken } = (await res.json()) as { idToken: string; accessToken: string };
  return GoogleAuthProvider.credential(idToken, accessToken);
}

describe("signing in with a picked account", () => {
  it.each([
    ["1001", "ada@example.com", "Ada Lovelace"],
    ["1003", "nameless@example.com", null],
  ])("creates the account of %s on first sign-in and finds it again", async (sub, email, displayName) => {
    // The nameless account ends up with a null displayName rather than an empty string.
    const first = await signInWithCredential(client().auth, await pick(sub));
    expect(getAdditionalUserInfo(first)?.isNewUser).toBe(true);
    expect(first.user).toMatchObject({ email, emailVerified: true, displayName, isAnonymous: false });
    expect(first.user.providerData.map((p) => p.providerId)).toEqual(["google.com"]);

    // A new client and a new pick share nothing with the first sign-in, so the equal uid must come
    // from the emulator's stored account.
    const again = await signInWithCredential(client().auth, await pick(sub));
    expect(again.user.uid).toBe(first.user.uid);
    expect(getAdditionalUserInfo(again)?.isNewUser).toBe(false);
  });

  it("hands the access token on, so the profile request works after sign-in", async () => {
    // Held in a variable because the access token is read from it again after the sign-in.
    const credential = await pick("1001");
    await signInWithCredential(client().auth, credential);
    const res = await fetch(`${emulator.url}/v1/people/me?personFields=emailAddresses,names`, {
      headers: { authorization: `Bearer ${credential.accessToken ?? ""}` },
    });
    expect(res.status).toBe(200);
    expect(((await res.json()) as { names: { givenName: string }[] }).names[0]?.givenName).toBe("Ada");
  });
});

describe("a guest linking a picked account", () => {
  it("keeps the guest's uid", async () => {
    const { user: guest } = await signInAnonymously(client().auth);
    const { user } = await linkWithCredential(guest, await pick("1001"));
    expect(user).toMatchObject({ uid: guest.uid, isAnonymous: false, email: "ada@example.com", emailVerified: true });

    // Signing in elsewhere with the same pick must reach the former guest, which shows that the
    // link was stored and not just reported.
    const later = await signInWithCredential(client().auth, await pick("1001"));
    expect(later.user.uid).toBe(guest.uid);
  });

  it("is refused when the account belongs to another user, and stays a guest", async () => {
    // Gives account 1002 to a user first, so that the guest's attempt to link it collides.
    await signInWithCredential(client().auth, await pick("1002"));
    const { user: guest } = await signInAnonymously(client().auth);
    await expect(linkWithCredential(guest, await pick("1002"))).rejects.toMatchObject({
      code: "auth/credential-already-in-use",
    });
    // Fetches the user again, so the next check sees the emulator's state and not just the local
    // copy.
    await reload(guest);
    expect(guest.isAnonymous).toBe(true);
  });
});

describe("re-authenticating with a picked account", () => {
  // An undefined code means the attempt must succeed. An account without a user gets the same
  // auth/user-mismatch as one that belongs to somebody else.
  it.each<[string, string, string | undefined]>([
    ["the same account", "1001", undefined],
    ["another user's account", "1002", "auth/user-mismatch"],
    ["an account nobody signed in with yet", "1003", "auth/user-mismatch"],
  ])("with %s", async (_case, sub, code) => {
    // Makes 1002 another user's account; without this the second row would repeat the third.
    await signInWithCredential(client().auth, await pick("1002"));
    const signedIn = client();
    const { user } = await signInWithCredential(signedIn.auth, await pick("1001"));

    const attempt = reauthenticateWithCredential(user, await pick(sub));
    if (code) await expect(attempt).rejects.toMatchObject({ code });
    else expect((await attempt).user.uid).toBe(user.uid);
    // Holds for the refused rows too: a failed attempt must not sign the client out or switch its
    // user.
    expect(signedIn.auth.currentUser?.uid).toBe(user.uid);
  });
});

describe("a picked account whose address a password account holds", () => {
  const PASSWORD = "secret-1";

  it("takes over the account while its address is unverified: same uid, verified, no password", async () => {
    const planted = client();
    // A new password account has an unverified address, and that is the condition for the
    // takeover.
    const { user: passwordUser } = await createUserWithEmailAndPassword(planted.auth, "ada@example.com", PASSWORD);
    // Copied before the takeover, so the old session can afterwards be tried directly at the token
    // endpoint.
    const plantedRefresh = passwordUser.refreshToken;

    const signedIn = await signInWithCredential(client().auth, await pick("1001"));
    // Not a new user: the Google sign-in lands on the existing uid.
    expect(getAdditionalUserInfo(signedIn)?.isNewUser).toBe(false);
    expect(signedIn.user).toMatchObject({
      uid: passwordUser.uid,
      email: "ada@example.com",
      emailVerified: true,
      displayName: "Ada Lovelace",
    });
    expect(signedIn.user.providerData.map((p) => p.providerId)).toEqual(["google.com"]);
    // Checks the token's claims as well as the user object, since both must name Google as the
    // provider.
    const claims = await emulator.auth.verifyIdToken(await signedIn.user.getIdToken());
    expect(claims).toMatchObject({ email_verified: true, firebase: { sign_in_provider: "google.com" } });

    const account = await (await emulator.control(`/accounts/${passwordUser.uid}`)).json();
    expect(account).toMatchObject({ emailVerified: true, providers: ["google.com"] });

    // The password is gone, and so are the sessions it opened.
    await expect(signInWithEmailAndPassword(client().auth, "ada@example.com", PASSWORD)).rejects.toMatchObject({
      code: "auth/wrong-password",
    });
    expect((await refreshIdToken(emulator, plantedRefresh)).body.error?.message).toBe("TOKEN_EXPIRED");
    // The argument true forces a refresh. Without it the SDK could return the cached ID token and
    // the ended session would go unnoticed.
    await expect(passwordUser.getIdToken(true)).rejects.toMatchObject({ code: "auth/user-token-expired" });

    const again = await signInWithCredential(client().auth, await pick("1001"));
    expect(again.user.uid).toBe(passwordUser.uid);
    // A single account in total shows that the takeover did not leave a second one beside it.
    expect(((await (await emulator.control("/accounts")).json()) as unknown[]).length).toBe(1);
  });

  it("is refused while the address is verified, and the password keeps working", async () => {
    const owner = client();
    const { user } = await createUserWithEmailAndPassword(owner.auth, "ada@example.com", PASSWORD);
    await sendEmailVerification(user);
    // The address becomes verified by the usual route: the code is taken from the emulator's
    // outbox and applied, which is the one difference from the test above.
    const mail = (await outbox(emulator)).find((m) => m.kind === "verifyEmail");
    await applyActionCode(owner.auth, mail!.oobCode);

    await expect(signInWithCredential(client().auth, await pick("1001"))).rejects.toMatchObject({
      code: "auth/account-exists-with-different-credential",
    });
    const again = await signInWithEmailAndPassword(client().auth, "ada@example.com", PASSWORD);
    expect(again.user.uid).toBe(user.uid);
    // Only the password provider is listed, so the refused attempt linked nothing.
    expect(again.user.providerData.map((p) => p.providerId)).toEqual(["password"]);
  });
});
