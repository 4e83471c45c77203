import crypto from "node:crypto";
import type Database from "better-sqlite3";
import type { Account, AccountStore } from "./accounts.js";
import { AuthApiError } from "./errors.js";
import { JwtError, signJwt, verifyJwt } from "./jwt.js";
import type { SigningKey } from "./keys.js";

export const ID_TOKEN_LIFETIME_SECONDS = 3600;

/** Claims that custom claims may not replace (the hosted admin SDK refuses them too). */
export const RESERVED_CLAIMS = new Set([
  "acr",
  "amr",
  "at_hash",
  "aud",
  "auth_time",
  "azp",
  "cnf",
  "c_hash",
  "exp",
  "firebase",
  "iat",
  "iss",
  "jti",
  "nbf",
  "nonce",
  "sub",
  "user_id",
]);

export interface Session {
  idToken: string;
  refreshToken: string;
  expiresIn: string;
}

export interface IdTokenClaims {
  uid: string;
  auth_time: number;
  iat: number;
  firebase: { sign_in_provider: string; identities: Record<string, unknown> };
  [claim: string]: unknown;
}

export interface VerifiedToken {
  claims: IdTokenClaims;
  account: Account;
}

/** A refused ID token: the code is the hosted answer, the reason says why for the in-process checks. */
export class TokenRejected extends AuthApiError {
  constructor(
    code: string,
    readonly reason: string,
  ) {
    super(code);
  }
}

const sha256 = (text: string) => crypto.createHash("sha256").update(text).digest("hex");
const seconds = (ms: number) => Math.floor(ms / 1000);

interface RefreshRow {
  uid: string;
  auth_time: number;
  sign_in_provider: string;
  revoked: number;
}

/** ID tokens (signed JWTs) and refresh tokens (random, stored as sha256) of the accounts. */
export class TokenService {
  readonly issuer: string;

  constructor(
    private readonly db: Database.Database,
    private readonly accounts: AccountStore,
    private readonly key: SigningKey,
    private readonly projectId: string,
  ) {
    this.issuer = `https://securetoken.google.com/${projectId}`;
  }

  mintIdToken(account: Account, signInProvider: string, authTime: number, now: number): string {
    const identities: Record<string, string[]> = {};
    for (const identity of account.identities) (identities[identity.providerId] ??= []).push(identity.rawId);
    if (account.email) identities.email = [account.email];
    const iat = seconds(now);
    const payload: Record<string, unknown> = {
      ...account.customClaims,
      ...(account.displayName ? { name: account.displayName } : {}),
      ...(account.photoUrl ? { picture: account.photoUrl } : {}),
      iss: this.issuer,
      aud: this.projectId,
      auth_time: authTime,
      user_id: account.uid,
      sub: account.uid,
      iat,
      exp: iat + ID_TOKEN_LIFETIME_SECONDS,
      ...(account.email ? { email: account.email, email_verified: account.emailVerified } : {}),
      firebase: { identities, sign_in_provider: signInProvider },
    };
    return signJwt(payload, this.key.privateKey, this.key.kid);
  }

  /**
   * A new session: an ID token and a refresh token that keeps the sign-in's provider and time, as the
   * hosted refresh does. The uid leads the refresh token so that one of a deleted account is told apart.
   */
  startSession(account: Account, signInProvider: string, now: number, authTime = seconds(now)): Session {
    const refreshToken = `${account.uid}.${crypto.randomBytes(32).toString("base64url")}`;
    this.db
      .prepare(
        `INSERT INTO auth_refresh_tokens (token_hash, uid, auth_time, sign_in_provider, created_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(sha256(refreshToken), account.uid, authTime, signInProvider, now);
    return {
      idToken: this.mintIdToken(account, signInProvider, authTime, now),
      refreshToken,
      expiresIn: String(ID_TOKEN_LIFETIME_SECONDS),
    };
  }

  refresh(refreshToken: string, now: number): { idToken: string; uid: string } {
    const row = this.db
      .prepare("SELECT uid, auth_time, sign_in_provider, revoked FROM auth_refresh_tokens WHERE token_hash = ?")
      .get(sha256(refreshToken)) as RefreshRow | undefined;
    if (!row) {
      const uid = refreshToken.split(".")[0] ?? "";
      if (refreshToken.includes(".") && !this.accounts.get(uid)) throw new AuthApiError("USER_NOT_FOUND");
      throw new AuthApiError("INVALID_REFRESH_TOKEN");
    }
    if (row.revoked) throw new AuthApiError("TOKEN_EXPIRED");
    const account = this.accounts.get(row.uid);
    if (!account) throw new AuthApiError("USER_NOT_FOUND");
    if (account.disabled) throw new AuthApiError("USER_DISABLED");
    return { idToken: this.mintIdToken(account, row.sign_in_provider, row.auth_time, now), uid: account.uid };
  }

  /** Ends every session of the account: refresh tokens stop working and older ID tokens fail checks. */
  revokeSessions(uid: string, now: number): void {
    this.db.prepare("UPDATE auth_refresh_tokens SET revoked = 1 WHERE uid = ?").run(uid);
    this.accounts.update(uid, { validSince: seconds(now) }, now);
  }

  /** The check of every call that carries an ID token; the codes are those the hosted service answers. */
  verify(idToken: string, now: number): VerifiedToken {
    let payload: Record<string, unknown>;
    try {
      payload = verifyJwt(idToken, {
        publicKey: this.key.publicKey,
        kid: this.key.kid,
        issuers: [this.issuer],
        audience: this.projectId,
        nowSeconds: seconds(now),
      });
    } catch (err) {
      const reason = err instanceof Error ? err.message : String(err);
      if (err instanceof JwtError && err.failure === "expired") throw new TokenRejected("TOKEN_EXPIRED", reason);
      throw new TokenRejected("INVALID_ID_TOKEN", reason);
    }
    const claims = { ...payload, uid: payload.sub } as IdTokenClaims;
    const account = this.accounts.get(claims.uid);
    if (!account) throw new TokenRejected("USER_NOT_FOUND", "the account no longer exists");
    if (account.disabled) throw new TokenRejected("USER_DISABLED", "the account is disabled");
    if (claims.iat < account.validSince) throw new TokenRejected("TOKEN_EXPIRED", "token has been revoked");
    return { claims, account };
  }
}
