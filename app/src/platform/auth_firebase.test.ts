// @vitest-environment node
import crypto from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestBackend, type TestBackend } from "../test/backend_test_support";
import { AuthError } from "./auth";

/**
 * One backend and one registered address serve all the cases; the cases only provoke refusals, so
 * they leave the account as it was.
 */
let backend: TestBackend;
let takenAddress: string;

// Creating an account also signs it in. The sign-out puts the client back to having no user, which
// the verification-mail case depends on.
beforeAll(async () => {
  backend = await startTestBackend();
  takenAddress = `${crypto.randomUUID()}@example.com`;
  await backend.auth.createUserWithEmailAndPassword(takenAddress, "first-password");
  await backend.signOut();
});
afterAll(() => backend.close());

/**
 * A new random address on each call, so it cannot match an account registered earlier.
 */
const nobody = () => `${crypto.randomUUID()}@example.com`;

describe("a refusal of the sign-in service", () => {
  // The attempts are functions because this table is built while the tests are collected, before
  // `beforeAll` has set `backend` and `takenAddress`; they read both only when their case runs.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      "a log-in with an unknown address",
      () => backend.auth.signInWithEmailAndPassword(nobody(), "any-password"),
      "auth/user-not-found",
      "There is no user record corresponding to this identifier. The user may have been deleted.",
    ],
    [
      "a log-in with a wrong password",
      () => backend.auth.signInWithEmailAndPassword(takenAddress, "other-password"),
      "auth/wrong-password",
      "The password is invalid or the user does not have a password.",
    ],
    [
      "a registration with a taken address",
      () => backend.auth.createUserWithEmailAndPassword(takenAddress, "any-password"),
      "auth/email-already-in-use",
      "The email address is already in use by another account.",
    ],
    [
      "a verification mail with nobody signed in",
      () => backend.auth.sendEmailVerification(),
      "auth/no-current-user",
      "No user is currently signed in.",
    ],
  ])("after %s carries the service's code and its readable text", async (_case, attempt, code, text) => {
    // Success is turned into undefined, so an attempt that is wrongly accepted fails at the next
    // check instead of passing unnoticed.
    const refusal = await attempt().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(refusal).toBeInstanceOf(AuthError);
    expect(refusal).toMatchObject({ code, message: text });
  });

  it("for a code without a text of its own still reads as a sentence, never as the web SDK's code", async () => {
    // Makes the password sign-in endpoint answer with an error that the text table does not know,
    // so the general sentence has to be used.
    await backend.injectFault({
      path: "/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword",
      status: 400,
      body: { error: { code: 400, message: "SOMETHING_NEW", errors: [] } },
    });
    const refusal = (await backend.auth.signInWithEmailAndPassword(nobody(), "any-password").catch((e) => e)) as Error;
    expect(refusal).toBeInstanceOf(AuthError);
    expect(refusal.message).toBe("The sign-in service could not complete the request.");
  });
});
