/*
 * Assembles a complete backend in one process for tests that talk to it over HTTP. The app and the
 * account triggers share one store, and one fake identity serves as both token verifier and claims
 * setter, so what a sign-up writes is visible to later requests. Document helpers reach the store
 * directly, bypassing HTTP.
 */
import crypto from "node:crypto";
import { createFunctionsApp } from "../../src/app.js";
import { fixedFeedbackWriter } from "../../src/domain/tracker_feedback.js";
import { fixedTutor } from "../../src/domain/tutor.js";
import { createTriggers } from "../../src/triggers.js";
import type { Backend } from "./backend.js";
import { FakeIdentity } from "./fake_identity.js";
import { listen } from "./http.js";
import { MemoryStore } from "./memory_store.js";

/** The functions app over the in-memory store and a fake sign-in service. */
export async function startMemoryBackend(): Promise<Backend & { store: MemoryStore; identity: FakeIdentity }> {
  const store = new MemoryStore();
  const identity = new FakeIdentity();
  const triggers = createTriggers(store, fixedTutor);
  const app = createFunctionsApp({
    store,
    tokens: identity,
    accounts: identity,
    feedbackWriter: fixedFeedbackWriter,
    log: () => {},
  });
  const server = await listen(app);
  return {
    name: "in-memory store",
    store,
    identity,
    baseUrl: server.url,
    async signUp({ anonymous = false } = {}) {
      const uid = crypto.randomUUID();
      // The trigger is awaited before a token is issued, so its work is finished when the caller
      // can first make a request.
      await triggers.accountCreated({ uid, email: anonymous ? undefined : `${uid}@example.com`, anonymous });
      return { uid, token: identity.issue(uid, { signInProvider: anonymous ? "anonymous" : "password" }) };
    },
    async rejectedTokens(user) {
      // Revoking also invalidates the user's earlier tokens, including the one passed in. The
      // expired token is issued afterwards, so only its lifetime rejects it.
      const revoked = identity.issue(user.uid);
      identity.revoke(user.uid);
      return [
        ["forged", `${user.token.slice(0, -2)}xx`],
        ["expired", identity.issue(user.uid, { lifetimeMs: -1 })],
        ["revoked", revoked],
      ];
    },
    readDoc: async (path) => store.read(path),
    putDoc: async (path, data) => store.put(path, data),
    listDocs: (collection) => store.list(collection),
    claimsOf: async (uid) => identity.claims.get(uid),
    close: () => server.close(),
  };
}
