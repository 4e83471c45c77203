/*
 * Issues random tokens and later judges them from its own records, so tests can exercise sign-in
 * without a real service. Issuing stores the user, provider, expiry and a serial number under the
 * token; verifying looks that record up and checks expiry, then revocation. Claims are kept per
 * user in a public map, where tests can read them back.
 */
import crypto from "node:crypto";
import type { ClaimsSetter, TokenVerifier, VerifiedToken } from "../../src/identity_port.js";

interface IssuedToken {
  uid: string;
  signInProvider: string;
  issuedAt: number;
  expiresAt: number;
}

/** Stands in for the sign-in service: issues opaque tokens, expires and revokes them, records claims. */
export class FakeIdentity implements TokenVerifier, ClaimsSetter {
  private readonly tokens = new Map<string, IssuedToken>();
  private readonly revokedBefore = new Map<string, number>();
  private issued = 0;
  readonly claims = new Map<string, Record<string, unknown>>();

  issue(uid: string, options: { signInProvider?: string; lifetimeMs?: number } = {}): string {
    const token = `fake.${crypto.randomBytes(16).toString("hex")}`;
    const issuedAt = ++this.issued;
    const expiresAt = Date.now() + (options.lifetimeMs ?? 3_600_000);
    this.tokens.set(token, { uid, signInProvider: options.signInProvider ?? "password", issuedAt, expiresAt });
    return token;
  }

  /** Every token issued to the user so far stops being valid. */
  revoke(uid: string): void {
    // Serial numbers, unlike clock times, separate tokens made in the same millisecond. After two
    // issues this stores 3: tokens 1 and 2 fail verification, while the next gets 3 and passes.
    this.revokedBefore.set(uid, this.issued + 1);
  }

  async verifyIdToken(token: string): Promise<VerifiedToken> {
    const issued = this.tokens.get(token);
    if (!issued) throw new Error("token was not issued here");
    if (issued.expiresAt <= Date.now()) throw new Error("token expired");
    if (issued.issuedAt < (this.revokedBefore.get(issued.uid) ?? 0)) throw new Error("token revoked");
    return { uid: issued.uid, signInProvider: issued.signInProvider };
  }

  async setCustomClaims(uid: string, claims: Record<string, unknown>): Promise<void> {
    this.claims.set(uid, claims);
  }
}
