/*
 * Adds test endpoints to a router supplied by the caller: reading accounts, minting Google ID
 * tokens and reading the mail outbox. The handlers query the shared core on each request, so tests
 * see its current state. Both account routes pass their results through one view function, so a
 * field it does not copy stays out of their replies.
 */
import type { Router } from "express";
import { z } from "zod";
import { hasPasswordSignIn, isAnonymous, type Account } from "./accounts.js";
import type { AuthCore } from "./core.js";

/** An account as tests read it: everything but secrets. */
export function accountView(account: Account) {
  // JSON drops undefined values, so an account without a recorded login has no lastLoginAt key at
  // all.
  return {
    uid: account.uid,
    email: account.email,
    emailVerified: account.emailVerified,
    displayName: account.displayName,
    photoUrl: account.photoUrl,
    anonymous: isAnonymous(account),
    disabled: account.disabled,
    providers: [...(hasPasswordSignIn(account) ? ["password"] : []), ...account.identities.map((i) => i.providerId)],
    customClaims: account.customClaims,
    createdAt: new Date(account.createdAt).toISOString(),
    lastLoginAt: account.lastLoginAt === undefined ? undefined : new Date(account.lastLoginAt).toISOString(),
  };
}

const googleProfile = z.object({
  sub: z.string().min(1),
  email: z.email(),
  name: z.string(),
  picture: z.string().optional(),
});

export function mountAuthControls(controls: Router, core: AuthCore): void {
  controls.get("/accounts", (_req, res) => void res.json(core.accounts.list().map(accountView)));
  controls.get("/accounts/:uid", (req, res) => {
    const account = core.accounts.get(req.params.uid);
    if (!account) return void res.status(404).json({ error: "no account with this uid" });
    res.json(accountView(account));
  });
  controls.post("/google/id_token", (req, res) => {
    // A missing body becomes an empty object, so the reply names the first required field, sub.
    const profile = googleProfile.safeParse(req.body ?? {});
    if (!profile.success) {
      const field = profile.error.issues[0]?.path.join(".") ?? "body";
      return void res.status(400).json({ error: `invalid Google profile: check "${field}" (sub, email, name)` });
    }
    // The token is signed with the emulator's own Google key, the same one that its verifyIdToken
    // checks against.
    res.json({ id_token: core.google.mintIdToken(profile.data) });
  });
  controls.get("/outbox", (_req, res) => void res.json(core.outbox.list()));
}
