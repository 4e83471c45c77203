/*
 * Creates, mails and redeems the one-use codes for e-mail verification and password reset.
 * sendOobCode finds the account, by ID token or by address, and the shared mail helper stores a
 * code and puts it in the outbox. The code comes back through applyVerifyEmailCode or
 * resetPassword, which look at it with peek first and spend it with consume in the same
 * transaction as the account change.
 */
import type { Account } from "./accounts.js";
import { authenticate, checkEmail, type AuthCore, type OpResult } from "./core.js";
import { AuthApiError, WEAK_PASSWORD } from "./errors.js";
import { REQUEST_TYPES, type MailKind } from "./mail.js";
import { hashPassword, MIN_PASSWORD_LENGTH } from "./passwords.js";
import type { ResetPasswordRequest, SendOobCodeRequest } from "./requests.js";

const OOB_KIND = "identitytoolkit#GetOobConfirmationCodeResponse";

/**
 * The code is created first because the outbox needs its value. It is tied to the uid and address
 * of this moment, and applyVerifyEmailCode compares that address later.
 */
function mail(core: AuthCore, kind: MailKind, account: Account, email: string, apiKey: string, now: number): void {
  const code = core.codes.create(kind, account.uid, email, now);
  core.outbox.send(kind, email, code, apiKey, now);
  core.log(`auth: ${kind} mail to ${email} is in ${core.outbox.pageAddress()}`);
}

export function sendOobCode(core: AuthCore, req: SendOobCodeRequest, apiKey: string, now: number): OpResult {
  switch (req.requestType) {
    case undefined:
    case "":
      throw new AuthApiError("MISSING_REQ_TYPE");
    case REQUEST_TYPES.verifyEmail: {
      const { account } = authenticate(core, req.idToken, now);
      if (!account.email) throw new AuthApiError("MISSING_EMAIL");
      mail(core, "verifyEmail", account, account.email, apiKey, now);
      return { reply: { kind: OOB_KIND, email: account.email } };
    }
    case REQUEST_TYPES.resetPassword: {
      const email = checkEmail(req.email);
      const account = core.accounts.byEmail(email);
      // With enumeration protection on, an unknown address gets the same reply as a known one,
      // just without a mail.
      if (account) mail(core, "resetPassword", account, account.email ?? email, apiKey, now);
      else if (!core.config.enumerationProtection) throw new AuthApiError("EMAIL_NOT_FOUND");
      return { reply: { kind: OOB_KIND, email } };
    }
    default:
      throw new AuthApiError("INVALID_REQ_TYPE", "Unsupported request parameters.");
  }
}

/** Marks the address the code was mailed to as verified, if it is still the account's address. */
export function applyVerifyEmailCode(core: AuthCore, oobCode: string, now: number): Account {
  return core.db.transaction(() => {
    const code = core.codes.peek(oobCode, now);
    // Checked before consume, so a password reset code that ends up here is refused unspent.
    if (code.kind !== "verifyEmail") throw new AuthApiError("INVALID_OOB_CODE");
    core.codes.consume(oobCode, now);
    const account = core.accounts.get(code.uid);
    if (!account || account.email !== code.email) throw new AuthApiError("INVALID_OOB_CODE");
    return core.accounts.update(account.uid, { emailVerified: true }, now);
  })();
}

export async function resetPassword(core: AuthCore, req: ResetPasswordRequest, now: number): Promise<OpResult> {
  if (!req.oobCode) throw new AuthApiError("MISSING_OOB_CODE");
  const oobCode = req.oobCode;
  const code = core.codes.peek(oobCode, now);
  const reply = {
    kind: "identitytoolkit#ResetPasswordResponse",
    email: code.email,
    requestType: REQUEST_TYPES[code.kind],
  };
  // Without a new password the call only reports the code's address and kind and leaves it
  // unspent. An empty string is not undefined: it goes on and fails as too short.
  if (req.newPassword === undefined) return { reply };

  if (code.kind !== "resetPassword") throw new AuthApiError("INVALID_OOB_CODE");
  if (req.newPassword.length < MIN_PASSWORD_LENGTH) throw WEAK_PASSWORD();
  const passwordHash = await hashPassword(req.newPassword);
  // Hashing was awaited, so the code may have been spent or the account deleted meanwhile. Both
  // are looked at again here, and a throw rolls back the database writes.
  core.db.transaction(() => {
    const used = core.codes.consume(oobCode, now);
    if (!core.accounts.get(used.uid)) throw new AuthApiError("INVALID_OOB_CODE");
    core.accounts.update(used.uid, { passwordHash }, now);
    // Sessions from before the reset end, and clearing the failures lifts a sign-in lock on the
    // address.
    core.tokens.revokeSessions(used.uid, now);
    core.throttle.clear(used.email);
  })();
  return { reply };
}
