/*
 * Drives the Firebase SDK's e-mail and password calls against an emulator and checks the SDK's
 * result against the emulator's control endpoints, token verifier and account listener. One
 * emulator serves the first two groups: before each test it is reset, the list of announced
 * accounts is emptied and a new client is made. The last group starts a second emulator with
 * enumeration protection on, whose account is made once and stays for the whole group.
 */
import {
  createUserWithEmailAndPassword,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  type Auth,
} from "firebase/auth";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { CreatedAccount } from "../src/context.js";
import { authClient, type AuthClient } from "./support/auth_client.js";
import { disableAccount, outbox } from "./support/auth_rest.js";
import { startTestEmulator, type TestEmulator } from "./support/start.js";

let emulator: TestEmulator;
let client: AuthClient;
/**
 * Filled by the listener that beforeAll registers. The listener holds this one array, so it is
 * emptied in place between tests and must not be replaced.
 */
const created: CreatedAccount[] = [];

beforeAll(async () => {
  emulator = await startTestEmulator();
  // Registered once per emulator, not per test; a listener added before each test would record one
  // sign-up several times. The void drops the number that push returns.
  emulator.ctx.accountCreated.add((account) => void created.push(account));
});
afterAll(() => emulator.cleanup());
beforeEach(async () => {
  await emulator.control("/reset", { method: "POST" });
  created.length = 0;
  client = authClient(emulator.url);
});
afterEach(async () => {
  // Restores the clock here and not at the end of the lock-out test, so a failure halfway through
  // that test can't leave a faked Date to the ones after it.
  vi.useRealTimers();
  await client.close();
});

describe("e-mail and password accounts", () => {
  it("signs up, then signs in to the same account with any letter case of the address", async () => {
    const { user } = await createUserWithEmailAndPassword(client.auth, "Ada@Example.com", "secret-1");
    expect(user).toMatchObject({ email: "ada@example.com", emailVerified: false, isAnonymous: false });
    expect(user.providerData.map((p) => p.providerId)).toEqual(["password"]);

    // A second client has no session of its own yet, so the equal uid has to come from the
    // emulator's account lookup and not from state the first client kept.
    const other = authClient(emulator.url);
    const signedIn = await signInWithEmailAndPassword(other.auth, "ADA@example.COM", "secret-1");
    expect(signedIn.user.uid).toBe(user.uid);
    const claims = await emulator.auth.verifyIdToken(await signedIn.user.getIdToken());
    expect(claims).toMatchObject({ uid: user.uid, email: "ada@example.com", email_verified: false });
    expect(claims.firebase).toEqual({ sign_in_provider: "password", identities: { email: ["ada@example.com"] } });
    await other.close();
  });

  it("lists accounts for tests without any password material", async () => {
    const { user } = await createUserWithEmailAndPassword(client.auth, "ada@example.com", "secret-1");
    const list = await (await emulator.control("/accounts")).json();
    expect(list).toEqual([expect.objectContaining({ uid: user.uid, providers: ["password"], anonymous: false })]);
    const one = await (await emulator.control(`/accounts/${user.uid}`)).text();
    // Matches on the raw text, so a leak is found at any depth of the answer. The pattern catches
    // both passwordHash and password_hash in any letter case, while the provider id "password"
    // alone passes.
    expect(one).not.toMatch(/scrypt|password_?hash|secret-1/i);
    expect((await emulator.control("/accounts/nobody")).status).toBe(404);
  });

  it("announces each new account once, after sign-up, and not on sign-in", async () => {
    const { user } = await createUserWithEmailAndPassword(client.auth, "ada@example.com", "secret-1");
    await signInWithEmailAndPassword(client.auth, "ada@example.com", "secret-1");
    // Polls because the announcement may arrive after the sign-up call has resolved. The sign-in
    // comes before the wait, so an extra entry from it would break the exact comparison below.
    await vi.waitFor(() => expect(created).toHaveLength(1));
    expect(created).toEqual([{ uid: user.uid, email: "ada@example.com", anonymous: false, providerId: "password" }]);
  });
});

describe("refusals", () => {
  const existing = { email: "ada@example.com", password: "secret-1" };
  // Runs after the outer beforeEach, hence after the reset. The account is made through a separate
  // client so that client.auth stays signed out, which the currentUser check in the table below
  // relies on.
  beforeEach(async () => {
    const setup = authClient(emulator.url);
    await createUserWithEmailAndPassword(setup.auth, existing.email, existing.password);
    await setup.close();
  });

  // The attempts take the Auth object as a parameter because the table is built before any client
  // exists. The codes are listed without the "auth/" prefix, which the test body adds.
  it.each<[string, (auth: Auth) => Promise<unknown>, string]>([
    [
      "an address in use",
      (a) => createUserWithEmailAndPassword(a, existing.email, "another-1"),
      "email-already-in-use",
    ],
    ["a malformed address", (a) => createUserWithEmailAndPassword(a, "not-an-address", "secret-1"), "invalid-email"],
    ["a short password", (a) => createUserWithEmailAndPassword(a, "bob@example.com", "12345"), "weak-password"],
    ["an empty password", (a) => signInWithEmailAndPassword(a, existing.email, ""), "missing-password"],
    ["an unknown address", (a) => signInWithEmailAndPassword(a, "nobody@example.com", "secret-1"), "user-not-found"],
    ["a wrong password", (a) => signInWithEmailAndPassword(a, existing.email, "wrong-1"), "wrong-password"],
    ["a reset for an unknown address", (a) => sendPasswordResetEmail(a, "nobody@example.com"), "user-not-found"],
  ])("refuses %s", async (_case, attempt, code) => {
    await expect(attempt(client.auth)).rejects.toMatchObject({ code: `auth/${code}` });
    expect(client.auth.currentUser).toBeNull();
  });

  it("tells why a password is weak", async () => {
    await expect(createUserWithEmailAndPassword(client.auth, "bob@example.com", "12345")).rejects.toThrow(
      "Password should be at least 6 characters",
    );
    // The one account left is the one from beforeEach, so the refused sign-up stored nothing.
    expect(await (await emulator.control("/accounts")).json()).toHaveLength(1);
  });

  it("refuses a disabled account even with the right password", async () => {
    // Signs in first to learn the uid, which the setup client didn't pass on.
    const { user } = await signInWithEmailAndPassword(client.auth, existing.email, existing.password);
    disableAccount(emulator, user.uid);
    const fresh = authClient(emulator.url);
    await expect(signInWithEmailAndPassword(fresh.auth, existing.email, existing.password)).rejects.toMatchObject({
      code: "auth/user-disabled",
    });
    await fresh.close();
  });

  it("locks an address after ten failed sign-ins until five minutes have passed", async () => {
    // Fakes Date and leaves the real timers running, since the network calls below would otherwise
    // risk hanging. The emulator runs in this process, so it sees the same faked time.
    vi.useFakeTimers({ toFake: ["Date"] });
    // All ten failures, i = 0 to 9, still report a wrong password. The lock shows at the eleventh
    // attempt, which is refused although its password is right.
    for (let i = 0; i < 10; i++) {
      await expect(signInWithEmailAndPassword(client.auth, existing.email, "wrong-1")).rejects.toMatchObject({
        code: "auth/wrong-password",
      });
    }
    await expect(signInWithEmailAndPassword(client.auth, existing.email, existing.password)).rejects.toMatchObject({
      code: "auth/too-many-requests",
    });
    // The lock belongs to the address, not to the client: another address can sign up and sign in
    // through the same client while the first is locked.
    await createUserWithEmailAndPassword(client.auth, "bob@example.com", "secret-2");
    await expect(signInWithEmailAndPassword(client.auth, "bob@example.com", "secret-2")).resolves.toBeDefined();

    // The faked Date stands still until it is set, so adding 300,000 ms lands exactly five minutes
    // after the failures. The lock has to be over at that moment, not just after it.
    vi.setSystemTime(Date.now() + 5 * 60 * 1000);
    const { user } = await signInWithEmailAndPassword(client.auth, existing.email, existing.password);
    expect(user.email).toBe(existing.email);
  });
});

describe("with enumeration protection", () => {
  // The outer beforeEach resets the other emulator, not this one, so accounts and mail here carry
  // over from test to test within the group.
  let guarded: TestEmulator;
  beforeAll(async () => {
    guarded = await startTestEmulator({ enumerationProtection: true });
    const setup = authClient(guarded.url);
    await createUserWithEmailAndPassword(setup.auth, "ada@example.com", "secret-1");
    await setup.close();
  });
  afterAll(() => guarded.cleanup());

  // Without protection these two cases give user-not-found and wrong-password, which tells a
  // caller whether the address has an account. Here both must give one code.
  it.each([
    ["an unknown address", "nobody@example.com", "secret-1"],
    ["a wrong password", "ada@example.com", "wrong-1"],
  ])("answers %s with the same invalid-credential", async (_case, email, password) => {
    const guest = authClient(guarded.url);
    await expect(signInWithEmailAndPassword(guest.auth, email, password)).rejects.toMatchObject({
      code: "auth/invalid-credential",
    });
    await guest.close();
  });

  it("accepts a reset for an unknown address without sending any mail", async () => {
    const guest = authClient(guarded.url);
    await expect(sendPasswordResetEmail(guest.auth, "nobody@example.com")).resolves.toBeUndefined();
    await sendPasswordResetEmail(guest.auth, "ada@example.com");
    // Both resets resolve alike for the caller, so the outbox is where the difference shows. The
    // exact list also needs the group's other tests to send no mail, as nothing clears it between
    // them.
    expect((await outbox(guarded)).map((m) => m.to)).toEqual(["ada@example.com"]);
    await guest.close();
  });
});
