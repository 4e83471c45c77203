/*
 * Holds what the sign-in operations share: the bundle of services they receive, the shape of their
 * results, and common checks and account views. Authenticating an ID token yields the verified
 * claims that the recent-login check then needs, and both take the current time in milliseconds
 * from the caller. The checks written here refuse by throwing an AuthApiError, so callers have no
 * failure value to test.
 */
import type Database from "better-sqlite3";
import type { EmulatorConfig } from "../config.js";
import type { CreatedAccount, DeletedAccount } from "../context.js";
import type { Logger } from "../request_log.js";
import { hasPasswordSignIn, type Account, type AccountStore } from "./accounts.js";
import { AuthApiError } from "./errors.js";
import type { GoogleIdentityProvider } from "./google_idp.js";
import type { OobCodes, Outbox } from "./mail.js";
import type { SignInThrottle } from "./throttle.js";
import type { TokenService, VerifiedToken } from "./tokens.js";

/** Everything the sign-in operations work with. */
export interface AuthCore {
  config: EmulatorConfig;
  db: Database.Database;
  log: Logger;
  accounts: AccountStore;
  tokens: TokenService;
  throttle: SignInThrottle;
  codes: OobCodes;
  outbox: Outbox;
  google: GoogleIdentityProvider;
}

/** A reply, and the account it created or deleted, which is announced only once the reply has gone out. */
export interface OpResult {
  reply: Record<string, unknown>;
  created?: CreatedAccount;
  deleted?: DeletedAccount;
}

const RECENT_LOGIN_SECONDS = 5 * 60;

export function authenticate(core: AuthCore, idToken: string | undefined, now: number): VerifiedToken {
  // An empty string counts as missing; judging a token that is present is left to the token
  // service.
  if (!idToken) throw new AuthApiError("MISSING_ID_TOKEN");
  return core.tokens.verify(idToken, now);
}

/** Sensitive changes need a sign-in of the last five minutes, as hosted. */
export function requireRecentLogin(verified: VerifiedToken, now: number): void {
  // The clock is in milliseconds and auth_time in seconds. With auth_time 1000000, a clock of
  // 1000300000 gives a difference of 300 and passes, while 1000301000 gives 301 and throws.
  if (Math.floor(now / 1000) - verified.claims.auth_time > RECENT_LOGIN_SECONDS) {
    throw new AuthApiError("CREDENTIAL_TOO_OLD_LOGIN_AGAIN");
  }
}

/**
 * Asks only for a single @ with text on both sides and no whitespace, so a domain without a dot,
 * as in a@b, passes.
 */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+$/;

export function checkEmail(email: string | undefined): string {
  if (!email) throw new AuthApiError("MISSING_EMAIL");
  if (email.length > 254 || !EMAIL_PATTERN.test(email)) throw new AuthApiError("INVALID_EMAIL");
  // The address is returned as given, neither trimmed nor lowercased.
  return email;
}

export function providerUserInfo(account: Account): Record<string, unknown>[] {
  const password = hasPasswordSignIn(account)
    ? [
        {
          providerId: "password",
          federatedId: account.email,
          rawId: account.email,
          email: account.email,
          displayName: account.displayName,
          photoUrl: account.photoUrl,
        },
      ]
    : [];
  // These values come from the linked identity, not from the account, so name, photo and address
  // may differ from those in the password entry.
  const federated = account.identities.map((i) => ({
    providerId: i.providerId,
    federatedId: i.rawId,
    rawId: i.rawId,
    email: i.email,
    displayName: i.displayName,
    photoUrl: i.photoUrl,
  }));
  return [...password, ...federated];
}

/** The account as the hosted lookup shows it to its owner: the password hash itself is never shown. */
export function accountInfo(account: Account): Record<string, unknown> {
  // The passwordHash text is a constant that only signals that a password is set. Custom claims go
  // out as one JSON string, or not at all when there are none.
  return {
    localId: account.uid,
    email: account.email,
    emailVerified: account.emailVerified,
    displayName: account.displayName,
    photoUrl: account.photoUrl,
    passwordHash: account.passwordHash ? "UkVEQUNURUQ=" : undefined,
    passwordUpdatedAt: account.passwordUpdatedAt,
    providerUserInfo: providerUserInfo(account),
    validSince: String(account.validSince),
    disabled: account.disabled,
    lastLoginAt: account.lastLoginAt === undefined ? undefined : String(account.lastLoginAt),
    createdAt: String(account.createdAt),
    customAttributes: Object.keys(account.customClaims).length ? JSON.stringify(account.customClaims) : undefined,
  };
}
