/*
 * Serves lookup, update and deletion of an account for a caller who presents an ID token. Each
 * operation authenticates that token first, except an update with an oobCode, which is settled by
 * the code alone. update() gathers the changes in a patch, applies it in one transaction and then
 * adds a new session to the reply unless told not to.
 */
import type { AccountPatch } from "./accounts.js";
import { accountInfo, authenticate, requireRecentLogin, type AuthCore, type OpResult } from "./core.js";
import { AuthApiError, WEAK_PASSWORD } from "./errors.js";
import { applyVerifyEmailCode } from "./oob_ops.js";
import { hashPassword, MIN_PASSWORD_LENGTH } from "./passwords.js";
import type { IdTokenRequest, UpdateRequest } from "./requests.js";

export function lookup(core: AuthCore, req: IdTokenRequest, now: number): OpResult {
  const { account } = authenticate(core, req.idToken, now);
  return { reply: { kind: "identitytoolkit#GetAccountInfoResponse", users: [accountInfo(account)] } };
}

const SET_ACCOUNT_INFO_KIND = "identitytoolkit#SetAccountInfoResponse";

export async function update(core: AuthCore, req: UpdateRequest, now: number): Promise<OpResult> {
  if (req.oobCode !== undefined) {
    const account = applyVerifyEmailCode(core, req.oobCode, now);
    return { reply: { kind: SET_ACCOUNT_INFO_KIND, ...accountInfo(account) } };
  }
  const verified = authenticate(core, req.idToken, now);
  if (req.email !== undefined) {
    throw new AuthApiError("OPERATION_NOT_ALLOWED", "Please verify the new email before changing email.");
  }
  if (req.deleteProvider?.length) {
    throw new AuthApiError("OPERATION_NOT_ALLOWED", "Unlinking a sign-in provider is not supported.");
  }

  const patch: AccountPatch = {};
  // An empty string clears the name: the key stays in the patch with the value undefined, which
  // the store writes as NULL.
  if (req.displayName !== undefined) patch.displayName = req.displayName || undefined;
  if (req.photoUrl !== undefined) patch.photoUrl = req.photoUrl || undefined;
  if (req.deleteAttribute?.includes("DISPLAY_NAME")) patch.displayName = undefined;
  if (req.deleteAttribute?.includes("PHOTO_URL")) patch.photoUrl = undefined;
  if (req.password !== undefined) {
    if (req.password.length < MIN_PASSWORD_LENGTH) throw WEAK_PASSWORD();
    requireRecentLogin(verified, now);
    patch.passwordHash = await hashPassword(req.password);
  }

  const uid = verified.account.uid;
  const updated = core.db.transaction(() => {
    // Checked again because hashing the password is awaited, and the account may have been deleted
    // in the meantime.
    if (!core.accounts.get(uid)) throw new AuthApiError("USER_NOT_FOUND");
    // Shares the transaction with the password change, so neither takes effect without the other.
    if (patch.passwordHash !== undefined) core.tokens.revokeSessions(uid, now);
    return core.accounts.update(uid, patch, now);
  })();
  const { sign_in_provider } = verified.claims.firebase;
  // Only an explicit false skips the session. The token's auth_time is carried over, since an
  // update is not a new login.
  const session =
    req.returnSecureToken === false
      ? {}
      : core.tokens.startSession(updated, sign_in_provider, now, verified.claims.auth_time);
  return { reply: { kind: SET_ACCOUNT_INFO_KIND, ...accountInfo(updated), ...session } };
}

export function deleteAccount(core: AuthCore, req: IdTokenRequest, now: number): OpResult {
  const verified = authenticate(core, req.idToken, now);
  requireRecentLogin(verified, now);
  const { uid } = verified.account;
  const reply = { kind: "identitytoolkit#DeleteAccountResponse" };
  return core.accounts.delete(uid) ? { reply, deleted: { uid } } : { reply };
}
