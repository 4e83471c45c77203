/*
 * Runs the store together with the emulator's own sign-in service, using ID tokens from real guest
 * sign-ups instead of tokens made by the test harness. It checks that such a token opens its
 * owner's documents only, on the socket and over HTTP, and that a token with changed claims is
 * refused.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestEmulator, type TestEmulator } from "./support/start.js";
import { identityToolkit } from "./support/auth_rest.js";
import { SocketClient } from "./store_harness.js";

let emulator: TestEmulator;
beforeAll(async () => {
  emulator = await startTestEmulator();
});
afterAll(() => emulator.cleanup());

/**
 * No email or password is sent, so each call creates a new guest account with a uid of its own.
 */
async function signUpGuest(): Promise<{ uid: string; idToken: string }> {
  const { status, body } = await identityToolkit(emulator, "signUp", { returnSecureToken: true });
  expect(status).toBe(200);
  return { uid: body.localId as string, idToken: body.idToken as string };
}

describe("the store with the real sign-in service", () => {
  it("opens a user's own document to the user's ID token, and nobody else's", async () => {
    const alice = await signUpGuest();
    const bob = await signUpGuest();
    emulator.store.set(`users/${bob.uid}`, { username: "Bob" });
    const client = await SocketClient.connect(emulator.url, alice.idToken);
    // The allowed write and the refused listen use the same connection, so the refusal concerns
    // Bob's path and not the token.
    expect(
      await client.write([{ op: "set", path: `users/${alice.uid}/adhd_quizzes/05-03-2024`, fields: {} }]),
    ).toMatchObject({
      t: "ack",
    });
    expect(await client.listen(1, { doc: `users/${bob.uid}` })).toMatchObject({
      t: "listen-error",
      code: "permission-denied",
    });
    client.close();

    const res = await fetch(`${emulator.url}/emulator/store/v1/documents/users/${bob.uid}`, {
      headers: { authorization: `Bearer ${bob.idToken}` },
    });
    expect(((await res.json()) as { document: { fields: unknown } }).document.fields).toEqual({
      username: { stringValue: "Bob" },
    });
  });

  it("refuses an altered token", async () => {
    const alice = await signUpGuest();
    const [header, payload, signature] = alice.idToken.split(".");
    const claims = JSON.parse(Buffer.from(payload!, "base64url").toString()) as Record<string, unknown>;
    // The claims name another user, but the signature is still the one made for the original
    // payload, so it no longer fits.
    const forged = [
      header,
      Buffer.from(JSON.stringify({ ...claims, user_id: "x", sub: "x" })).toString("base64url"),
      signature,
    ].join(".");
    // Connects without a token so that the test can send the auth frame itself and read the answer
    // to it.
    const client = await SocketClient.connect(emulator.url);
    client.send({ t: "auth", token: forged });
    // The filter accepts a successful answer as well, so a token wrongly let in would fail the
    // comparison at once instead of leaving the test waiting.
    expect(await client.next((f) => f.t.startsWith("auth"))).toMatchObject({
      t: "auth-error",
      code: "unauthenticated",
    });
    client.close();
  });
});
