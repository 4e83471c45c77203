/*
 * Gives in-process code a small administrative interface to the shared core. Token checks go to
 * the core's token service; claims, lookups and deletions go to its account store. Failures reach
 * the caller as thrown errors, except that looking up an unknown uid yields undefined.
 */
import type { AuthAdmin, DecodedIdToken, DeletedAccount } from "../context.js";
import { isAnonymous } from "./accounts.js";
import type { AuthCore } from "./core.js";
import { RESERVED_CLAIMS, TokenRejected } from "./tokens.js";

const MAX_CLAIMS_JSON_LENGTH = 1000;

function checkClaims(claims: Record<string, unknown>): void {
  if (typeof claims !== "object" || claims === null || Array.isArray(claims)) {
    throw new Error("custom claims must be an object");
  }
  const reserved = Object.keys(claims).find((key) => RESERVED_CLAIMS.has(key));
  if (reserved) throw new Error(`custom claim "${reserved}" is reserved`);
  // The limit counts characters of the JSON text, quotes and braces included: {"role":"admin"}
  // counts as 16.
  if (JSON.stringify(claims).length > MAX_CLAIMS_JSON_LENGTH) {
    throw new Error(`custom claims must not exceed ${MAX_CLAIMS_JSON_LENGTH} characters as JSON`);
  }
}

export function authAdmin(core: AuthCore, onDeleted: (account: DeletedAccount) => void): AuthAdmin {
  return {
    async verifyIdToken(token) {
      try {
        return core.tokens.verify(token, Date.now()).claims as DecodedIdToken;
      } catch (err) {
        // Only a refused token is reworded; other errors pass through unchanged, so an internal
        // fault is not mistaken for a bad token.
        if (err instanceof TokenRejected) throw new Error(`ID token refused: ${err.reason}`);
        throw err;
      }
    },
    setCustomClaims(uid, claims) {
      checkClaims(claims);
      if (!core.accounts.get(uid)) throw new Error(`no account with uid ${uid}`);
      core.accounts.setCustomClaims(uid, claims);
    },
    getUser(uid) {
      const account = core.accounts.get(uid);
      if (!account) return undefined;
      return {
        uid: account.uid,
        email: account.email,
        emailVerified: account.emailVerified,
        anonymous: isAnonymous(account),
        disabled: account.disabled,
      };
    },
    deleteUser(uid) {
      // Throwing before the callback keeps a deletion from being announced for an account that did
      // not exist.
      if (!core.accounts.delete(uid)) throw new Error(`no account with uid ${uid}`);
      onDeleted({ uid });
    },
  };
}
